/** What the YouTube player is given on either platform. */
export interface YouTubePlayerProps {
  videoId: string;
  width: number;
  height: number;
}

/** Playback as a post shows a video: at once, muted, at half volume and normal speed. */
export const PLAYBACK = { autoplay: true, mute: true, volume: 50, playbackRate: 1 } as const;

import YoutubePlayer from 'react-native-youtube-iframe';

import { PLAYBACK, type YouTubePlayerProps } from './youTubePlayerTypes';

/**
 * The phone's player. Its page is built inside the app (`useLocalHTML`) instead of being loaded from the
 * library's own web host, so only YouTube itself is reached.
 */
export function YouTubePlayer({ videoId, width, height }: YouTubePlayerProps) {
  return (
    <YoutubePlayer
      videoId={videoId}
      width={width}
      height={height}
      play={PLAYBACK.autoplay}
      mute={PLAYBACK.mute}
      volume={PLAYBACK.volume}
      playbackRate={PLAYBACK.playbackRate}
      useLocalHTML
    />
  );
}

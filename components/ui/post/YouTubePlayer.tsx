import { createElement } from 'react';

import { PLAYBACK, type YouTubePlayerProps } from './youTubePlayerTypes';

/**
 * The embed address of a video on YouTube's privacy-enhanced host, playing at once and muted (browsers only
 * start videos by themselves without sound). The embed player has no volume setting of its own.
 */
function embedAddress(videoId: string): string {
  const query = new URLSearchParams({
    autoplay: PLAYBACK.autoplay ? '1' : '0',
    mute: PLAYBACK.mute ? '1' : '0',
    playsinline: '1',
  });
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${query}`;
}

/** The browser's player: YouTube's own embed page in an `<iframe>`. */
export function YouTubePlayer({ videoId, width, height }: YouTubePlayerProps) {
  return createElement('iframe', {
    title: 'YouTube video',
    src: embedAddress(videoId),
    width,
    height,
    allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
    allowFullScreen: true,
    referrerPolicy: 'strict-origin-when-cross-origin',
    style: { border: 0, maxWidth: '100%' },
  });
}

import { createElement } from 'react';

import type { NewsVideoProps } from './newsVideoTypes';

/** The embed address on YouTube's privacy-enhanced host; the video waits for the member to start it. */
function embedAddress(videoId: string, muted: boolean): string {
  const query = new URLSearchParams({ autoplay: '0', mute: muted ? '1' : '0', playsinline: '1' });
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${query}`;
}

/** The browser's player: YouTube's embed page in an `<iframe>`. */
export function NewsVideo({ videoId, width, height, muted = false }: NewsVideoProps) {
  return createElement('iframe', {
    title: 'YouTube video',
    src: embedAddress(videoId, muted),
    width,
    height,
    allow: 'encrypted-media; picture-in-picture; fullscreen',
    allowFullScreen: true,
    referrerPolicy: 'strict-origin-when-cross-origin',
    style: { border: 0, maxWidth: '100%' },
  });
}

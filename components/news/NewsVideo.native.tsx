import YoutubePlayer from 'react-native-youtube-iframe';

import type { NewsVideoProps } from './newsVideoTypes';

/**
 * The phone's player, paused until the member starts it. Its page is built inside the app (`useLocalHTML`)
 * instead of being loaded from the library's own web host, so only YouTube itself is reached.
 */
export function NewsVideo({ videoId, width, height, muted = false }: NewsVideoProps) {
  return <YoutubePlayer videoId={videoId} width={width} height={height} play={false} mute={muted} useLocalHTML />;
}

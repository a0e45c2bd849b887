/*
 * Turns a post's stored address into a video ID and mounts a fixed-size player for it in a black
 * box.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius } from '../../../constants/theme';
import { YouTubePlayer } from './YouTubePlayer';
import { youtubeVideoId } from './youtubeVideoId';

const SIZE = 300;

/** The player of a post's YouTube address; nothing for an address without a video ID. */
export function YouTubePreview({ url }: { url: string | null | undefined }) {
  const videoId = useMemo(() => youtubeVideoId(url), [url]);
  if (!videoId) return null;
  return (
    <View style={styles.box}>
      <YouTubePlayer videoId={videoId} width={SIZE} height={SIZE} />
    </View>
  );
}

/**
 * The box takes the full width while the player stays 300 wide, so in a 360-wide card 30 points of
 * black show on either side.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    alignItems: 'center',
    overflow: 'hidden',
    borderRadius: radius.lg,
    backgroundColor: colors.black,
  },
});

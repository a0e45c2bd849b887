/*
 * Adapts the gallery's props to the phone library: addresses become source objects, and the header
 * gets the library's own current index, not the `index` prop, so it stays right after a swipe.
 */
import ImageViewing from 'react-native-image-viewing';

import type { ImageViewerProps } from './imageViewerTypes';
import { ViewerHeader } from './ViewerHeader';

/** The phone's full-screen viewer: swipe between the pictures, double-tap to zoom. */
export function ImageViewer({ images, index, visible, onClose }: ImageViewerProps) {
  return (
    <ImageViewing
      images={images.map((uri) => ({ uri }))}
      imageIndex={index}
      visible={visible}
      onRequestClose={onClose}
      doubleTapToZoomEnabled
      swipeToCloseEnabled
      HeaderComponent={({ imageIndex }) => <ViewerHeader index={imageIndex} count={images.length} onClose={onClose} />}
    />
  );
}

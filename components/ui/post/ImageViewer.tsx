/*
 * Shows one picture of a list in a modal and keeps its own position while open. The `index` prop
 * only sets the starting point: an effect copies it into `current` on opening, and from then on
 * the buttons and arrow keys move `current` through `go`. Zoom is a separate flag that a double
 * tap flips and that opening or stepping clears. Closing is left to the parent, which `onClose`
 * asks to turn `visible` off.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../../constants/theme';
import { decorative } from '../../a11y';
import type { ImageViewerProps } from './imageViewerTypes';
import { ViewerHeader } from './ViewerHeader';
import { useModalAnimation } from '../../useReducedMotion';

/** Two presses this close together count as a double tap. */
const DOUBLE_TAP_MS = 300;
const ZOOM = 2;

/**
 * The browser's full-screen viewer (the phone library cannot run in a browser): one picture at a time with
 * previous and next buttons and the arrow keys, double-tap (or double-click) to zoom, Escape to close.
 */
export function ImageViewer({ images, index, visible, onClose }: ImageViewerProps) {
  const [current, setCurrent] = useState(index);
  const [zoomed, setZoomed] = useState(false);
  const lastTap = useRef(0);
  const animation = useModalAnimation('fade');

  // Nothing is reset while hidden. The gallery passes index 0 as soon as it closes the viewer, and
  // without this guard the picture would jump to the first one during the fade-out.
  useEffect(() => {
    if (!visible) return;
    setCurrent(index);
    setZoomed(false);
  }, [visible, index]);

  // Clamps to the list's ends instead of wrapping round: with three pictures, a step of 1 from
  // index 2 gives min(2, 3) = 2. The arrow keys depend on this, since the disabled state of the
  // buttons doesn't stop them.
  const go = (step: number) => {
    setZoomed(false);
    setCurrent((shown) => Math.min(images.length - 1, Math.max(0, shown + step)));
  };

  // There is no dependency list on purpose of freshness: the listener is replaced after every
  // render, so it calls the current `onClose` and clamps to the current list length. The cleanup
  // removes the previous listener, so a key press is handled once.
  useEffect(() => {
    if (!visible || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
      if (event.key === 'ArrowLeft') go(-1);
      if (event.key === 'ArrowRight') go(1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  // Compares each tap with the one before it. Taps at 1000 and 1250 ms are 250 ms apart and flip
  // the zoom; at 1000 and 1300 ms they don't, as the gap must be under 300.
  const onTap = () => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) setZoomed((on) => !on);
    lastTap.current = now;
  };

  // Undefined when `current` lies outside the list, for instance if the list shrinks while open;
  // the stage then stays empty.
  const uri = images[current];
  return (
    <Modal visible={visible} transparent animationType={animation} onRequestClose={onClose} aria-label="Picture viewer">
      <View style={styles.backdrop}>
        <ViewerHeader index={current} count={images.length} onClose={onClose} />
        <Pressable
          role="button"
          accessibilityLabel={`Picture ${current + 1} of ${images.length}`}
          accessibilityHint={zoomed ? 'Double tap to zoom out' : 'Double tap to zoom in'}
          onPress={onTap}
          style={styles.stage}
        >
          {uri !== undefined && (
            <Image
              {...decorative}
              source={{ uri }}
              resizeMode="contain"
              style={[styles.picture, zoomed && { transform: [{ scale: ZOOM }] }]}
            />
          )}
        </Pressable>
        <View style={styles.steps}>
          <StepButton label="Previous picture" icon="chevron-left" disabled={current === 0} onPress={() => go(-1)} />
          <StepButton
            label="Next picture"
            icon="chevron-right"
            disabled={current >= images.length - 1}
            onPress={() => go(1)}
          />
        </View>
      </View>
    </Modal>
  );
}

function StepButton({
  label,
  icon,
  disabled,
  onPress,
}: {
  label: string;
  icon: 'chevron-left' | 'chevron-right';
  disabled: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, disabled && styles.off]}
    >
      <MaterialIcons name={icon} size={36} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.black },
  stage: { flex: 1, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  steps: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  step: { padding: 8 },
  off: { opacity: 0.3 },
});

/*
 * Checks that stack screens lose their animation under reduce motion; the hook learns the setting
 * through a promise, so the expected options may come only with a later render, hence the wait.
 */
import { AccessibilityInfo } from 'react-native';
import { renderHook, waitFor } from '@testing-library/react-native';

import { useStackScreenOptions } from '../../components/useReducedMotion';

describe('screen transitions', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, 'default'],
    [true, 'none'],
  ])('with reduce motion %s, screens pushed on a stack come in with the %s animation', async (reduced, animation) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    const { result } = renderHook(() => useStackScreenOptions());
    await waitFor(() => expect(result.current).toEqual({ headerShown: false, animation }));
  });
});

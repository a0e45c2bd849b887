import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { useReducedMotion } from '../useReducedMotion';

/** Room left above the first invalid field when the form scrolls to it: its caption stays in sight. */
export const REVEAL_MARGIN = 80;

/** Anything on screen that can say where it is: views, text boxes, texts. */
interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** An invalid control or message on a form page; a control that takes typing can be focused. */
interface Anchor {
  target: RefObject<Measurable | null>;
  focus?: () => void;
}

/** A measured anchor: its top in the window. */
interface PlacedAnchor {
  top: number;
  focus?: () => void;
}

/**
 * The first invalid field of a form, top to bottom: the highest anchor; where a message and its text box stand
 * together, the box is above its message and so comes first.
 */
export function firstInvalid(anchors: readonly PlacedAnchor[]): PlacedAnchor | undefined {
  return anchors.reduce<PlacedAnchor | undefined>(
    (first, anchor) => (!first || anchor.top < first.top ? anchor : first),
    undefined,
  );
}

/** Where the page should scroll to show a field at `top` (window units) with room above it. */
export function revealOffset(top: number, pageTop: number, scrolled: number): number {
  return Math.max(0, scrolled + top - pageTop - REVEAL_MARGIN);
}

/** What a scrolling form page hands its fields and its owner. */
export interface FormReveal {
  scrollRef: RefObject<ScrollView | null>;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  register(anchor: Anchor): () => void;
  /** Scrolls to the first invalid field and focuses it, once the form's messages are drawn. */
  reveal(): void;
}

const measure = (target: Measurable) =>
  new Promise<number | null>((resolve) =>
    target.measureInWindow((_x, y, _w, height) => resolve(height > 0 || y !== 0 ? y : null)),
  );

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The reveal of one form page: its owner passes `reveal` as the submit's invalid handler. */
export function useFormReveal(): FormReveal {
  const scrollRef = useRef<ScrollView>(null);
  const reducedMotion = useReducedMotion();
  const scrolled = useRef(0);
  const anchors = useRef(new Set<Anchor>());

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.current = event.nativeEvent.contentOffset.y;
  }, []);

  const register = useCallback((anchor: Anchor) => {
    anchors.current.add(anchor);
    return () => {
      anchors.current.delete(anchor);
    };
  }, []);

  const reveal = useCallback(() => {
    void (async () => {
      await nextFrame();
      const page = scrollRef.current as unknown as Measurable | null;
      if (!page) return;
      const placed: PlacedAnchor[] = [];
      for (const anchor of anchors.current) {
        const target = anchor.target.current;
        const top = target ? await measure(target) : null;
        if (top !== null) placed.push({ top, focus: anchor.focus });
      }
      const first = firstInvalid(placed);
      if (!first) return;
      const pageTop = (await measure(page)) ?? 0;
      first.focus?.();
      scrollRef.current?.scrollTo({ y: revealOffset(first.top, pageTop, scrolled.current), animated: !reducedMotion });
    })();
  }, [reducedMotion]);

  return useMemo(() => ({ scrollRef, onScroll, register, reveal }), [onScroll, register, reveal]);
}

const RevealContext = createContext<FormReveal | null>(null);

export function RevealProvider({ reveal, children }: { reveal: FormReveal | undefined; children: ReactNode }) {
  return <RevealContext.Provider value={reveal ?? null}>{children}</RevealContext.Provider>;
}

/** The reveal of the form page around a step or field, if it has one. */
export const useRevealContext = () => useContext(RevealContext);

/** Marks a control or message as invalid on its page while `invalid` holds; `focus` for controls that take typing. */
export function useRevealAnchor(target: RefObject<Measurable | null>, invalid: boolean, focus?: () => void): void {
  const page = useContext(RevealContext);
  const focusNow = useRef(focus);
  focusNow.current = focus;
  const focusable = focus !== undefined;
  useEffect(() => {
    if (!page || !invalid) return undefined;
    return page.register({ target, focus: focusable ? () => focusNow.current?.() : undefined });
  }, [page, invalid, target, focusable]);
}

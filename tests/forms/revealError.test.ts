/*
 * Checks how a form finds and reveals its first invalid field: firstInvalid picks the anchor with
 * the smallest top, and revealOffset turns window positions into a scroll offset.
 */
import { firstInvalid, REVEAL_MARGIN, revealOffset } from '../../components/forms/revealError';

describe('the first invalid field of a form', () => {
  const focusBox = () => undefined;
  const cases: [string, { top: number; focus?: () => void }[], number | undefined][] = [
    ['none', [], undefined],
    ['one message', [{ top: 500 }], 500],
    ['registered out of order, the highest wins', [{ top: 900 }, { top: 120, focus: focusBox }, { top: 480 }], 120],
    ['above the window (negative top)', [{ top: 300 }, { top: -640, focus: focusBox }], -640],
    ['a box above its own message', [{ top: 262 }, { top: 210, focus: focusBox }], 210],
  ];
  it.each(cases)('%s', (_name, anchors, top) => {
    // An empty list must give undefined, not throw, which the optional chaining lets through to
    // the comparison.
    expect(firstInvalid(anchors)?.top).toBe(top);
  });

  it('keeps the focus of the chosen one', () => {
    expect(firstInvalid([{ top: 40 }, { top: 10, focus: focusBox }])?.focus).toBe(focusBox);
  });

  // The offset is field top minus page top plus distance scrolled, less the margin: 1200 - 60 + 0
  // = 1140. A field only 10 into the page gives 0, never a negative offset.
  const offsets: [string, number, number, number, number][] = [
    // field top in the window, page top in the window, scrolled so far, offset wanted
    ['a field above the visible part', -400, 60, 900, 900 - 460 - REVEAL_MARGIN],
    ['a field below it', 1200, 60, 0, 1140 - REVEAL_MARGIN],
    ['a field near the top of the page', 70, 60, 0, 0],
  ];
  it.each(offsets)('scrolls to %s', (_name, top, pageTop, scrolled, wanted) => {
    expect(revealOffset(top, pageTop, scrolled)).toBe(wanted);
  });
});

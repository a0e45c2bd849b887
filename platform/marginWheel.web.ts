import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** Wheel steps given in lines or pages, turned into pixels the way browsers roughly do. */
const LINE = 16;

function pixels(event: WheelEvent, page: number): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * LINE;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * page;
  return event.deltaY;
}

/** The nearest element from `start` up to `column` that can scroll vertically. */
function scrollerFrom(start: Element | null, column: HTMLElement): HTMLElement | null {
  for (let node = start; node && column.contains(node); node = node.parentElement) {
    if (!(node instanceof HTMLElement)) continue;
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/**
 * A wheel turned over the grey margins beside the phone-width column scrolls what the column shows at the
 * same height, as if the pointer were over it.
 */
export function useMarginWheel(page: RefObject<View | null>, column: RefObject<View | null>): void {
  useEffect(() => {
    const pageNode = page.current as unknown as HTMLElement | null;
    const columnNode = column.current as unknown as HTMLElement | null;
    if (!pageNode || !columnNode) return;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || columnNode.contains(event.target as Node)) return;
      const box = columnNode.getBoundingClientRect();
      const y = Math.min(Math.max(event.clientY, box.top), box.bottom - 1);
      const scroller = scrollerFrom(document.elementFromPoint(box.left + box.width / 2, y), columnNode);
      if (!scroller) return;
      event.preventDefault();
      scroller.scrollBy({ top: pixels(event, scroller.clientHeight) });
    };
    pageNode.addEventListener('wheel', onWheel, { passive: false });
    return () => pageNode.removeEventListener('wheel', onWheel);
  }, [page, column]);
}

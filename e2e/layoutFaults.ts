import type { BrowserContext, Page } from 'playwright-core';

/** A place where the page as drawn loses text or a control. */
interface LayoutFault {
  kind: 'clipped' | 'overlap' | 'covered' | 'unreachable' | 'sideways';
  what: string;
}

/**
 * tsx keeps function names by wrapping functions in `__name`, which a page does not have; the checks below run in
 * the page, so the context gets a `__name` that does nothing.
 */
export async function allowPageFunctions(context: BrowserContext): Promise<void> {
  await context.addInitScript('globalThis.__name = (fn) => fn;');
}

/**
 * Text that is cut off (by a box that hides its overflow, or by the window where nothing scrolls), text drawn over
 * other text, the page scrolling sideways, and controls that cannot be brought into view uncovered. With a modal
 * dialog open only the dialog is checked: the page behind it is out of reach on purpose.
 *
 * Text shortened with a visible "…" inside a link or button counts as available: the control opens the record that
 * shows it whole (a card's title on the member's page).
 */
export async function findLayoutFaults(page: Page): Promise<LayoutFault[]> {
  await waitForStillness(page);
  return page.evaluate(() => {
    const faults: { kind: 'clipped' | 'overlap' | 'covered' | 'unreachable' | 'sideways'; what: string }[] = [];
    const dialogs = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter((dialog) =>
      dialog.checkVisibility(),
    );
    const scope: HTMLElement = dialogs.at(-1) ?? document.body;
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !element.closest('[aria-hidden="true"]');
    const describe = (element: Element) => {
      const label = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
      return `<${element.tagName.toLowerCase()}${element.getAttribute('role') ? ` role=${element.getAttribute('role')}` : ''}> "${label.slice(0, 60)}"`;
    };
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth + 1)
      faults.push({ kind: 'sideways', what: `page is ${root.scrollWidth}px wide in a ${window.innerWidth}px window` });
    const pageScrollsDown = root.scrollHeight > window.innerHeight + 1 && getComputedStyle(root).overflowY !== 'hidden';

    /** Deliberate shortening: the text's own box clamps its lines or ends them with an ellipsis. */
    const shortens = (element: Element) => {
      const style = getComputedStyle(element);
      return style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis';
    };
    /** Whether the line [start, end] sticks out of the box [from, to] by more than slack (glyphs' ascent and descent may). */
    const sticksOut = (from: number, to: number, start: number, end: number, slack: number) =>
      from - start > slack || end - to > slack;

    interface Line {
      owner: Element;
      rect: DOMRect;
    }
    const lines: Line[] = [];
    const clipped = new Set<Element>();
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (
        !owner ||
        !node.textContent?.trim() ||
        ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(owner.tagName) ||
        !shown(owner)
      )
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
      let clippedBy: Element | null = null;
      for (const rect of rects) {
        lines.push({ owner, rect });
        let scrollsX = false;
        let scrollsY = false;
        for (
          let box: Element | null = owner;
          box && box !== document.documentElement && !clippedBy;
          box = box.parentElement
        ) {
          const style = getComputedStyle(box);
          const outer = box.getBoundingClientRect();
          const left = outer.left + box.clientLeft;
          const top = outer.top + box.clientTop;
          const hidesX = style.overflowX === 'hidden' || style.overflowX === 'clip';
          const hidesY = style.overflowY === 'hidden' || style.overflowY === 'clip';
          if (!scrollsX && hidesX && sticksOut(left, left + box.clientWidth, rect.left, rect.right, 2)) clippedBy = box;
          if (
            !scrollsY &&
            hidesY &&
            sticksOut(top, top + box.clientHeight, rect.top, rect.bottom, Math.max(2, rect.height * 0.3))
          )
            clippedBy = box;
          // A scrolling box reaches what lies past its end, but nothing before its start.
          if (style.overflowX === 'auto' || style.overflowX === 'scroll') {
            if (!scrollsX && left - box.scrollLeft - rect.left > 2) clippedBy = box;
            scrollsX = true;
          }
          if (style.overflowY === 'auto' || style.overflowY === 'scroll') {
            if (!scrollsY && top - box.scrollTop - rect.top > Math.max(2, rect.height * 0.3)) clippedBy = box;
            scrollsY = true;
          }
          if (style.position === 'fixed') break;
        }
        if (!clippedBy && !scrollsX && sticksOut(0, window.innerWidth, rect.left, rect.right, 2))
          clippedBy = document.documentElement;
        if (
          !clippedBy &&
          !scrollsY &&
          !pageScrollsDown &&
          sticksOut(0, window.innerHeight, rect.top, rect.bottom, Math.max(2, rect.height * 0.3))
        ) {
          clippedBy = document.documentElement;
        }
        if (clippedBy) break;
      }
      if (!clippedBy) continue;
      const opensWhole =
        clippedBy !== document.documentElement &&
        shortens(clippedBy) &&
        Boolean(clippedBy.closest('a[href], button, [role="button"], [role="link"]'));
      clipped.add(owner);
      if (!opensWhole) faults.push({ kind: 'clipped', what: `${describe(owner)} cut by ${describe(clippedBy)}` });
    }

    /** Whether the element is what the page shows at this point. */
    const shownAt = (element: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return Boolean(hit && (element === hit || element.contains(hit) || hit.contains(element)));
    };
    const onTop = (element: Element, rect: DOMRect) =>
      shownAt(element, rect.left + rect.width / 2, rect.top + rect.height / 2);
    /** Most of the control shows: of its middle and four points halfway out from it (inside round buttons too), three. */
    const mostlyOnTop = (element: Element, rect: DOMRect) => {
      const [x, y, dx, dy] = [rect.left + rect.width / 2, rect.top + rect.height / 2, rect.width / 4, rect.height / 4];
      const points = [
        [x, y],
        [x - dx, y],
        [x + dx, y],
        [x, y - dy],
        [x, y + dy],
      ];
      return points.filter(([px, py]) => shownAt(element, px, py)).length >= 3;
    };
    /**
     * The box a text scrolls in: text of a list that scrolls under a fixed bar or a toast is not drawn over it, so only
     * text that scrolls together is compared.
     */
    const scrollerOf = (element: Element) => {
      for (let box = element.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (
          ['auto', 'scroll'].includes(style.overflowX) ||
          ['auto', 'scroll'].includes(style.overflowY) ||
          style.position === 'fixed'
        )
          return box;
      }
      return null;
    };
    // A line counts where it shows, or where other text is drawn over it; a card or sheet over it hides it.
    const owners = new Set(lines.map((line) => line.owner));
    const visibleLines = lines.filter((line) => {
      const hit = document.elementFromPoint(line.rect.left + line.rect.width / 2, line.rect.top + line.rect.height / 2);
      return Boolean(hit && (onTop(line.owner, line.rect) || owners.has(hit)));
    });
    for (let i = 0; i < visibleLines.length; i += 1) {
      for (let j = i + 1; j < visibleLines.length; j += 1) {
        const a = visibleLines[i];
        const b = visibleLines[j];
        if (
          a.owner === b.owner ||
          a.owner.contains(b.owner) ||
          b.owner.contains(a.owner) ||
          scrollerOf(a.owner) !== scrollerOf(b.owner)
        )
          continue;
        const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (across > 2 && down > Math.max(2, Math.min(a.rect.height, b.rect.height) * 0.3)) {
          faults.push({ kind: 'overlap', what: `${describe(a.owner)} over ${describe(b.owner)}` });
        }
      }
    }

    // Each text, brought into view, must not lie under a bar or a button: at the top of a page, a bar that floats over
    // the first lines hides them for good. Text that lets clicks through (pointer-events: none) cannot be hit-tested;
    // text cut off (or shortened on purpose) is told above.
    for (const owner of owners) {
      if (clipped.has(owner) || !owner.isConnected || getComputedStyle(owner).pointerEvents === 'none') continue;
      owner.scrollIntoView({ block: 'center', inline: 'center' });
      const range = document.createRange();
      range.selectNodeContents(owner);
      const hidden = [...owner.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())
        .flatMap((node) => {
          range.selectNodeContents(node);
          return [...range.getClientRects()];
        })
        .some((rect) =>
          [0.1, 0.5, 0.9].some((share) => {
            const hit = document.elementFromPoint(rect.left + rect.width * share, rect.top + rect.height / 2);
            return !hit || !(owner === hit || owner.contains(hit) || hit.contains(owner));
          }),
        );
      if (hidden) {
        const hit = document.elementFromPoint(
          owner.getBoundingClientRect().left + 1,
          owner.getBoundingClientRect().top + 1,
        );
        faults.push({ kind: 'covered', what: `${describe(owner)} under ${hit ? describe(hit) : 'the window edge'}` });
      }
    }

    const controls = [
      ...scope.querySelectorAll<HTMLElement>(
        'a[href], button, input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="combobox"], [role="menuitem"]',
      ),
    ].filter(
      (control) => shown(control) && !control.parentElement?.closest('button, [role="button"], [role="link"], a[href]'),
    );
    for (const control of controls) {
      if (!control.isConnected) continue;
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const rect = control.getBoundingClientRect();
      // A dialog's backdrop fills the window behind it: pressing beside the dialog closes it, as its own buttons do.
      if (rect.width >= window.innerWidth && rect.height >= window.innerHeight) continue;
      const inWindow =
        rect.width > 0 &&
        rect.height > 0 &&
        rect.left >= -1 &&
        rect.top >= -1 &&
        Math.min(rect.right, window.innerWidth) - rect.left >= rect.width / 2 &&
        Math.min(rect.bottom, window.innerHeight) - rect.top >= rect.height / 2;
      if (!inWindow || !mostlyOnTop(control, rect)) faults.push({ kind: 'unreachable', what: describe(control) });
    }
    window.scrollTo(0, 0);
    return faults;
  });
}

/** Waits until headings and controls keep their places for ten frames in a row: a sheet has slid into place. */
export async function waitForStillness(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const state = window as unknown as { stillSince?: string; stillFrames?: number };
      const places = [...document.querySelectorAll('[role="heading"], [role="button"], button, input, textarea')]
        .map((element) => {
          const rect = element.getBoundingClientRect();
          return `${Math.round(rect.left)},${Math.round(rect.top)},${Math.round(rect.width)},${Math.round(rect.height)}`;
        })
        .join(' ');
      state.stillFrames = state.stillSince === places ? (state.stillFrames ?? 0) + 1 : 0;
      state.stillSince = places;
      return state.stillFrames >= 10;
    },
    undefined,
    { polling: 'raf' },
  );
}

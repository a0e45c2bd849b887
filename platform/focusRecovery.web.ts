const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';
const CONTROLS =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex="0"]';

const DISABLED = ':disabled, [aria-disabled="true"]';

const shown = (element: Element) => element.checkVisibility({ visibilityProperty: true });

/** The layer a keyboard user is in: the top open dialog, or the page when none is open. */
function currentLayer(): ParentNode {
  const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown);
  return dialogs[dialogs.length - 1] ?? document.body;
}

const firstShown = (layer: ParentNode, selector: string) =>
  [...layer.querySelectorAll<HTMLElement>(selector)].find((element) => shown(element)) ?? null;

/** The shown screen's first heading, or else its first control. */
const landingSpot = (layer: ParentNode) => firstShown(layer, HEADINGS) ?? firstShown(layer, CONTROLS);

/** The last control before `element` that can take the focus. */
function controlBefore(layer: ParentNode, element: HTMLElement): HTMLElement | null {
  const before = [...layer.querySelectorAll<HTMLElement>(CONTROLS)].filter(
    (control) => control.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING && shown(control),
  );
  return before[before.length - 1] ?? null;
}

/** How many covered screens' controls are remembered; deeper stacks are rare. */
const PARKED_MOST = 20;

let installed = false;

/**
 * When the focused control leaves the page (the screen it was on was replaced or hidden, a wizard went to its next
 * step, a list item was removed), the browser drops the focus to <body> and the next Tab starts again from the top.
 * The focus goes instead to the shown screen's heading, or its first control, as soon as one is drawn; back to
 * the control that had it when a screen shown again was covered (Go back); from a control turned off while focused,
 * to the control before it. A focus dropped on purpose (a click on empty space)
 * is left alone.
 */
export function installFocusRecovery(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  let lastFocused: HTMLElement | null = null;
  // Controls whose screen was hidden under another one while they had the focus, the newest last.
  let parked: HTMLElement[] = [];
  let pending = false;

  /** A control that had the focus when its screen was covered, now that the screen is shown again. */
  const unparked = (layer: ParentNode) => {
    parked = parked.filter((element) => element.isConnected);
    const back = [...parked].reverse().find((element) => layer.contains(element) && shown(element));
    if (back) parked = parked.filter((element) => element !== back);
    return back;
  };

  /** Where the focus goes from a control it left, or null when there is no such place yet. */
  const nextSpot = (left: HTMLElement, layer: ParentNode) => {
    // A control turned off while focused (a busy or emptied Send) hands the focus to the control before it.
    if (left.isConnected && shown(left)) return controlBefore(layer, left) ?? landingSpot(layer);
    if (left.isConnected && !parked.includes(left)) parked = [...parked.slice(1 - PARKED_MOST), left];
    return unparked(layer) ?? landingSpot(layer);
  };

  const recover = () => {
    pending = false;
    const left = lastFocused;
    if (!left || document.activeElement !== document.body) return;
    if (left.isConnected && shown(left) && !left.matches(DISABLED)) {
      lastFocused = null;
      return;
    }
    const spot = nextSpot(left, currentLayer());
    if (!spot) return;
    lastFocused = null;
    // Headings are not tab stops; -1 lets them take the focus without adding one.
    if (!spot.hasAttribute('tabindex')) spot.setAttribute('tabindex', '-1');
    spot.focus();
  };
  const schedule = () => {
    if (pending || !lastFocused) return;
    pending = true;
    requestAnimationFrame(recover);
  };

  document.addEventListener('focusin', (event) => {
    lastFocused = event.target instanceof HTMLElement ? event.target : null;
  });
  document.addEventListener('focusout', schedule);
  // A hidden or removed control does not always send focusout; what the page draws next is the sign to look again.
  new MutationObserver(schedule).observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden', 'aria-hidden', 'disabled', 'aria-disabled'],
  });
}

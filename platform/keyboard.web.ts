import { colors } from '../constants/theme';

/** Roles the browser draws as plain elements, which Space should switch or choose as it does a native control. */
const SPACE_ROLES = new Set(['switch', 'checkbox', 'radio', 'tab', 'menuitem']);

const FOCUS_RING = `:focus-visible { outline: 3px solid ${colors.accent}; outline-offset: 2px; }`;

const spaceTarget = (event: KeyboardEvent): HTMLElement | null => {
  if (event.key !== ' ' || !(event.target instanceof HTMLElement)) return null;
  const role = event.target.getAttribute('role');
  // Native buttons and inputs (the Switch is a checkbox input) already answer Space themselves.
  const native = event.target.tagName === 'BUTTON' || event.target.tagName === 'INPUT';
  return role && SPACE_ROLES.has(role) && !native ? event.target : null;
};

let installed = false;

/**
 * Keyboard use of the web app: every focused control shows a ring in the app's accessible orange, and Space runs
 * switches, checkboxes, radios and tabs (react-native-web runs them on Enter only; a click is what runs them).
 */
export function installKeyboardSupport(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = FOCUS_RING;
  document.head.appendChild(style);
  document.addEventListener('keydown', (event) => {
    if (spaceTarget(event)) event.preventDefault();
  });
  document.addEventListener('keyup', (event) => {
    const target = spaceTarget(event);
    if (!target) return;
    event.preventDefault();
    target.click();
  });
}

import type { BrowserContext, Page } from 'playwright-core';

/** What the focused element is: its role, its name and whether a focus ring is drawn around it. */
export async function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const style = element ? getComputedStyle(element) : null;
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      checked:
        element?.getAttribute('aria-checked') ?? (element instanceof HTMLInputElement ? String(element.checked) : null),
      ring: style ? style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2 : false,
      inDialog: Boolean(element?.closest('[role="dialog"]')),
      dialog: element?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
    };
  });
}

/**
 * Presses Tab (or Shift+Tab, to reach the tab bar at the end of the page past a long list) until the focused
 * control has this role and a name that matches, as a keyboard user would.
 */
export async function tabTo(
  page: Page,
  role: string | RegExp,
  name: RegExp,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
  most = 120,
) {
  for (let step = 0; step < most; step += 1) {
    await page.keyboard.press(key);
    const now = await focused(page);
    if ((typeof role === 'string' ? now.role === role : role.test(now.role)) && name.test(now.name)) return now;
  }
  throw new Error(`Tab never reached a ${role} named ${name}`);
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Waits until the focus is on an element of this role whose name matches. */
export async function focusReaches(page: Page, role: string | RegExp, name: string | RegExp) {
  const pattern = (value: string | RegExp) =>
    typeof value === 'string'
      ? { source: `^${escaped(value)}$`, flags: '' }
      : { source: value.source, flags: value.flags };
  await page.waitForFunction(
    ({ role, name }) => {
      const element = document.activeElement;
      if (!element || element === document.body) return false;
      const elementRole = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const elementName = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
      return (
        new RegExp(role.source, role.flags).test(elementRole) && new RegExp(name.source, name.flags).test(elementName)
      );
    },
    { role: pattern(role), name: pattern(name) },
  );
  return focused(page);
}

/** Waits until the focus is inside the open dialog of this name. */
export async function focusInside(page: Page, dialog: string) {
  await page.waitForFunction(
    (name) => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') === name,
    dialog,
  );
  return focused(page);
}

/** Presses "Continue with Google" with Enter and answers the local sign-in page in its popup with the keyboard. */
export async function signInByKeyboard(context: BrowserContext, page: Page, name: string, email: string) {
  const signIn = await tabTo(page, 'button', /Continue with Google/);
  const popupOpens = context.waitForEvent('page');
  await page.keyboard.press('Enter');
  const popup = await popupOpens;
  await popup.locator('input[name=name]').waitFor();
  do await popup.keyboard.press('Tab');
  while (!(await popup.evaluate(() => (document.activeElement as HTMLInputElement | null)?.name === 'name')));
  await popup.keyboard.type(name);
  await popup.keyboard.press('Tab');
  await popup.keyboard.type(email);
  await popup.keyboard.press('Enter');
  return signIn;
}

/** Dropdowns are drawn as plain focusable boxes or as buttons, depending on what names them for assistive technology. */
const DROPDOWN = /^(div|button|combobox)$/;
/** The entries of an open dropdown list. */
const ENTRY = /^option$/;

const exact = (text: string) => new RegExp(`^${escaped(text)}$`);

/**
 * Picks an entry of the focused form dropdown: Enter opens its list, the search box narrows it, Tab reaches the
 * entry and Enter picks it.
 */
export async function chooseEntry(page: Page, label: string, search: string, entry: string) {
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
  await tabTo(page, 'input', exact(`${label} input`), 'Tab', 10);
  await page.keyboard.type(search);
  await tabTo(page, ENTRY, exact(entry), 'Tab', 20);
  await page.keyboard.press('Enter');
}

/** Tabs to a form dropdown and picks one of its entries with the keyboard; the focus comes back to the dropdown. */
export async function chooseByKeyboard(page: Page, label: string, search: string, entry: string) {
  await tabTo(page, DROPDOWN, exact(label));
  await chooseEntry(page, label, search, entry);
  return focusReaches(page, DROPDOWN, label);
}

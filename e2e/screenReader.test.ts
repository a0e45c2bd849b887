import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { signInWithGoogle, startApp } from './app';
import { allowPageFunctions } from './layoutFaults';
import { DEMO_MEMBER, demoRecords, SCREENS, type DemoRecords } from './screens';

/**
 * What a screen reader gets of the screen's structure: the headings with their levels, and each tab's place (the
 * screens' chip rows and the bottom bar) as the browser exposes it (`aria-posinset` of `aria-setsize`) beside its
 * place among its row's tabs. With a modal sheet or dialog open, only the dialog counts.
 */
function structure(page: Page) {
  return page.evaluate(() => {
    const dialogs = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter((dialog) =>
      dialog.checkVisibility(),
    );
    const scope: HTMLElement = dialogs.at(-1) ?? document.body;
    const shown = (element: Element) => element.checkVisibility() && !element.closest('[aria-hidden="true"]');
    const headings = [...scope.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter(shown)
      .map((heading) => ({
        level: Number(heading.getAttribute('aria-level') ?? /^H(\d)$/.exec(heading.tagName)?.[1] ?? '2'),
        text: heading.textContent?.trim() ?? '',
      }));
    const rows = [...scope.querySelectorAll('[role="tablist"]')].filter(shown);
    const tabs = rows.flatMap((list) => {
      const inList = [...list.querySelectorAll('[role="tab"]')];
      return inList.map((tab, index) => ({
        name: tab.getAttribute('aria-label') ?? tab.textContent?.trim() ?? '',
        // The bottom bar's tabs are the navigator's links to the four tab screens.
        inBar: tab.tagName === 'A',
        says: `${tab.getAttribute('aria-posinset')} of ${tab.getAttribute('aria-setsize')}`,
        is: `${index + 1} of ${inList.length}`,
      }));
    });
    return { headings, tabs };
  });
}

describe('the structure a screen reader hears, in a browser', () => {
  let app: Awaited<ReturnType<typeof startApp>>;
  let demo: DemoRecords;

  before(async () => {
    app = await startApp();
    demo = await demoRecords(app.backend);
  });

  after(async () => {
    await app?.stop();
  });

  it('every screen has its title as its one level-1 heading, and every tab says its place in its row', async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    await allowPageFunctions(context);
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByText('Continue with Google').waitFor();
    await signInWithGoogle(context, page, DEMO_MEMBER.name, DEMO_MEMBER.email);
    await page.waitForURL(`${app.url}/updates`);

    const faults: string[] = [];
    let tabsHeard = 0;
    let barTabsHeard = 0;
    for (const screen of SCREENS) {
      await page.goto(`${app.url}${screen.path(demo)}`);
      await screen.ready(page);
      const { headings, tabs } = await structure(page);
      const titles = headings.filter((heading) => heading.level === 1).map((heading) => heading.text);
      const title = screen.title(demo);
      if (titles.length !== 1 || !(typeof title === 'string' ? titles[0] === title : title.test(titles[0]))) {
        faults.push(`${screen.name}: level-1 headings ${JSON.stringify(titles)}, wanted only ${String(title)}`);
      }
      for (const tab of tabs.filter((entry) => entry.says !== entry.is))
        faults.push(`${screen.name}: tab "${tab.name}" says ${tab.says}, is ${tab.is}`);
      tabsHeard += tabs.filter((tab) => !tab.inBar).length;
      barTabsHeard += tabs.filter((tab) => tab.inBar).length;
    }
    await context.close();
    assert.deepEqual(faults, []);
    // The updates, explore and news rows of chips: 2 + 3 + 3 at least.
    assert.ok(tabsHeard >= 8, `only ${tabsHeard} tabs were found`);
    // The bar's four tabs on the four tab screens with no sheet open.
    assert.ok(barTabsHeard >= 16, `only ${barTabsHeard} tabs of the bottom bar were found`);
  });
});

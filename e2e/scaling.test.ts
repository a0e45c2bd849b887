/*
 * Opens the app's screens in small viewports and fails on any layout fault that `findLayoutFaults`
 * reports. One test first runs that finder on a hand-written page with known faults, so an empty
 * result on the real screens carries weight. The others run once per size, with a guest for the
 * sign-in and registration pages and a demo member for the rest, and gather faults from all
 * screens before asserting. The app and its demo records are set up once and shared by all tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { signInWithGoogle, startApp } from './app';
import { allowPageFunctions, findLayoutFaults } from './layoutFaults';
import { DEMO_MEMBER, demoRecords, SCREENS, type DemoRecords } from './screens';

/**
 * Browser zoom at 200 %, the way WCAG's "resize text" (1.4.4) is met on the web: a zoomed page gets half the CSS
 * pixels. A 1280×800 window zoomed to 200 % is a 640×400 viewport; 320 px wide is the width that "reflow"
 * (1.4.10) asks content to fit without scrolling sideways. A larger root font size would change nothing here: the
 * app's text is sized in pixels, which zoom scales and a browser's text-size setting does not.
 */
const SIZES = [
  { width: 640, height: 400 },
  { width: 320, height: 693 },
  // A 390×844 phone with the system font at 200 %: text twice as large in the same width lays out as 195×422.
  { width: 195, height: 422 },
];

describe('every screen with the browser zoomed to 200 %', () => {
  let app: Awaited<ReturnType<typeof startApp>>;
  let demo: DemoRecords;

  before(async () => {
    app = await startApp();
    // Needs the running backend, so it follows `startApp`. The records supply the IDs that some
    // screens' addresses are built from.
    demo = await demoRecords(app.backend);
  });

  after(async () => {
    await app?.stop();
  });

  // Gives each visitor a separate context, so the guest's session does not carry over to the
  // member. It returns once the sign-in button shows, and the caller closes the context.
  async function newContext(size: { width: number; height: number }): Promise<{ context: BrowserContext; page: Page }> {
    const context = await app.browser.newContext({ viewport: size });
    await allowPageFunctions(context);
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByText('Continue with Google').waitFor();
    return { context, page };
  }

  it('finds cut text, text over text, sideways scrolling and a covered control on a page made to have them', async () => {
    const context = await app.browser.newContext({ viewport: { width: 400, height: 300 } });
    await allowPageFunctions(context);
    const page = await context.newPage();
    // Most blocks provoke a fault, and two are there to stay unreported: the shortened title
    // inside a link, which opens the whole text, and the "Reachable" button. The last, 900px wide
    // block forces sideways scrolling in the 400px window.
    await page.setContent(`
      <body style="margin:0; font: 16px/20px sans-serif">
        <div style="width:120px; height:20px; overflow:hidden">Two lines that cannot fit in one</div>
        <div style="position:relative; height:24px"><span style="position:absolute">Under</span><span style="position:absolute; left:6px; top:2px">Over</span></div>
        <div style="width:80px; overflow:hidden; white-space:nowrap; text-overflow:ellipsis">A name shortened with nothing to open</div>
        <a href="#card"><div style="width:80px; overflow:hidden; white-space:nowrap; text-overflow:ellipsis">A card title the card opens whole</div></a>
        <div style="position:relative"><button>Covered</button><div style="position:absolute; inset:0; background:white"></div></div>
        <div style="height:60px; overflow:auto"><div style="margin-top:-30px">Above where scrolling starts</div><div style="height:200px"></div></div>
        <div style="position:relative">
          <div style="height:80px; overflow:auto"><div>The first line under a bar</div><div style="height:300px"></div></div>
          <div style="position:absolute; top:0; left:0; right:0; height:24px; background:#eee"></div>
        </div>
        <button>Reachable</button>
        <div style="width:900px; height:4px"></div>
      </body>`);
    // Keeps the quoted part of a description, such as the faulty text, and falls back to the whole
    // description when it has no quotes, as with the page width.
    const faults = (await findLayoutFaults(page)).map(
      (fault) => `${fault.kind} ${fault.what.split('"')[1] ?? fault.what}`,
    );
    // Sorted, so the order in which faults are found does not matter. One element may be listed
    // under several kinds: the covered button counts as both covered and unreachable.
    assert.deepEqual(faults.sort(), [
      'clipped A name shortened with nothing to open',
      'clipped Above where scrolling starts',
      'clipped Two lines that cannot fit in one',
      'covered Covered',
      'covered The first line under a bar',
      'covered Under',
      'overlap Under',
      'sideways page is 900px wide in a 400px window',
      'unreachable Covered',
    ]);
    await context.close();
  });

  for (const size of SIZES) {
    it(`cuts off no text and reaches every control at ${size.width}×${size.height}`, async () => {
      const tag = `${size.width}×${size.height}`;
      const faults: string[] = [];
      // Collects instead of asserting, so one run lists the faults of every screen at this size,
      // each labelled with size and screen.
      const record = async (name: string, page: Page) => {
        for (const fault of await findLayoutFaults(page)) faults.push(`${tag} ${name}: ${fault.kind} ${fault.what}`);
      };

      const guest = await newContext(size);
      await record('/main', guest.page);
      await signInWithGoogle(guest.context, guest.page, `Newcomer ${size.width}`, `newcomer${size.width}@example.com`);
      await guest.page.waitForURL(/\/register/);
      await guest.page.getByRole('textbox').first().waitFor();
      await record('/register', guest.page);
      await guest.context.close();

      const member = await newContext(size);
      await signInWithGoogle(member.context, member.page, DEMO_MEMBER.name, DEMO_MEMBER.email);
      await member.page.waitForURL(`${app.url}/updates`);
      for (const screen of SCREENS) {
        // A full page load for each screen, so none inherits scroll position or open sheets from
        // the one before, while the context keeps the member signed in.
        await member.page.goto(`${app.url}${screen.path(demo)}`);
        await screen.ready(member.page);
        await record(screen.name, member.page);
      }
      await member.context.close();
      // Comparing with an empty list makes a failure print each fault found.
      assert.deepEqual(faults, []);
    });
  }
});

/*
 * Walks a browser through the app's screens at two window sizes and runs axe-core on each, failing
 * when a serious or critical finding turns up. The member's screens form one ordered chain on a
 * single page: each entry of the table starts where the one before it left the app, so entries
 * cannot be reordered or dropped on their own. Findings are gathered as lines and compared with an
 * empty list at the end of a test, so one bad screen does not hide the later ones. The sign-in
 * page, registration and the wait for admission are audited outside the table.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { signInWithGoogle, startApp } from './app';

const DEMO_MEMBER = { name: 'Demo Member', email: 'demo@tolvane.example' };
/** A business of the demo data, with services. */
const BUSINESS_NAME = 'Deccan Code Labs';
const AXE = path.resolve(__dirname, '../node_modules/axe-core/axe.min.js');
/**
 * One narrow and one wide window. The sizes also go into account names and labels, so they have to
 * differ in width.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/**
 * Plain strings, because a finding is built inside the page and has to be serialised on its way
 * back to the test.
 */
interface Finding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** axe-core's serious and critical findings on the page as it is now. */
async function audit(page: Page): Promise<Finding[]> {
  // The script stays in the page while the app moves between its own screens and is lost with a
  // full load, so it is added when it is absent.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // This function runs in the page and cannot use variables of the test file; whatever it needs is
  // declared inside it.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: { id: string; impact: string | null; help: string; nodes: { target: string[]; html: string }[] }[];
    }
    const results = await axe.run(document, { resultTypes: ['violations'] });
    // Findings of lower impact, or with none given, are dropped here. The HTML of each element is
    // cut to 160 characters to keep the messages readable.
    return results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: String(violation.impact),
        help: violation.help,
        targets: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`),
      }));
  });
}

/**
 * One step of the chain. Without `leave`, the next entry has to start from this screen as it
 * stands, including any sheet still open.
 */
interface Screen {
  name: string;
  /** Brings the app, from where the last screen left it, to this screen (with its sheet or dialog open). */
  open(page: Page): Promise<void>;
  /** Leaves the screen again where the next one expects the app to be. */
  leave?(page: Page): Promise<void>;
}

/**
 * Fits a whole text such as "Found 12 Users", with a single word after the number.
 */
const FOUND = /^Found \d+ \w+$/;
/**
 * The label can also occur earlier in the page, for instance as a heading or filter; the last
 * match is taken as the tab.
 */
const tabBar = (page: Page, label: string) => page.getByText(label, { exact: true }).last().click();
/**
 * Takes the last match because more than one such button can be in the document.
 */
const goBack = (page: Page) => page.getByRole('button', { name: 'Go back' }).last().click();
/**
 * Returns a function, so the result can stand directly as a `leave`. Waiting for the dialog to be
 * detached keeps it out of the next screen's audit.
 */
const closeDialog = (name: string) => async (page: Page) => {
  const dialog = page.getByRole('dialog', { name });
  await dialog.getByRole('button', { name: 'Close', exact: true }).first().click();
  await dialog.waitFor({ state: 'detached' });
};
/** Closes a sheet or dialog with the button that stands for a tap beside it. */
const closeWith = (name: string, button: string) => async (page: Page) => {
  // The dialog is looked up only to see it go. The button is searched for on the whole page, since
  // it need not lie inside the dialog.
  const dialog = page.getByRole('dialog', { name });
  await page.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
};
/** Answers the confirmation dialog named `name` with Cancel. */
const cancelConfirmation = (name: string) => async (page: Page) => {
  const dialog = page.getByRole('dialog', { name });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
};
/** Opens the likers sheet of the first "Liked by" strip on the screen. */
const openLikers = async (page: Page) => {
  await page
    .getByRole('button', { name: /^Liked by / })
    .first()
    .click();
  // The audit follows directly after `open`, so the sheet has to be there before this returns.
  await page.getByRole('dialog', { name: 'Liked by' }).waitFor();
};
const closeLikers = closeWith('Liked by', 'Close likes');
/** The first post of the feed that shows pictures. */
const cardWithPictures = (page: Page) =>
  page
    .locator('[data-testid^="post-"]')
    .filter({ has: page.getByRole('button', { name: /^Picture 1 of \d+$/ }) })
    .first();

/** The route table's screens, reached the way a member reaches them: every load of the app starts at /updates. */
const SCREENS: Screen[] = [
  { name: '/updates', open: (page) => page.getByRole('form', { name: 'New post' }).waitFor() },
  {
    name: '/updates (comment sheet)',
    // The pattern takes both "1 Comment" and "12 Comments".
    open: async (page) => {
      await page
        .getByRole('button', { name: /^\d+ Comments?$/ })
        .first()
        .click();
      await page.getByRole('dialog', { name: 'Comments' }).waitFor();
    },
    leave: closeDialog('Comments'),
  },
  {
    name: '/updates (comment options menu)',
    open: async (page) => {
      // The menu is for the member's own comments: write one first.
      await page
        .getByRole('button', { name: /^\d+ Comments?$/ })
        .first()
        .click();
      // Field and buttons are searched for within the sheet, so that nothing of the feed behind it
      // can match.
      const sheet = page.getByRole('dialog', { name: 'Comments' });
      await sheet.getByLabel('Add a comment...').fill('Looking forward to the reunion');
      await sheet.getByRole('button', { name: 'Send' }).click();
      await sheet.getByRole('button', { name: 'Comment options' }).first().click();
      await page.getByRole('dialog', { name: 'Comment options' }).getByRole('menu').waitFor();
    },
    // The menu was opened from the sheet and is closed first; the sheet's own Close button is used
    // after that.
    leave: async (page) => {
      await closeWith('Comment options', 'Close menu')(page);
      await closeDialog('Comments')(page);
    },
  },
  { name: '/updates (likers sheet)', open: openLikers, leave: closeLikers },
  {
    name: '/updates (picture viewer)',
    // The picture is taken from a card known to have one, as posts without pictures have no such
    // button.
    open: async (page) => {
      await cardWithPictures(page)
        .getByRole('button', { name: /^Picture 1 of \d+$/ })
        .click();
      await page.getByRole('dialog', { name: 'Picture viewer' }).waitFor();
    },
    leave: closeWith('Picture viewer', 'Close viewer'),
  },
  {
    name: '/updates?filter=My Posts (delete confirmation)',
    // The filter stays on "My Posts" after this entry. The next one relies on that to find the
    // demo member's own name and sets the filter back to "All" when it leaves.
    open: async (page) => {
      await page.getByRole('tab', { name: 'My Posts' }).click();
      await page.getByRole('button', { name: 'Delete post' }).first().click();
      await page.getByRole('dialog', { name: 'Delete Post' }).waitFor();
    },
    leave: cancelConfirmation('Delete Post'),
  },
  {
    name: '/user/[id] (likers sheet)',
    open: async (page) => {
      // The demo member's own page has likers.
      await page
        .getByRole('button', { name: /^Demo Member/ })
        .first()
        .click();
      // The likers sheet is sought after the address has changed; before that, a strip of the feed
      // could be opened instead.
      await page.waitForURL(/\/user\//);
      await openLikers(page);
    },
    // Undoes the steps in reverse: sheet, page, then the filter chosen by the entry before.
    leave: async (page) => {
      await closeLikers(page);
      await goBack(page);
      await page.getByRole('tab', { name: 'All', exact: true }).click();
    },
  },
  {
    name: '/explore',
    open: async (page) => {
      await tabBar(page, 'Explore');
      // The count line appears with the results, so the audit sees the list and not a loading
      // state.
      await page.getByText(FOUND).waitFor();
    },
  },
  {
    name: '/explore?filter=Users (filter sheet)',
    // There is no `leave` here: the next entry opens the year list inside this sheet and closes
    // both.
    open: async (page) => {
      await page.getByRole('tab', { name: 'Users', exact: true }).click();
      await page.getByText(/^Found \d+ Users$/).waitFor();
      await page.getByRole('button', { name: 'Filters' }).click();
      await page.getByRole('dialog', { name: 'Filter Options' }).waitFor();
    },
  },
  {
    name: '/explore?filter=Users (filter sheet, year list open)',
    open: async (page) => {
      await page.getByRole('combobox', { name: 'Select SSC Pass year' }).click();
      await page.getByRole('listbox', { name: 'Select SSC Pass year flatlist' }).waitFor();
    },
    leave: async (page) => {
      // The multiple choice list stays open for more choices; a tap beside it closes it.
      await page.mouse.click(5, 5);
      // The list has to be gone before the sheet's Close button is used, as it lies over the
      // sheet.
      await page.getByRole('listbox', { name: 'Select SSC Pass year flatlist' }).waitFor({ state: 'detached' });
      await closeDialog('Filter Options')(page);
    },
  },
  {
    name: '/user/[id]',
    // Picks a member by the four-digit number in brackets at the end of the text, as in "(2004)".
    // The "Users" filter from the entries above is still on.
    open: async (page) => {
      await page
        .getByText(/\(\d{4}\)$/)
        .first()
        .click();
      await page.waitForURL(/\/user\//);
      await page.getByRole('heading', { name: 'About' }).waitFor();
    },
    leave: goBack,
  },
  {
    name: '/explore?filter=Business (chip sheet)',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Business', exact: true }).click();
      // Waits for the new count, so the filter sheet that opens next belongs to businesses and not
      // to users.
      await page.getByText(/^Found \d+ Businesses$/).waitFor();
      await page.getByRole('button', { name: 'Filters' }).click();
      await page.getByRole('dialog', { name: 'Select Filters' }).waitFor();
    },
    leave: closeDialog('Select Filters'),
  },
  {
    name: '/business/[id]',
    open: async (page) => {
      // The search narrows the list to the one business known to have services, which the wait for
      // the "Services" heading needs.
      await page.getByLabel('Search', { exact: true }).fill(BUSINESS_NAME);
      // Until the count reads 1, the list still shows earlier results. The wait is given ten
      // seconds.
      await page.getByText(/^Found 1 Businesses$/).waitFor({ timeout: 10_000 });
      await page.getByText(BUSINESS_NAME, { exact: true }).first().click();
      await page.waitForURL(/\/business\//);
      await page.getByRole('heading', { name: 'Services' }).waitFor();
    },
  },
  {
    name: '/business/[id] (likers sheet)',
    open: openLikers,
    // Returns to the list and clears the search, which is still in place from the entry before.
    leave: async (page) => {
      await closeLikers(page);
      await goBack(page);
      await page.getByRole('button', { name: 'Clear search' }).click();
    },
  },
  {
    name: '/news',
    open: async (page) => {
      await tabBar(page, 'News');
      await page.getByTestId('news-card').first().waitFor();
    },
  },
  {
    name: '/news/[id]',
    open: async (page) => {
      // The tap goes to the first button inside the card, and `first` on the card itself picks the
      // top article.
      await page.getByTestId('news-card').first().getByRole('button').first().click();
      await page.waitForURL(/\/news\//);
      // The like switch belongs to the article page, so its presence shows that the article has
      // been drawn and not just the address changed.
      await page.getByRole('switch', { name: 'Like', exact: true }).waitFor();
    },
  },
  {
    name: '/news/[id] (likers sheet)',
    open: openLikers,
    leave: async (page) => {
      await closeLikers(page);
      await goBack(page);
    },
  },
  {
    name: '/profile',
    open: async (page) => {
      await tabBar(page, 'Profile');
      // The profile entries that follow start from this page, and each of them returns to it.
      await page.getByRole('switch', { name: 'Profile Visible to Users' }).waitFor();
    },
  },
  {
    name: '/profile (confirmation dialog)',
    open: async (page) => {
      // The dialog is opened and then cancelled. Confirming it would remove the account that the
      // rest of the chain and the second window size need.
      await page.getByRole('button', { name: 'Delete Profile' }).click();
      await page.getByRole('dialog', { name: 'Confirm Deletion' }).waitFor();
    },
    leave: cancelConfirmation('Confirm Deletion'),
  },
  {
    name: '/profile (invite sheet)',
    open: async (page) => {
      await page.getByRole('button', { name: 'Invite Friends' }).click();
      await page.getByRole('dialog', { name: 'Invite' }).waitFor();
      // Waits for the heading as well as the dialog, so that the sheet is audited with its content
      // and not while still empty.
      await page.getByRole('heading', { name: 'Invite Friends' }).waitFor();
    },
    leave: closeDialog('Invite'),
  },
  {
    name: '/profile_forms/personal',
    open: async (page) => {
      await page.getByRole('button', { name: 'Personal Details' }).click();
      await page.waitForURL(/\/profile_forms\/personal/);
      // The address can change before the form is drawn; the first text field marks the form as
      // present.
      await page.getByRole('textbox').first().waitFor();
    },
    leave: goBack,
  },
  {
    name: '/profile_forms/professional',
    open: async (page) => {
      await page.getByRole('button', { name: 'Professional Details' }).click();
      await page.waitForURL(/\/profile_forms\/professional/);
      await page.getByRole('button', { name: 'Update' }).waitFor();
    },
    leave: goBack,
  },
  {
    name: '/profile_forms/business/[businessId]',
    open: async (page) => {
      // Opens the form for a new business. Going back without saving leaves the profile as it was.
      await page.getByRole('button', { name: 'Add a business' }).click();
      await page.waitForURL(/\/profile_forms\/business\//);
      await page.getByRole('textbox').first().waitFor();
    },
    leave: goBack,
  },
  {
    name: '/profile_forms/business/[businessId] (delete confirmation)',
    open: async (page) => {
      await page.getByRole('heading', { name: 'Business' }).waitFor();
      // Businesses on the profile are told apart from its other buttons by the logo they contain.
      // This opens an existing one, since the form reached by the entry before belongs to a new
      // business.
      await page
        .getByRole('button')
        .filter({ has: page.getByTestId('business-logo') })
        .first()
        .click();
      await page.waitForURL(/\/profile_forms\/business\//);
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByRole('dialog', { name: 'Confirm Deletion' }).waitFor();
    },
    // The dialog is cancelled before going back, so the business is still there when the chain
    // runs again at the other size.
    leave: async (page) => {
      await cancelConfirmation('Confirm Deletion')(page);
      await goBack(page);
    },
  },
  {
    name: '/post/[id]',
    open: async (page) => {
      // A full load, which brings the feed back in its starting state with no filter or sheet left
      // over.
      await page.goto(`${new URL(page.url()).origin}/updates`);
      const testId = await cardWithPictures(page).getAttribute('data-testid');
      // The post's id is the rest of its test id: "post-abc" gives `/post/abc`. The page is opened
      // by its address rather than by a tap.
      await page.goto(`${new URL(page.url()).origin}/post/${String(testId).replace(/^post-/, '')}`);
      await page.getByRole('button', { name: /^Picture 1 of \d+$/ }).waitFor();
    },
  },
  {
    name: '/post/[id] (picture viewer)',
    open: async (page) => {
      // Relies on the post page left open by the entry before.
      await page.getByRole('button', { name: /^Picture 1 of \d+$/ }).click();
      await page.getByRole('dialog', { name: 'Picture viewer' }).waitFor();
    },
    leave: closeWith('Picture viewer', 'Close viewer'),
  },
  {
    name: '(an address of no page)',
    open: async (page) => {
      // Comes last and needs no `leave`, because the context is closed after this audit.
      await page.goto(`${new URL(page.url()).origin}/no/such/page`);
      await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    },
  },
];

describe('accessibility audit of every screen in a browser', () => {
  let app: Awaited<ReturnType<typeof startApp>>;
  // Filled by `check` across both window sizes and the admission test, and printed once at the
  // end.
  const report: string[] = [];

  before(async () => {
    app = await startApp();
  });

  after(async () => {
    // Printed in the hook rather than in a test, so that the table of counts appears even when a
    // test has failed.
    console.log(`axe serious/critical findings per screen:\n${report.join('\n')}`);
    await app?.stop();
  });

  /** Audits the page, counts its findings for the report and returns them as lines. */
  async function check(label: string, page: Page): Promise<string[]> {
    const findings = await audit(page);
    report.push(`  ${label}: ${findings.length}`);
    for (const finding of findings)
      console.log(`${label}: ${finding.impact} ${finding.id} at ${finding.targets.slice(0, 3).join(', ')}`);
    // The returned lines also carry axe's help text, as they become the message of the failed
    // assertion. Both forms show at most three elements per finding.
    return findings.map(
      (finding) =>
        `${label}: ${finding.impact} ${finding.id} (${finding.help}) at ${finding.targets.slice(0, 3).join(', ')}`,
    );
  }

  // Returns once the sign-in page is drawn, so the caller can audit it at once. Closing the
  // context is left to the caller.
  async function signedOut(size: { width: number; height: number }): Promise<{ context: BrowserContext; page: Page }> {
    const context = await app.browser.newContext({ viewport: size });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByText('Continue with Google').waitFor();
    return { context, page };
  }

  /** Takes a new account through the three registration steps, auditing each, its lists and the city dialog. */
  async function registerAudited(page: Page, tag: string, city: string): Promise<string[]> {
    // Expects the page to be at the start of registration. Each step is audited before it is
    // filled in, after a field of that step has appeared.
    const failures: string[] = [];
    await page.getByLabel('First Name').waitFor();
    failures.push(...(await check(`${tag} /register (personal step)`, page)));
    await page.getByLabel('First Name').fill('Nila');
    await page.getByLabel('Last Name').fill('Varma');
    await page.getByLabel('SSC Passout year').fill('2004');
    await page.getByRole('radio', { name: 'O+' }).click();
    await page.getByRole('button', { name: 'Next' }).click();

    await page.getByLabel('Phone Number', { exact: true }).waitFor();
    failures.push(...(await check(`${tag} /register (contact step)`, page)));
    // The list is opened for its own audit, and the same open list then gives the way to the
    // dialog.
    await page.getByRole('combobox', { name: 'City', exact: true }).click();
    await page.getByRole('listbox', { name: 'City flatlist' }).waitFor();
    failures.push(...(await check(`${tag} /register (city list open)`, page)));
    await page.getByRole('option', { name: '+ Add New City', exact: true }).click();
    await page.getByRole('dialog', { name: 'Add New City' }).waitFor();
    await page.getByPlaceholder('Enter city name').fill(city);
    failures.push(...(await check(`${tag} /register (Add New City dialog)`, page)));
    await page.getByRole('button', { name: 'Add City' }).click();
    await page.getByRole('dialog', { name: 'Add New City' }).waitFor({ state: 'detached' });
    // The new city has to show as the chosen one before the form goes on.
    await page.getByLabel('City', { exact: true }).getByText(city).waitFor();
    await page.getByLabel('Phone Number', { exact: true }).pressSequentially('9876500002');
    await page.getByRole('button', { name: 'Next' }).click();

    await page.getByLabel('Profession', { exact: true }).waitFor();
    failures.push(...(await check(`${tag} /register (professional step)`, page)));
    await page.getByLabel('Profession', { exact: true }).click();
    await page.getByLabel('Profession input', { exact: true }).fill('Engineer');
    await page.getByLabel('Engineer', { exact: true }).click();
    // The method ends with the tap. What comes next is awaited by the callers, one of which audits
    // the completion page while the other moves on to the wait for admission.
    await page.getByRole('button', { name: 'Submit' }).click();
    return failures;
  }

  // The loop runs while the suite is being set up and registers one test per size. Both share the
  // same server, so what the first test stores is still there for the second.
  for (const size of SIZES) {
    it(`finds no serious or critical violation at ${size.width}×${size.height}`, async () => {
      const tag = `${size.width}×${size.height}`;
      const failures: string[] = [];

      const guest = await signedOut(size);
      failures.push(...(await check(`${tag} /`, guest.page)));
      await guest.page.goto(`${app.url}/main`);
      await guest.page.getByText('Continue with Google').waitFor();
      failures.push(...(await check(`${tag} /main`, guest.page)));
      // The width makes the account differ per size. Signing in again with one that has registered
      // would not lead to `/register`.
      await signInWithGoogle(guest.context, guest.page, `Newcomer ${size.width}`, `newcomer${size.width}@example.com`);
      await guest.page.waitForURL(/\/register/);
      failures.push(...(await registerAudited(guest.page, tag, 'Kokapet')));
      await guest.page.getByRole('heading', { name: 'Registration Complete!' }).waitFor();
      failures.push(...(await check(`${tag} /register (complete)`, guest.page)));
      // The guest is closed before the member starts in a context of its own, so the two sign-ins
      // do not mix.
      await guest.context.close();

      const member = await signedOut(size);
      await signInWithGoogle(member.context, member.page, DEMO_MEMBER.name, DEMO_MEMBER.email);
      await member.page.waitForURL(`${app.url}/updates`);
      // One page carries the whole chain. The audit sits between `open` and `leave`, while the
      // sheet or dialog is still showing.
      for (const screen of SCREENS) {
        await screen.open(member.page);
        failures.push(...(await check(`${tag} ${screen.name}`, member.page)));
        await screen.leave?.(member.page);
      }
      await member.context.close();
      // Compared with an empty list rather than by length, so a failure prints the findings
      // themselves.
      assert.deepEqual(failures, []);
    });
  }

  it('finds no serious or critical violation on the wait for admission at either size', async () => {
    // Admission by approval needs its own server and web build, so this test starts a second app
    // beside the shared one.
    const approval = await startApp('approval');
    const failures: string[] = [];
    try {
      for (const size of SIZES) {
        const tag = `${size.width}×${size.height} (approval)`;
        const context = await approval.browser.newContext({ viewport: size });
        const page = await context.newPage();
        await page.goto(approval.url);
        await signInWithGoogle(context, page, `Waiting ${size.width}`, `waiting${size.width}@example.com`);
        await page.waitForURL(/\/register/);
        // The city is named after the width, so that the second size adds a city the first has not
        // already stored on this server.
        failures.push(...(await registerAudited(page, tag, `Waitpur ${size.width}`)));
        await page.getByRole('button', { name: 'Go to News' }).click();
        await page.waitForURL(`${approval.url}/admission`);
        await page.getByRole('heading', { name: 'Waiting for approval' }).waitFor();
        failures.push(...(await check(`${tag} /admission`, page)));
        // The dialog stays open when the context closes; nothing is confirmed, and the next size
        // uses another account.
        await page.getByRole('button', { name: 'Delete Profile' }).click();
        await page.getByRole('dialog', { name: 'Confirm Deletion' }).waitFor();
        failures.push(...(await check(`${tag} /admission (confirmation dialog)`, page)));
        await context.close();
      }
    } finally {
      // Stops the second app even when a wait or audit throws; otherwise its browser and server
      // would keep running and its data folder would remain.
      await approval.stop();
    }
    // Placed after the `finally`, so the findings of both sizes are reported together once the app
    // has stopped.
    assert.deepEqual(failures, []);
  });
});

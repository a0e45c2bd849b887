import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { signInWithGoogle, startApp } from './app';
import { allowPageFunctions } from './layoutFaults';
import { DEMO_MEMBER } from './screens';

/** Frames sampled once the watched element first shows: longer than any of the app's animations. */
const FRAMES = 45;

interface Moving {
  name: string;
  /** The address the member starts from, and what is ready there. */
  path: string;
  ready(page: Page): Promise<void>;
  /** What the member does to make the part appear. */
  open(page: Page): Promise<void>;
  /** A CSS selector for an element of the part, sampled every frame. */
  watch: string;
  /** Whether the part moves in when the member has not asked for less motion. */
  animates: boolean;
}

const feed = (page: Page) => page.getByRole('form', { name: 'New post' }).waitFor();

const PARTS: Moving[] = [
  {
    name: 'the comment sheet',
    path: '/updates',
    ready: feed,
    open: (page) =>
      page
        .getByRole('button', { name: /^\d+ Comments?$/ })
        .first()
        .click(),
    watch: '[role="dialog"][aria-label="Comments"] h1',
    animates: true,
  },
  {
    name: 'the likers sheet',
    path: '/updates',
    ready: feed,
    open: (page) =>
      page
        .getByRole('button', { name: /^Liked by / })
        .first()
        .click(),
    watch: '[role="dialog"][aria-label="Liked by"] [role="button"]:not([aria-label="Close likes"])',
    animates: true,
  },
  {
    name: 'the member filter sheet',
    path: '/explore?filter=Users',
    ready: (page) => page.getByText(/^Found \d+ Users$/).waitFor(),
    open: (page) => page.getByRole('button', { name: 'Filters' }).click(),
    watch: '[role="dialog"][aria-label="Filter Options"]',
    animates: true,
  },
  {
    name: 'the business chip sheet',
    path: '/explore?filter=Business',
    ready: (page) => page.getByText(/^Found \d+ Businesses$/).waitFor(),
    open: (page) => page.getByRole('button', { name: 'Filters' }).click(),
    watch: '[role="dialog"][aria-label="Select Filters"]',
    animates: true,
  },
  {
    name: 'a toast',
    path: '/profile',
    ready: (page) => page.getByRole('switch', { name: 'Profile Visible to Users' }).waitFor(),
    open: (page) => page.getByRole('switch', { name: 'Profile Visible to Users' }).click(),
    watch: '[data-testid="toast-layer"] [role="alert"]',
    animates: false,
  },
];

interface Seen {
  /** Where the watched element is drawn (its place, and its opacity with its ancestors') in its first frames. */
  places: string[];
  /** CSS animations that ran once (a spinner's endless turn is not motion to drop). */
  animations: string[];
}

/**
 * What moves as the part opens: starts watching, does what opens the part, and waits until the watched element
 * was seen in enough frames. A sheet may slide its frame in before its content has drawn, so the CSS animations
 * started on the way count as well as the element's places.
 */
async function motionOf(page: Page, part: Moving): Promise<Seen> {
  await page.evaluate(
    ({ selector, frames }) => {
      const seen: Seen = { places: [], animations: [] };
      (window as unknown as { motion: Seen }).motion = seen;
      document.addEventListener(
        'animationstart',
        (event) => {
          if (getComputedStyle(event.target as Element).animationIterationCount !== 'infinite')
            seen.animations.push(event.animationName);
        },
        true,
      );
      const sample = () => {
        const element = document.querySelector(selector);
        if (element) {
          const rect = element.getBoundingClientRect();
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement)
            opacity *= Number(getComputedStyle(node).opacity);
          if (opacity > 0.01 && rect.top < window.innerHeight && rect.bottom > 0) {
            seen.places.push(`${Math.round(rect.left)},${Math.round(rect.top)} ${opacity.toFixed(2)}`);
          }
        }
        if (seen.places.length < frames) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    },
    { selector: part.watch, frames: FRAMES },
  );
  await part.open(page);
  await page.waitForFunction(
    (frames) => (window as unknown as { motion: Seen }).motion.places.length >= frames,
    FRAMES,
  );
  return page.evaluate(() => (window as unknown as { motion: Seen }).motion);
}

describe('motion in a browser', () => {
  let app: Awaited<ReturnType<typeof startApp>>;

  before(async () => {
    app = await startApp();
  });

  after(async () => {
    await app?.stop();
  });

  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    it(`sheets slide in and toasts stand still ${reducedMotion === 'reduce' ? 'with' : 'without'} "reduce motion"`, async () => {
      const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion });
      await allowPageFunctions(context);
      const page = await context.newPage();
      await page.goto(app.url);
      await signInWithGoogle(context, page, DEMO_MEMBER.name, DEMO_MEMBER.email);
      await page.waitForURL(`${app.url}/updates`);

      const moves: Record<string, boolean> = {};
      const wanted: Record<string, boolean> = {};
      for (const part of PARTS) {
        await page.goto(`${app.url}${part.path}`);
        await part.ready(page);
        const seen = await motionOf(page, part);
        moves[part.name] = new Set(seen.places).size > 1 || seen.animations.length > 0;
        wanted[part.name] = reducedMotion === 'no-preference' && part.animates;
      }
      await context.close();
      assert.deepEqual(moves, wanted);
    });
  }
});

import type { Page } from 'playwright-core';

import type { BackendAccess } from './app';
import { waitForStillness } from './layoutFaults';

export const DEMO_MEMBER = { name: 'Demo Member', email: 'demo@tolvane.example', profileId: 'member00000000000001' };
const DATABASE = 'tolvanedatabase00001';
const COLLECTIONS = { business: 'colbusiness000000001', news: 'colnews0000000000001', posts: 'colpostupdates000001' };

interface Screen {
  name: string;
  /** The address that opens it. */
  path(demo: DemoRecords): string;
  /** Its title, the one level-1 heading of the screen (or of the open sheet or dialog). */
  title(demo: DemoRecords): string | RegExp;
  /** Waits for the screen's content, then opens its sheet or dialog if it has one. */
  ready(page: Page): Promise<void>;
}

export interface DemoRecords {
  business: string;
  businessName: string;
  article: string;
  articleTitle: string;
  post: string;
}

/** Opens a sheet or dialog once the page has stopped moving: a list drawn late would move the button from the click. */
const sheet = (button: RegExp | string, dialog: string) => async (page: Page) => {
  await waitForStillness(page);
  await page.getByRole('button', { name: button }).first().click();
  await page.getByRole('dialog', { name: dialog }).waitFor();
};

/** The profile tab with its business list drawn (the add button comes with the list). */
const profileReady = async (page: Page) => {
  await page.getByRole('switch', { name: 'Profile Visible to Users' }).waitFor();
  await page.getByRole('button', { name: 'Add a business' }).waitFor();
};

/** The member's screens of the route table, each loaded from its address, with its sheet or dialog open where it has one. */
export const SCREENS: Screen[] = [
  {
    name: '/updates',
    title: () => 'Updates',
    path: () => '/updates',
    ready: (page) => page.getByRole('form', { name: 'New post' }).waitFor(),
  },
  {
    name: '/updates (comment sheet)',
    title: () => /^Comments \(\d+\)$/,
    path: () => '/updates',
    ready: async (page) => {
      await page.getByRole('form', { name: 'New post' }).waitFor();
      await sheet(/^\d+ Comments?$/, 'Comments')(page);
    },
  },
  {
    name: '/post/[id]',
    title: () => 'Post',
    path: (demo) => `/post/${demo.post}`,
    ready: (page) =>
      page
        .getByRole('button', { name: /Comments?$/ })
        .first()
        .waitFor(),
  },
  {
    name: '/explore',
    title: () => 'Explore Alumni Network!',
    path: () => '/explore',
    ready: (page) => page.getByText(/^Found \d+ Doctors$/).waitFor(),
  },
  {
    name: '/explore?filter=Users (filter sheet)',
    title: () => 'Filter Options',
    path: () => '/explore?filter=Users',
    ready: async (page) => {
      await page.getByText(/^Found \d+ Users$/).waitFor();
      await sheet('Filters', 'Filter Options')(page);
    },
  },
  {
    name: '/explore?filter=Business (chip sheet)',
    title: () => 'Select Filters',
    path: () => '/explore?filter=Business',
    ready: async (page) => {
      await page.getByText(/^Found \d+ Businesses$/).waitFor();
      await sheet('Filters', 'Select Filters')(page);
    },
  },
  {
    name: '/user/[id]',
    title: () => /^Demo Member \(\d{4}\)$/,
    path: () => `/user/${DEMO_MEMBER.profileId}`,
    ready: (page) => page.getByRole('heading', { name: 'About' }).waitFor(),
  },
  {
    name: '/business/[id]',
    title: (demo) => demo.businessName,
    path: (demo) => `/business/${demo.business}`,
    ready: (page) => page.getByRole('heading', { name: 'Services' }).waitFor(),
  },
  {
    name: '/news',
    title: () => 'Search for news',
    path: () => '/news',
    ready: (page) => page.getByTestId('news-card').first().waitFor(),
  },
  {
    name: '/news/[id]',
    title: (demo) => demo.articleTitle,
    path: (demo) => `/news/${demo.article}`,
    ready: (page) => page.getByRole('switch', { name: 'Like', exact: true }).waitFor(),
  },
  { name: '/profile', title: () => 'Profile', path: () => '/profile', ready: profileReady },
  {
    name: '/profile (confirmation dialog)',
    title: () => 'Confirm Deletion',
    path: () => '/profile',
    ready: async (page) => {
      await profileReady(page);
      await sheet('Delete Profile', 'Confirm Deletion')(page);
    },
  },
  {
    name: '/profile_forms/personal',
    title: () => 'Personal Details',
    path: () => '/profile_forms/personal',
    ready: (page) => page.getByRole('textbox').first().waitFor(),
  },
  {
    name: '/profile_forms/professional',
    title: () => 'Professional Details',
    path: () => '/profile_forms/professional',
    ready: (page) => page.getByRole('button', { name: 'Update' }).waitFor(),
  },
  {
    name: '/profile_forms/business/[businessId]',
    title: () => 'Business Details',
    path: () => '/profile_forms/business/new',
    ready: (page) => page.getByRole('textbox').first().waitFor(),
  },
];

/** The first record of a collection, read from the server behind the app's back. */
async function first(backend: BackendAccess, collection: string): Promise<Record<string, unknown> & { $id: string }> {
  const address = new URL(`${backend.endpoint}/databases/${DATABASE}/collections/${collection}/documents`);
  address.searchParams.append('queries[]', JSON.stringify({ method: 'limit', values: [1] }));
  const answer = await fetch(address, {
    headers: { 'x-appwrite-project': backend.projectId, 'x-appwrite-key': backend.apiKey },
  });
  const [record] = ((await answer.json()) as { documents: (Record<string, unknown> & { $id: string })[] }).documents;
  return record;
}

/** A business, an article and a post of the demo data. */
export async function demoRecords(backend: BackendAccess): Promise<DemoRecords> {
  const [business, article, post] = await Promise.all(
    [COLLECTIONS.business, COLLECTIONS.news, COLLECTIONS.posts].map((id) => first(backend, id)),
  );
  return {
    business: business.$id,
    businessName: String(business.company_name),
    article: article.$id,
    articleTitle: String(article.title).replace(/<[^>]*>/g, ''),
    post: post.$id,
  };
}

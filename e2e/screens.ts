import type { Page } from 'playwright-core';

import type { BackendAccess } from './app';

export const DEMO_MEMBER = { name: 'Demo Member', email: 'demo@tolvane.example', profileId: 'member00000000000001' };
const DATABASE = 'tolvanedatabase00001';
const COLLECTIONS = { business: 'colbusiness000000001', news: 'colnews0000000000001', posts: 'colpostupdates000001' };

export interface Screen {
  name: string;
  /** The address that opens it. */
  path(ids: Ids): string;
  /** Waits for the screen's content, then opens its sheet or dialog if it has one. */
  ready(page: Page): Promise<void>;
}

export interface Ids {
  business: string;
  article: string;
  post: string;
}

const sheet = (button: RegExp | string, dialog: string) => async (page: Page) => {
  await page.getByRole('button', { name: button }).first().click();
  await page.getByRole('dialog', { name: dialog }).waitFor();
};

/** The member's screens of the route table, each loaded from its address, with its sheet or dialog open where it has one. */
export const SCREENS: Screen[] = [
  { name: '/updates', path: () => '/updates', ready: (page) => page.getByRole('form', { name: 'New post' }).waitFor() },
  {
    name: '/updates (comment sheet)',
    path: () => '/updates',
    ready: async (page) => {
      await page.getByRole('form', { name: 'New post' }).waitFor();
      await sheet(/^\d+ Comments?$/, 'Comments')(page);
    },
  },
  { name: '/post/[id]', path: (ids) => `/post/${ids.post}`, ready: (page) => page.getByRole('button', { name: /Comments?$/ }).first().waitFor() },
  { name: '/explore', path: () => '/explore', ready: (page) => page.getByText(/^Found \d+ Doctors$/).waitFor() },
  {
    name: '/explore?filter=Users (filter sheet)',
    path: () => '/explore?filter=Users',
    ready: async (page) => {
      await page.getByText(/^Found \d+ Users$/).waitFor();
      await sheet('Filters', 'Filter Options')(page);
    },
  },
  {
    name: '/explore?filter=Business (chip sheet)',
    path: () => '/explore?filter=Business',
    ready: async (page) => {
      await page.getByText(/^Found \d+ Businesses$/).waitFor();
      await sheet('Filters', 'Select Filters')(page);
    },
  },
  {
    name: '/user/[id]',
    path: () => `/user/${DEMO_MEMBER.profileId}`,
    ready: (page) => page.getByRole('heading', { name: 'About' }).waitFor(),
  },
  { name: '/business/[id]', path: (ids) => `/business/${ids.business}`, ready: (page) => page.getByRole('heading', { name: 'Services' }).waitFor() },
  { name: '/news', path: () => '/news', ready: (page) => page.getByTestId('news-card').first().waitFor() },
  { name: '/news/[id]', path: (ids) => `/news/${ids.article}`, ready: (page) => page.getByRole('switch', { name: 'Like', exact: true }).waitFor() },
  { name: '/profile', path: () => '/profile', ready: (page) => page.getByRole('switch', { name: 'Profile Visible to Users' }).waitFor() },
  {
    name: '/profile (confirmation dialog)',
    path: () => '/profile',
    ready: async (page) => {
      await page.getByRole('switch', { name: 'Profile Visible to Users' }).waitFor();
      await sheet('Delete Profile', 'Confirm Deletion')(page);
    },
  },
  { name: '/profile_forms/personal', path: () => '/profile_forms/personal', ready: (page) => page.getByRole('textbox').first().waitFor() },
  { name: '/profile_forms/professional', path: () => '/profile_forms/professional', ready: (page) => page.getByRole('button', { name: 'Update' }).waitFor() },
  { name: '/profile_forms/business/[businessId]', path: () => '/profile_forms/business/new', ready: (page) => page.getByRole('textbox').first().waitFor() },
];

/** The first record of a collection, read from the server behind the app's back. */
async function firstId(backend: BackendAccess, collection: string): Promise<string> {
  const address = new URL(`${backend.endpoint}/databases/${DATABASE}/collections/${collection}/documents`);
  address.searchParams.append('queries[]', JSON.stringify({ method: 'limit', values: [1] }));
  const answer = await fetch(address, { headers: { 'x-appwrite-project': backend.projectId, 'x-appwrite-key': backend.apiKey } });
  const [first] = ((await answer.json()) as { documents: { $id: string }[] }).documents;
  return first.$id;
}

/** The IDs of a business, an article and a post of the demo data. */
export async function demoIds(backend: BackendAccess): Promise<Ids> {
  return {
    business: await firstId(backend, COLLECTIONS.business),
    article: await firstId(backend, COLLECTIONS.news),
    post: await firstId(backend, COLLECTIONS.posts),
  };
}

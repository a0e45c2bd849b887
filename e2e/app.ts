import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startServer } from '../server/src';
import { ensureWebBuild, WEB_ROOT } from '../scripts/webBuild';
import { launchChromium } from './chromium';

/** How a journey reads the local server's records behind the app's back: its API with the server's key. */
export interface BackendAccess {
  endpoint: string;
  projectId: string;
  apiKey: string;
}

/** The exported web app served by a local server (demo data, fresh data folder, free port) and a browser. */
export async function startApp(): Promise<{ url: string; backend: BackendAccess; browser: Browser; stop(): Promise<void> }> {
  ensureWebBuild();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-e2e-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, seed: true, webRoot: WEB_ROOT });
  const browser = await launchChromium();
  return {
    url: server.url,
    backend: { endpoint: server.endpoint, projectId: server.projectId, apiKey: server.apiKey },
    browser,
    async stop() {
      await browser.close();
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Presses "Continue with Google" and answers the local sign-in page in the popup that opens. */
export async function signInWithGoogle(context: BrowserContext, page: Page, name: string, email: string) {
  const popupOpens = context.waitForEvent('page');
  await page.getByText('Continue with Google').click();
  const popup = await popupOpens;
  await popup.locator('input[name=name]').fill(name);
  await popup.locator('input[name=email]').fill(email);
  await popup.getByRole('button', { name: 'Continue' }).click();
}

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startServer } from '../server/src';
import { ensureWebBuild, ROOT, WEB_ROOT } from '../scripts/webBuild';
import { launchChromium } from './chromium';

/** How a journey reads the local server's records behind the app's back: its API with the server's key. */
export interface BackendAccess {
  endpoint: string;
  projectId: string;
  apiKey: string;
}

/** The web build for a deployment that admits new members first, beside the default one. */
const APPROVAL_WEB_ROOT = path.join(ROOT, 'dist-approval');

/**
 * The exported web app served by a local server (demo data, fresh data folder, free port) and a browser;
 * with `approval`, server and build both admit new members first.
 */
export async function startApp(
  admission: 'open' | 'approval' = 'open',
): Promise<{ url: string; backend: BackendAccess; browser: Browser; stop(): Promise<void> }> {
  const webRoot = admission === 'approval' ? APPROVAL_WEB_ROOT : WEB_ROOT;
  if (admission === 'approval') ensureWebBuild(webRoot, { EXPO_PUBLIC_ADMISSION: 'approval' });
  else ensureWebBuild();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-e2e-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, seed: true, webRoot, admission });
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

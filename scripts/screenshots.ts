import fs from 'node:fs';
import path from 'node:path';

import { signInWithGoogle, startApp } from '../e2e/app';
import { ROOT } from './webBuild';

/** Redraws the README's screenshots (docs/*.png) from the web app against a fresh seeded local server. */
async function main(): Promise<void> {
  const app = await startApp();
  try {
    const docs = path.join(ROOT, 'docs');
    fs.mkdirSync(docs, { recursive: true });
    const context = await app.browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByText('Continue with Google').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(docs, 'sign-in.png') });
    await signInWithGoogle(context, page, 'Demo Member', 'demo@tolvane.example');
    await page.waitForURL(`${app.url}/updates`);
    // Long enough for the "Login successful" toast to go and the pictures to load.
    await page.waitForTimeout(4000);
    await page.screenshot({ path: path.join(docs, 'updates.png') });
    console.log(`Screenshots written to ${docs}`);
  } finally {
    await app.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

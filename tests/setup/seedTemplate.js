/**
 * Seeds the demo data once per test run into a template data folder, which each test file that asks for the demo
 * data copies (see backendEnvironment.js): seeding takes seconds, a copy milliseconds, and a loaded machine
 * would otherwise seed once per test file.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { register } = require('tsx/cjs/api');

module.exports = async function seedTemplate() {
  register();
  const { openContext } = require('../../server/src');
  const { seedIfEmpty } = require('../../server/seed');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-app-seed-'));
  const ctx = openContext({ dataDir });
  try {
    await seedIfEmpty(ctx);
  } finally {
    ctx.db.close();
  }
  process.env.TOLVANE_TEST_SEEDED_DIR = dataDir;
};

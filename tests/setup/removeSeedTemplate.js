/** Removes the demo data template of the test run (see seedTemplate.js). */
const fs = require('node:fs');

module.exports = async function removeSeedTemplate() {
  const dataDir = process.env.TOLVANE_TEST_SEEDED_DIR;
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
};

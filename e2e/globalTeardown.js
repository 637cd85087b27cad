/** Removes the export that globalSetup made for this run. */
const fs = require('node:fs');

module.exports = async function globalTeardown() {
  if (process.env.E2E_OWN_EXPORT === '1' && process.env.E2E_WEB_DIR) {
    fs.rmSync(process.env.E2E_WEB_DIR, { recursive: true, force: true });
  }
};

/**
 * Once per jest run, before its workers start (they inherit what is set here): the run's
 * worker count for the zone runs it starts, and, in a run started under a zone run, a line
 * in that zone run's record, so the zone run can tell how many runs it started.
 */
const fs = require('node:fs');

module.exports = async function setupTestRun(globalConfig) {
  process.env.TEST_RUN_MAX_WORKERS = String(globalConfig.maxWorkers);
  const record = process.env.DEVICE_ZONE_RUN_RECORD;
  if (record) {
    const line = {
      zone: process.env.TZ ?? null,
      zoneRun: process.env.DEVICE_ZONE_RUN ?? null,
      maxWorkers: globalConfig.maxWorkers,
    };
    fs.appendFileSync(record, `${JSON.stringify(line)}\n`);
  }
};

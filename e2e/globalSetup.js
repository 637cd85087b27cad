/**
 * Exports the web build once for the whole run, for stand-ins on ports free on this machine
 * (the build inlines the addresses). E2E_WEB_DIR with E2E_PORTS reuses an earlier export.
 */
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { exportWeb } = require('./web');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

module.exports = async function globalSetup() {
  if (process.env.E2E_WEB_DIR && process.env.E2E_PORTS) return;
  const ports = {
    backend: await freePort(),
    auth: await freePort(),
    web: await freePort(),
    crashes: await freePort(),
  };
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mi-brivanto-web-'));
  exportWeb(outDir, ports);
  process.env.E2E_WEB_DIR = outDir;
  process.env.E2E_PORTS = JSON.stringify(ports);
  process.env.E2E_OWN_EXPORT = '1';
};

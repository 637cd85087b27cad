/**
 * Exports the web build once for the whole run, for stand-ins on ports free on this machine
 * (the build inlines the addresses). E2E_WEB_DIR with E2E_PORTS reuses an earlier export.
 */
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { exportWeb } = require('./web');

// Ports from the system's ephemeral range can be taken between two test files by the local end
// of an outgoing connection (the browser's, Node's), and the next file's listen then fails: pick
// from below that range.
function ephemeralLow() {
  try {
    const [low] = fs.readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').split(/\s+/);
    return Number(low) || 32768;
  } catch {
    return 32768;
  }
}

function canListen(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

async function freePort(taken) {
  const low = 20000;
  const high = Math.max(low + 1000, ephemeralLow());
  for (let tries = 0; tries < 200; tries++) {
    const port = low + Math.floor(Math.random() * (high - low));
    if (!taken.includes(port) && (await canListen(port))) return port;
  }
  throw new Error('no free port below the ephemeral range');
}

module.exports = async function globalSetup() {
  if (process.env.E2E_WEB_DIR && process.env.E2E_PORTS) return;
  const taken = [];
  for (let i = 0; i < 4; i++) taken.push(await freePort(taken));
  const [backend, auth, web, crashes] = taken;
  const ports = { backend, auth, web, crashes };
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mi-brivanto-web-'));
  exportWeb(outDir, ports);
  process.env.E2E_WEB_DIR = outDir;
  process.env.E2E_PORTS = JSON.stringify(ports);
  process.env.E2E_OWN_EXPORT = '1';
};

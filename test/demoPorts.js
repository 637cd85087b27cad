/**
 * The demo's ports on 127.0.0.1: the stand-ins of the wallet backend and the auth service
 * (`npm run standins`) and the web preview (`npm run web`). Both commands read the same
 * variables, so the preview calls the stand-ins where they listen and they let its page in.
 */
const DEFAULTS = { backend: 8080, auth: 54321, web: 8081 };
const VARIABLES = { backend: 'DEMO_BACKEND_PORT', auth: 'DEMO_AUTH_PORT', web: 'DEMO_WEB_PORT' };

/**
 * The ports that `env` sets, the defaults for the rest.
 * @param {Record<string, string | undefined>} [env]
 * @returns {{ backend: number; auth: number; web: number }}
 */
function demoPorts(env = process.env) {
  const ports = { ...DEFAULTS };
  for (const [name, variable] of Object.entries(VARIABLES)) {
    const text = env[variable];
    if (text === undefined || text === '') continue;
    const port = /^[0-9]{1,5}$/.test(text) ? Number(text) : NaN;
    if (!(port >= 1 && port <= 65535)) {
      throw new Error(`${variable} must be a port number from 1 to 65535, not "${text}"`);
    }
    ports[name] = port;
  }
  for (const [name, port] of Object.entries(ports)) {
    const other = Object.keys(ports).find((key) => key !== name && ports[key] === port);
    if (other) {
      throw new Error(`${VARIABLES[name]} and ${VARIABLES[other]} name the same port, ${port}`);
    }
  }
  return ports;
}

module.exports = { demoPorts };

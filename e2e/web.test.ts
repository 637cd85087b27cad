/*
 * Checks the command, environment and temporary folders that web.js prepares, without starting the
 * bundler. Calling bundlerTmp does touch the disk, so the tests delete the export folders they
 * cause to be made.
 */
import fs from 'node:fs';
import path from 'node:path';

import { isWebAddress } from '@/services/openExternalUrl';

import { bundlerCommand, bundlerTmp, demoBuildEnv } from './web';

const ROOT = path.resolve(__dirname, '..');
/**
 * With no `crashes` port given, demoBuildEnv falls back to port 9 in the crash-report address.
 */
const PORTS = { backend: 18080, auth: 15432, web: 18081 };

describe('a preview build', () => {
  it.each([
    ['start', '--web', '--port', '18081'],
    ['export', '--platform', 'web', '--output-dir', 'out'],
  ])('runs the bundler (%s) on a temporary folder of its own in the project', (...args) => {
    const tmp = bundlerTmp(args[0]);
    const run = bundlerCommand(args, PORTS, tmp);

    // A clear cache of the bundler empties the temporary folder's, every checkout's at once.
    expect(run.args).not.toContain('--clear');
    expect(run.args).toEqual(expect.arrayContaining(args));
    expect(run.env.TMPDIR).toBe(tmp);
    // A relative path starting with `..` would mean the folder lies outside the project's cache
    // directory.
    expect(path.relative(path.join(ROOT, 'node_modules', '.cache'), tmp)).not.toMatch(/^\.\./);
    expect(run.env).toMatchObject(demoBuildEnv(PORTS));
    // Only an export's folder exists by now; for `start`, bundlerTmp creates the parent and just
    // returns the path.
    if (args[0] === 'export') fs.rmSync(tmp, { recursive: true, force: true });
  });

  it('gives each export a folder of its own, the serving the same one every time', () => {
    const exports = [bundlerTmp('export'), bundlerTmp('export')];

    expect(exports[0]).not.toBe(exports[1]);
    expect(bundlerTmp('start')).toBe(bundlerTmp('start'));
    for (const dir of exports) fs.rmSync(dir, { recursive: true, force: true });
  });

  it("points the profile's help row at the stand-ins' help page", () => {
    const help = demoBuildEnv(PORTS).EXPO_PUBLIC_HELP_URL;

    expect(isWebAddress(help)).toBe(true);
    expect(help).toBe('http://127.0.0.1:18080/brv-wallet-bff/api/v1/ayuda');
  });
});

/**
 * The harness of the browser tests: the exported web build served on 127.0.0.1, the demo
 * stand-ins on the ports the build was made for, and Debian's Chromium driven by
 * playwright-core. A road that fails leaves a screenshot of each open page, and the pages'
 * console, in e2e/failures/.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DEMO_TICKET_IDS, startDemoStandIns, type DemoStandIns } from '@/test/demoStandIns';

const FAILURES_DIR = path.join(__dirname, 'failures');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

type Ports = { backend: number; auth: number; web: number; crashes?: number };

/** The demo wallet's barcodes (the stand-ins' tickets are "BRV" and the id). */
const DEMO_BARCODES = Object.values(DEMO_TICKET_IDS).map((id) => `BRV${id}`);

/** The barcodes of the demo wallet that a text holds, percent-encoded or not. */
function barcodesIn(texts: readonly string[]): string[] {
  const decoded = texts.map((text) => {
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  });
  return DEMO_BARCODES.filter((code) =>
    texts.some((text, i) => text.includes(code) || decoded[i].includes(code)),
  );
}

/**
 * Every address a page showed in its address bar (the single page's own moves included) and
 * what its history holds at the end of the road.
 */
async function addressesOf(page: Page, shown: readonly string[]): Promise<string[]> {
  const addresses = [...shown, page.url()];
  const cdp = await page
    .context()
    .newCDPSession(page)
    .catch(() => undefined);
  if (cdp) {
    const history = (await cdp.send('Page.getNavigationHistory')) as {
      entries: { url: string }[];
    };
    for (const entry of history.entries) addresses.push(entry.url);
    await cdp.detach().catch(() => undefined);
  }
  return addresses;
}

/**
 * The crash reporter's ingest as the build is given it: every envelope the app sends, as text.
 * It answers like the service, CORS included, so the page's reporter goes on as usual.
 */
function captureCrashReports(port: number, envelopes: string[]): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', '*');
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      if (req.method === 'POST') envelopes.push(Buffer.concat(chunks).toString('utf8'));
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{}');
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

function serveStatic(root: string, port: number): Promise<http.Server> {
  const types: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.json': 'application/json',
    '.png': 'image/png',
    '.ttf': 'font/ttf',
    '.mp3': 'audio/mpeg',
    '.wav': 'audio/wav',
    '.ico': 'image/x-icon',
  };
  const server = http.createServer((req, res) => {
    const wanted = path.normalize(
      path.join(root, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)),
    );
    // A route of the app has no file of its own: the single page answers it.
    const file =
      wanted.startsWith(root) && fs.existsSync(wanted) && fs.statSync(wanted).isFile()
        ? wanted
        : path.join(root, 'index.html');
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

export type AppPage = {
  page: Page;
  /** Uncaught errors of the page, in order. */
  pageErrors: Error[];
};

export type WebApp = {
  demo: DemoStandIns;
  baseUrl: string;
  /** Lines the stand-ins printed, as a tester reads them in the terminal. */
  printed: string[];
  /**
   * The crash reporter's envelopes the app sent during the road. After every road none may
   * hold a barcode of the demo wallet.
   */
  crashReports: string[];
  /**
   * A new browser profile (its own session storage) with the app open at `route`; with `clock`,
   * the page's clock runs on but can be moved ahead (`page.clock.fastForward`); `init` runs in
   * the page before the app's own code.
   */
  open(
    route?: string,
    options?: { clock?: boolean; init?: Parameters<Page['addInitScript']>[0] },
  ): Promise<AppPage>;
  /** The last sign-in code printed for `email`. */
  printedCodeFor(email: string): string | undefined;
};

function portsOfTheBuild(): Ports {
  const text = process.env.E2E_PORTS;
  if (!text || !process.env.E2E_WEB_DIR) throw new Error('run with -c e2e/jest.config.js');
  return JSON.parse(text) as Ports;
}

/**
 * Declares the file's app: started before its roads, a fresh demo and fresh profiles for each
 * road, everything closed after.
 */
export function webAppOfThisFile(): WebApp {
  const ports = portsOfTheBuild();
  const baseUrl = `http://127.0.0.1:${ports.web}`;
  const printed: string[] = [];
  const crashReports: string[] = [];
  let browser: Browser;
  let server: http.Server;
  let crashServer: http.Server | undefined;
  let contexts: BrowserContext[] = [];
  // Every address each open page's main frame moved to during the road.
  const shownAddresses = new Map<Page, string[]>();
  const consoleLines: string[] = [];
  const app = {
    baseUrl,
    printed,
    crashReports,
    async open(
      route = '/',
      options: { clock?: boolean; init?: Parameters<Page['addInitScript']>[0] } = {},
    ) {
      const context = await browser.newContext({
        viewport: { width: 393, height: 852 },
        locale: 'es-AR',
        timezoneId: 'America/Argentina/Buenos_Aires',
      });
      contexts.push(context);
      const page = await context.newPage();
      const shown: string[] = [];
      shownAddresses.set(page, shown);
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) shown.push(frame.url());
      });
      const pageErrors: Error[] = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
      if (options.clock) await page.clock.install();
      if (options.init) await page.addInitScript(options.init);
      await page.goto(`${baseUrl}${route}`);
      return { page, pageErrors };
    },
    printedCodeFor(email: string) {
      const prefix = `Código de ingreso para ${email}: `;
      const line = [...printed].reverse().find((l) => l.startsWith(prefix));
      return line?.slice(prefix.length);
    },
  } as WebApp;

  beforeAll(async () => {
    server = await serveStatic(process.env.E2E_WEB_DIR!, ports.web);
    if (ports.crashes !== undefined) {
      crashServer = await captureCrashReports(ports.crashes, crashReports);
    }
    app.demo = await startDemoStandIns({
      ports,
      webOrigins: [baseUrl],
      print: (line) => printed.push(line),
    });
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
  });
  beforeEach(() => {
    app.demo.restart();
    printed.length = 0;
    crashReports.length = 0;
  });
  afterEach(async () => {
    const name = expect.getState().currentTestName ?? 'road';
    if (failedRoads.has(name)) await keepTraces(contexts, name, consoleLines);
    consoleLines.length = 0;
    const addresses: string[] = [];
    for (const [page, shown] of shownAddresses) {
      if (!page.isClosed()) addresses.push(...(await addressesOf(page, shown)));
      else addresses.push(...shown);
    }
    shownAddresses.clear();
    await Promise.all(contexts.map((context) => context.close()));
    contexts = [];
    const leaked = barcodesIn(crashReports);
    if (leaked.length > 0) {
      throw new Error(`crash reports sent during the road hold the barcodes ${leaked.join(', ')}`);
    }
    const inAddresses = barcodesIn(addresses);
    if (inAddresses.length > 0) {
      throw new Error(`the address bar or the history held the barcodes ${inAddresses.join(', ')}`);
    }
  });
  afterAll(async () => {
    await browser?.close();
    await app.demo?.close();
    await new Promise((resolve) => server?.close(resolve));
    await new Promise((resolve) => (crashServer ? crashServer.close(resolve) : resolve(undefined)));
  });
  return app;
}

const failedRoads = new Set<string>();

/** A screenshot of every open page and the pages' console, named after the road. */
async function keepTraces(
  contexts: BrowserContext[],
  name: string,
  consoleLines: string[],
): Promise<void> {
  fs.mkdirSync(FAILURES_DIR, { recursive: true });
  const base = name.replace(/[^\w-]+/g, '-').slice(0, 100);
  fs.writeFileSync(path.join(FAILURES_DIR, `${base}.console.txt`), consoleLines.join('\n'));
  let n = 0;
  for (const context of contexts) {
    for (const page of context.pages()) {
      n += 1;
      await page
        .screenshot({ path: path.join(FAILURES_DIR, `${base}-${n}.png`), fullPage: true })
        .catch(() => undefined);
    }
  }
}

/** Whether the road `name` (as jest names the test) failed or ran out of time. */
export function failedRoad(name: string): boolean {
  return failedRoads.has(name);
}

// The e2e config's time-out: what a road has unless it names its own.
const ROAD_TIMEOUT_MS = 60_000;
// Jest's limit comes this much later than the road's own: a road stopped by jest's limit is
// never marked, and leaves no traces.
const MARKING_MARGIN_MS = 5_000;

/**
 * A test whose failure, a throw or its time-out, is marked for the screenshots of
 * `webAppOfThisFile`'s clean-up.
 */
export function road(name: string, body: () => Promise<void>, timeout = ROAD_TIMEOUT_MS): void {
  it(
    name,
    async () => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const outOfTime = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`the road took more than ${timeout} ms`)),
          timeout,
        );
      });
      try {
        await Promise.race([body(), outOfTime]);
      } catch (error) {
        failedRoads.add(expect.getState().currentTestName ?? '');
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
    timeout + MARKING_MARGIN_MS,
  );
}

/** What `read` gives once it is defined, checked every 50 ms for at most `timeoutMs`. */
export async function eventually<T>(read: () => T | undefined, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`nothing came within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Signs `email` in on the open sign-in screen with the code the stand-ins print. */
export async function signIn(app: WebApp, page: Page, email: string): Promise<void> {
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('accept-policies-checkbox').click();
  await page.getByTestId('validate-button').click();
  await page.getByTestId('otp-input').waitFor();
  const code = await eventually(() => app.printedCodeFor(email));
  await page.getByTestId('otp-input').fill(code);
  await page.waitForURL(/\/tickets/);
}

/** Opens the tickets tab's event card titled `title` (the press area lies beside the title). */
export async function openEvent(page: Page, title: string): Promise<void> {
  const titleId = await page
    .locator('[data-testid^="event-card-"][data-testid$="-title"]', { hasText: title })
    .first()
    .getAttribute('data-testid');
  await page.getByTestId(titleId!.slice(0, -'-title'.length)).click();
  await page.getByTestId('event-tickets-screen').waitFor();
}

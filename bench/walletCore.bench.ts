// The wallet's hot paths, each timed against an anchor measured in the same run, so that the
// ratios hold on a noisy machine. `npm run bench`; `BENCH_SIZE=tiny` is the smoke run, which
// checks that everything still runs and judges no times.
import { createPrivateKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join, relative } from 'node:path';
import { setTimeout as realSetTimeout } from 'node:timers';

import * as Sentry from '@sentry/react-native';
import { dehydrate } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import QRCode from 'qrcode';
import * as Keychain from 'react-native-keychain';

import type { TicketBinding, WalletBackend } from '@/services/backend/types';
import { walletBackendHttpAdapter } from '@/services/backend/walletBackendHttpAdapter';
import { ticketsWithAnId } from '@/services/backend/wireReaders';
import {
  BOUND_TICKETS_KEY,
  TicketBindingServiceByBatch,
} from '@/services/binding/TicketBindingServiceByBatch';
import { Config } from '@/services/Config';
import { SecureKeyServiceAdapter } from '@/services/keys/SecureKeyServiceAdapter';
import { clientPersister } from '@/services/query/clientPersister';
import { buildQueryClient } from '@/services/query/queryClient';
import { StorageServiceAdapter } from '@/services/storage/storage';
import type { TicketId } from '@/services/toTicketId';
import { readQRPayload } from '@/test/readQRPayload';
import { WALLET_BACKEND_DEFAULT_ROUTES } from '@/test/walletBackendRoutes';
import { startWalletBackend, type RecordedRequest } from '@/test/walletBackendStandIn';
import { eventTicketsRows, groupTicketsByEvent } from '@/tickets/grouping/grouping';
import { matchesTicketFilter } from '@/tickets/grouping/filters';
import * as signatureModule from '@/tickets/qr/qrPayload';
import { generateQRPayload } from '@/tickets/qr/qrPayload';

import { formatBenchTable, formatMs, type BenchRow } from '@/bench/formatBenchTable';
import { generatedTickets } from '@/bench/generatedTickets';
import {
  collectGarbage,
  measure,
  median,
  nowMs,
  percentile,
  timeOnce,
  type MeasureOptions,
} from '@/bench/measure';
import { wireTicketList } from '@/bench/wireTicketList';

// jest-expo's stub draws from Math.random; the keys here come from the real random source.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) =>
    new Uint8Array(jest.requireActual('node:crypto').randomBytes(count)),
}));

const TINY = process.env.BENCH_SIZE === 'tiny';

const PROFILE = TINY
  ? {
      qr: { warmup: 2, minSamples: 5, minTimeMs: 0, maxSamples: 5 },
      sizes: [100, 200, 400],
      grouping: { warmup: 1, minSamples: 3, minTimeMs: 0, maxSamples: 3 },
      wireTickets: 200,
      wire: { warmup: 1, minSamples: 3, minTimeMs: 0, maxSamples: 3 },
      cacheTickets: 100,
      cache: { warmup: 1, minSamples: 3, minTimeMs: 0, maxSamples: 3 },
      bindingRuns: 2,
    }
  : {
      qr: { warmup: 50, minSamples: 300, minTimeMs: 1000, maxSamples: 3000 },
      sizes: [1_000, 10_000, 100_000],
      grouping: { warmup: 2, minSamples: 11, minTimeMs: 300, maxSamples: 50 },
      wireTickets: 10_000,
      wire: { warmup: 5, minSamples: 30, minTimeMs: 1000, maxSamples: 400 },
      cacheTickets: 5_000,
      cache: { warmup: 5, minSamples: 30, minTimeMs: 1000, maxSamples: 400 },
      bindingRuns: 15,
    };

const MAX_GROWTH_PER_TICKET = 2;
const BINDING_TICKETS = 100;
const BINDING_LATENCY_MS = 20;
const BINDING_REQUESTS = 10;
const ACCESS_TOKEN = 'bench-access-token';

const keychain = (Keychain as unknown as typeof import('@/__mocks__/react-native-keychain'))
  .__keychain;

const rows: BenchRow[] = [];
const figures: Record<string, unknown> = {};
const failures: string[] = [];

const ratio = (a: number, b: number) => (b > 0 ? a / b : NaN);
const times = (value: number) => `${value.toFixed(2)}x`;
const nsPerTicket = (ms: number, count: number) => (ms * 1e6) / count;
const timingRow = (row: string, label: string, t: Awaited<ReturnType<typeof measure>>) => ({
  row,
  case: label,
  firstMs: t.firstMs,
  medianMs: t.medianMs,
  p95Ms: t.p95Ms,
  samples: t.samples,
});

describe(`wallet core benchmark (${TINY ? 'tiny smoke run' : 'full'})`, () => {
  afterAll(() => {
    const table = formatBenchTable(rows);
    const file = join(__dirname, 'results', TINY ? 'latest-tiny.json' : 'latest.json');
    mkdirSync(join(__dirname, 'results'), { recursive: true });
    writeFileSync(
      file,
      JSON.stringify(
        {
          measuredAt: new Date().toISOString(),
          size: TINY ? 'tiny' : 'full',
          machine: {
            node: process.version,
            cpu: os.cpus()[0]?.model,
            cpus: os.cpus().length,
            platform: `${os.platform()} ${os.arch()}`,
          },
          rows,
          figures,
          failures,
        },
        null,
        2,
      ) + '\n',
    );
    // Straight to the terminal: jest's console would wrap every line with its source.
    process.stdout.write(
      `\n${table}\n\nFigures written to ${relative(process.cwd(), file)}\n` +
        (failures.length > 0 ? `\nFAILED:\n- ${failures.join('\n- ')}\n` : '') +
        (TINY ? 'Smoke run: times are not judged.\n' : ''),
    );
  });

  test('the QR cycle of one refresh, against the same cycle signed natively', async () => {
    const ticket = { ticketId: '1234567890' as TicketId, barCode: 'BRV0000123456789' };
    // A key as the adapter stores it, placed directly so that nothing touches the curve first.
    const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    const secretHex = Buffer.from(privateKey.export({ format: 'jwk' }).d as string, 'base64url')
      .toString('hex')
      .padStart(64, '0');
    keychain.entries.set('secure.key.' + ticket.ticketId, {
      username: ticket.ticketId,
      password: secretHex,
    });
    const publicKeyHex = Buffer.from(
      publicKey.export({ format: 'der', type: 'spki' }).subarray(-65),
    ).toString('hex');

    let lastPayload = '';
    const cycle = async () => {
      lastPayload = await generateQRPayload(Date.now(), ticket);
      // What the QR view draws from it.
      QRCode.create([{ data: lastPayload, mode: 'alphanumeric' }], {
        version: 6,
        errorCorrectionLevel: 'M',
      });
    };

    const js = await measure(cycle, PROFILE.qr);
    expect(readQRPayload(lastPayload, publicKeyHex).signatureValid).toBe(true);

    const nativeKey: KeyObject = createPrivateKey(
      privateKey.export({ format: 'pem', type: 'pkcs8' }),
    );
    const nativeSignature = jest
      .spyOn(signatureModule, 'calculateSignature')
      .mockImplementation(
        async (data) =>
          new Uint8Array(sign('sha256', data, { key: nativeKey, dsaEncoding: 'ieee-p1363' })),
      );
    let native;
    try {
      native = await measure(cycle, PROFILE.qr);
    } finally {
      nativeSignature.mockRestore();
    }
    expect(readQRPayload(lastPayload, publicKeyHex).signatureValid).toBe(true);

    const cycleRatio = ratio(js.medianMs, native.medianMs);
    rows.push(
      { ...timingRow('QR cycle', 'JS P-256 (app)', js), figure: `${times(cycleRatio)} anchor` },
      { ...timingRow('QR cycle', 'native sign (anchor)', native), figure: '1.00x' },
    );
    figures.qr = {
      app: js,
      anchor: native,
      medianRatio: cycleRatio,
      p95Ratio: ratio(js.p95Ms, native.p95Ms),
      payloadCharacters: lastPayload.length,
    };
  });

  test('grouping and filters grow linearly with the wallet', async () => {
    const functions = {
      groupTicketsByEvent: (t: ReturnType<typeof generatedTickets>) => groupTicketsByEvent(t),
      eventTicketsRows: (t: ReturnType<typeof generatedTickets>) => eventTicketsRows(t),
      'matchesTicketFilter upcoming': (t: ReturnType<typeof generatedTickets>) =>
        t.filter((ticket) => matchesTicketFilter(ticket, 'upcoming')),
    };
    const perTicket: Record<string, Record<number, number>> = {};
    for (const size of PROFILE.sizes) {
      const tickets = generatedTickets(size);
      // The growth is judged on these samples: each starts on a collected heap.
      const options: MeasureOptions = { ...PROFILE.grouping, before: collectGarbage };
      const anchor = await measure(() => JSON.stringify(tickets), options);
      for (const [name, run] of Object.entries(functions)) {
        const t = await measure(() => run(tickets), options);
        const ns = nsPerTicket(t.medianMs, size);
        (perTicket[name] ??= {})[size] = ns;
        rows.push({
          ...timingRow(name, `${size.toLocaleString('en')} tickets`, t),
          figure: `${ns.toFixed(0)} ns/ticket, ${times(ratio(t.medianMs, anchor.medianMs))} anchor`,
        });
      }
      rows.push({
        ...timingRow('JSON.stringify (anchor)', `${size.toLocaleString('en')} tickets`, anchor),
        figure: `${nsPerTicket(anchor.medianMs, size).toFixed(0)} ns/ticket`,
      });
    }

    const [, middle, largest] = PROFILE.sizes;
    const growth = Object.fromEntries(
      Object.entries(perTicket).map(([name, bySize]) => [
        name,
        ratio(bySize[largest], bySize[middle]),
      ]),
    );
    for (const [name, g] of Object.entries(growth)) {
      rows.push({
        row: name,
        case: `growth ${middle.toLocaleString('en')} → ${largest.toLocaleString('en')}`,
        figure: `${times(g)} per ticket`,
      });
    }
    figures.grouping = { nsPerTicket: perTicket, growthPerTicket: growth };

    if (!TINY) {
      const tooSteep = Object.entries(growth).filter(([, g]) => !(g <= MAX_GROWTH_PER_TICKET));
      for (const [name, g] of tooSteep) {
        failures.push(
          `${name}: time per ticket grew ${times(g)} from ${middle} to ${largest} tickets (limit ${MAX_GROWTH_PER_TICKET}x)`,
        );
      }
      expect(tooSteep).toEqual([]);
    }
  });

  test('reading a wire ticket list with bad elements', async () => {
    const { body, badCount } = wireTicketList(PROFILE.wireTickets);
    const list = (JSON.parse(body) as { tickets: unknown[] }).tickets;
    // Each dropped element is reported; the reports pile up in the crash reporter's mock.
    const options: MeasureOptions = { ...PROFILE.wire, before: () => jest.clearAllMocks() };

    let kept = 0;
    const reading = await measure(() => {
      kept = ticketsWithAnId(list).length;
    }, options);
    expect(kept).toBe(PROFILE.wireTickets - badCount);
    expect(Sentry.captureException).toHaveBeenCalledTimes(badCount);
    const anchor = await measure(() => JSON.parse(body), options);

    const label = `${PROFILE.wireTickets.toLocaleString('en')} elements, ${badCount} bad`;
    rows.push(
      {
        ...timingRow('ticketsWithAnId', label, reading),
        figure: `${nsPerTicket(reading.medianMs, PROFILE.wireTickets).toFixed(0)} ns/element, ${times(ratio(reading.medianMs, anchor.medianMs))} anchor`,
      },
      {
        ...timingRow('JSON.parse body (anchor)', `${(body.length / 1e6).toFixed(1)} MB`, anchor),
        figure: '1.00x',
      },
    );
    figures.wireReading = { reading, anchor, kept, bad: badCount, bodyBytes: body.length };
  });

  test('writing and restoring the persisted cache', async () => {
    jest.clearAllMocks();
    const tickets = generatedTickets(PROFILE.cacheTickets, 3);
    const client = buildQueryClient();
    client.setQueryData(['configuration'], { enableTicketTransfer: true });
    client.setQueryData(['tickets', true], tickets);
    // What the persisting provider hands to the persister on every change.
    const state: PersistedClient = {
      timestamp: Date.now(),
      buster: '',
      clientState: dehydrate(client, {
        shouldDehydrateQuery: (query) => query.state.data !== undefined,
      }),
    };
    const text = JSON.stringify(state);

    const write = await measure(() => clientPersister.persistClient(state), PROFILE.cache);
    let restored: PersistedClient | undefined;
    const restore = await measure(async () => {
      restored = await clientPersister.restoreClient();
    }, PROFILE.cache);
    const restoredTickets = restored?.clientState.queries.find(
      (query) => query.queryKey[0] === 'tickets',
    )?.state.data as unknown[] | undefined;
    expect(restoredTickets).toHaveLength(PROFILE.cacheTickets);
    expect(Sentry.captureException).not.toHaveBeenCalled();

    const stringify = await measure(() => JSON.stringify(state), PROFILE.cache);
    const parse = await measure(() => JSON.parse(text), PROFILE.cache);
    const label = `${PROFILE.cacheTickets.toLocaleString('en')} tickets, ${(text.length / 1e6).toFixed(1)} MB`;
    rows.push(
      {
        ...timingRow('clientPersister write', label, write),
        figure: `${times(ratio(write.medianMs, stringify.medianMs))} anchor`,
      },
      { ...timingRow('JSON.stringify (anchor)', label, stringify), figure: '1.00x' },
      {
        ...timingRow('clientPersister restore', label, restore),
        figure: `${times(ratio(restore.medianMs, parse.medianMs))} anchor`,
      },
      { ...timingRow('JSON.parse (anchor)', label, parse), figure: '1.00x' },
    );
    figures.persistedCache = { write, restore, stringify, parse, bytes: text.length };
  });

  test('binding new tickets: ten requests, one at a time', async () => {
    const backend = await startWalletBackend();
    const config = jest.replaceProperty(Config, 'apiUrl', backend.url);
    try {
      const acknowledge = WALLET_BACKEND_DEFAULT_ROUTES.find(
        (route) => route.path === '/user/tickets/bind',
      )!.reply as (request: RecordedRequest) => unknown;

      // Seen from the backend: a request is in flight from its arrival until its reply.
      let inFlight = 0;
      let mostInFlight = 0;
      backend.reply('POST', '/user/tickets/bind', async (request) => {
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        await new Promise((resolve) => realSetTimeout(resolve, BINDING_LATENCY_MS));
        inFlight -= 1;
        return acknowledge(request) as { body: unknown };
      });

      // Seen from the app: when the first request left, which ends the key work.
      let firstSendAt: number | undefined;
      const timedBackend: WalletBackend = {
        ...walletBackendHttpAdapter,
        sendPublicKeys(accessToken: string, bindings: TicketBinding[]) {
          firstSendAt ??= nowMs();
          return walletBackendHttpAdapter.sendPublicKeys(accessToken, bindings);
        },
      };
      const storage = new StorageServiceAdapter();
      const service = new TicketBindingServiceByBatch(
        timedBackend,
        storage,
        new SecureKeyServiceAdapter(),
      );
      const tickets = generatedTickets(BINDING_TICKETS, 11);

      type Run = { wallMs: number; keyWorkMs: number; requests: number; mostInFlight: number };
      const bindOnce = async (): Promise<Run> => {
        // Every run binds the same hundred tickets anew.
        keychain.reset();
        storage.removeItem(BOUND_TICKETS_KEY);
        backend.requests.length = 0;
        mostInFlight = 0;
        firstSendAt = undefined;
        let bound: TicketId[] = [];
        const start = nowMs();
        const wallMs = await timeOnce(async () => {
          bound = await service.bindTicketsToPublicKeys(ACCESS_TOKEN, tickets);
        });
        expect(bound).toHaveLength(BINDING_TICKETS);
        return {
          wallMs,
          keyWorkMs: (firstSendAt ?? start) - start,
          requests: backend.requestsTo('POST', '/user/tickets/bind').length,
          mostInFlight,
        };
      };

      const first = await bindOnce();
      await bindOnce(); // warm-up
      const runs: Run[] = [];
      for (let i = 0; i < PROFILE.bindingRuns; i++) runs.push(await bindOnce());

      const sorted = (pick: (run: Run) => number) => runs.map(pick).sort((a, b) => a - b);
      const wall = sorted((run) => run.wallMs);
      const keyWork = sorted((run) => run.keyWorkMs);
      const overIdeal = sorted(
        (run) => run.wallMs / (BINDING_REQUESTS * BINDING_LATENCY_MS + run.keyWorkMs),
      );
      const requestCounts = [first, ...runs].map((run) => run.requests);
      const overlapping = [first, ...runs].some((run) => run.mostInFlight > 1);
      const idealMs = BINDING_REQUESTS * BINDING_LATENCY_MS + median(keyWork);

      const label = `${BINDING_TICKETS} new tickets, ${BINDING_LATENCY_MS} ms per request`;
      rows.push(
        {
          row: 'binding wall time',
          case: label,
          firstMs: first.wallMs,
          medianMs: median(wall),
          p95Ms: percentile(wall, 0.95),
          samples: runs.length,
          figure: `${times(median(overIdeal))} ideal (${formatMs(idealMs)} ms)`,
        },
        {
          row: 'binding key work (in ideal)',
          case: `${BINDING_TICKETS} key pairs and public keys`,
          firstMs: first.keyWorkMs,
          medianMs: median(keyWork),
          p95Ms: percentile(keyWork, 0.95),
          samples: runs.length,
          figure: `ideal = ${BINDING_REQUESTS} × ${BINDING_LATENCY_MS} ms + key work`,
        },
        {
          row: 'binding requests',
          case: label,
          figure: `${[...new Set(requestCounts)].join('/')} requests, ${overlapping ? 'OVERLAPPING' : 'never overlapping'}`,
        },
      );
      figures.binding = {
        first,
        runs,
        wallMedianMs: median(wall),
        wallP95Ms: percentile(wall, 0.95),
        keyWorkMedianMs: median(keyWork),
        idealMedianMs: idealMs,
        wallOverIdealMedian: median(overIdeal),
        requestCounts,
        overlapping,
      };

      // Counts and overlap are no timing: they are judged in the smoke run too.
      if (requestCounts.some((count) => count !== BINDING_REQUESTS)) {
        failures.push(`binding sent ${requestCounts.join('/')} requests, not ${BINDING_REQUESTS}`);
      }
      if (overlapping) failures.push('binding requests overlapped');
      expect(requestCounts.every((count) => count === BINDING_REQUESTS)).toBe(true);
      expect(overlapping).toBe(false);
    } finally {
      config.restore();
      await backend.close();
    }
  });
});

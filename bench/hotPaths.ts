// The wallet's pure hot paths, timed by any engine: this module is bundled and run by plain
// Node and by Hermes (see runHotPaths.ts), outside jest. App and anchor alternate sample by
// sample, so a slow spell of the machine falls on both.
import { buildQrMatrix } from '@/tickets/qr/qrMatrix';
import {
  encodeBarCode,
  encodeBase45,
  encodeTimestamp,
  encodeTLV,
  generateQRPayload,
  QR_TAGS,
} from '@/tickets/qr/qrPayload';
import {
  isSigningPrepared,
  prepareSigning,
  prepareSigningAfterThisTask,
} from '@/services/keys/SecureKeyServiceAdapter';
import { readSecret, writeSecret } from '@/services/keys/keychain';
import {
  createSteppedSigner,
  FIRST_TABLE_TEETH,
  SIGNING_WINDOW_BITS,
  SIGNING_WINDOWS_PER_STEP,
} from '@/services/keys/signingCurve';
import type { TicketId } from '@/services/toTicketId';
import {
  matchesTicketFilter,
  splitByUpcoming,
  type TicketFilter,
} from '@/tickets/grouping/filters';
import { eventTicketsRows, groupTicketsByEvent } from '@/tickets/grouping/grouping';
import { liveQrPages } from '@/tickets/screens/liveQrPages';

import { generatedTickets, WALLET_SHAPES, type WalletShape } from '@/bench/generatedTickets';

export type Clock = () => number;
/** The anchor's signer: the engine's native ECDSA over SHA-256, r‖s. */
export type NativeSign = (data: Uint8Array, secretHex: string) => Uint8Array;

export type HotPathOptions = {
  sizes: number[];
  /** Rounds of alternating samples per size, and for the QR cycle. */
  rounds: number;
  qrRounds: number;
  /** A sample repeats its operation until this much time passed: a coarse clock averages out. */
  sampleMs: number;
};

export type Series = { firstMs: number; medianMs: number; p95Ms: number; samples: number };

/** The base point's table for one window size: what it costs to build, and what it saves. */
export type WindowTrade = {
  windowBits: number;
  windowsPerStep: number;
  steps: number;
  /** The steps' time added up, and the longest of them. */
  buildMs: number;
  longestStepMs: number;
  /** One signature of a digest with the table built, blinded as the app signs. */
  signMs: number;
};

/**
 * One signature of a digest at each stage of the app's tables, blinded and not, and a new key's
 * public key (what a key costs besides its store) before any table and with the first one.
 */
export type SignCosts = {
  key: { tableFreeMs: number; firstTableMs: number };
  tableFree: { blindedMs: number; unblindedMs: number };
  /** The first task's small table: built in one task, then signing with it alone. */
  firstTable: { points: number; buildMs: number; blindedMs: number };
  /** The app's full table. */
  full: { blindedMs: number; unblindedMs: number };
};

export type HotPathResult = {
  /** By wallet shape, operation and size. */
  grouping: Record<WalletShape, Record<string, Record<number, Series>>>;
  qr: {
    /** From the tab's draw until the table is complete, the waits between tasks included. */
    prepareMs: number;
    /** Each task of prepareSigning. */
    prepareStepsMs: number[];
    /** The longest single task of the app's signing work: a table step or the first code. */
    longestStepMs: number;
    signs: SignCosts;
    trade: WindowTrade[];
    /**
     * The first code of a fresh process, tapped in the task after the tab's draw: from the tap
     * until its matrix is built.
     */
    firstCycleMs: number;
    /** What the first code met: the table complete or not, and the table's tasks run before it. */
    firstCode: { tableComplete: boolean; tasksBefore: number; tasksDuring: number };
    app: Series;
    /** The cycle's two halves, timed apart: the payload (with its signature) and the matrix. */
    signature: Series;
    matrix: Series;
    native?: Series;
    /** The code for the README's worked example, to check the engine's output. */
    examplePayload: string;
  };
  /** A digest of the outputs at the smallest size, to compare engines. */
  outputDigest: string;
  /** The details' QR work per 15 s, for a card of `cardTickets` and for a single ticket. */
  detailsCycle: { cardTickets: number; card: DetailsCycle; single: DetailsCycle };
};

export type DetailsCycle = {
  livePages: number;
  steps: number;
  /** The longest of the cycle's steps: work that runs without a break. */
  longestStepMs: Series;
  totalMs: Series;
};

// The published P-256 test key of RFC 6979, as in the README's worked example.
export const EXAMPLE_SECRET = 'c9afa9d845ba75166b5c215767b1d6934e50c3db36e89b127b8a622b120f6721';
export const EXAMPLE_TIME_MS = 1798761600000;
const TICKET = { ticketId: '1234567890' as TicketId, barCode: 'BRV0000123456789' };

function sorted(values: number[]): number[] {
  return [...values].sort((a, b) => a - b);
}

function series(firstMs: number, samples: number[]): Series {
  const s = sorted(samples);
  const middle = Math.floor(s.length / 2);
  return {
    firstMs,
    medianMs: s.length % 2 ? s[middle] : (s[middle - 1] + s[middle]) / 2,
    p95Ms: s[Math.max(0, Math.ceil(0.95 * s.length) - 1)],
    samples: s.length,
  };
}

function timeBatch(clock: Clock, run: () => unknown, sampleMs: number): number {
  let count = 0;
  const start = clock();
  let elapsed = 0;
  do {
    run();
    count += 1;
    elapsed = clock() - start;
  } while (elapsed < sampleMs);
  return elapsed / count;
}

async function timeBatchAsync(
  clock: Clock,
  run: () => Promise<unknown>,
  sampleMs: number,
): Promise<number> {
  let count = 0;
  const start = clock();
  let elapsed = 0;
  do {
    await run();
    count += 1;
    elapsed = clock() - start;
  } while (elapsed < sampleMs);
  return elapsed / count;
}

// Plain Node exposes it with --expose-gc; Hermes' VM has it by default.
function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

const FILTERS: TicketFilter[] = ['upcoming', 'past', 'invitations'];

type Operation = { name: string; run: () => unknown };

function groupingOperations(tickets: ReturnType<typeof generatedTickets>): Operation[] {
  // The tab splits the groups it has already made.
  const groups = groupTicketsByEvent(tickets);
  return [
    { name: 'JSON.stringify (anchor)', run: () => JSON.stringify(tickets) },
    { name: 'groupTicketsByEvent', run: () => groupTicketsByEvent(tickets) },
    { name: 'splitByUpcoming', run: () => splitByUpcoming(groups) },
    { name: 'eventTicketsRows', run: () => eventTicketsRows(tickets) },
    ...FILTERS.map((filter) => ({
      name: `matchesTicketFilter ${filter}`,
      run: () => tickets.filter((ticket) => matchesTicketFilter(ticket, filter)),
    })),
  ];
}

function digest(text: string): string {
  // FNV-1a: enough to tell two engines' outputs apart.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0') + ':' + text.length;
}

function groupingOutputs(): string {
  return digest(
    JSON.stringify(
      WALLET_SHAPES.map((shape) => {
        const tickets = generatedTickets(1000, 1, shape);
        const groups = groupTicketsByEvent(tickets);
        const { upcoming, past } = splitByUpcoming(groups);
        return [
          groups.map((g) => [g.eventKey, g.imageTicket.ticketId, g.tickets.length]),
          [upcoming.length, past.length],
          eventTicketsRows(tickets).map((row) => (row.type === 'date' ? row : row.id)),
          FILTERS.map((filter) => tickets.filter((t) => matchesTicketFilter(t, filter)).length),
        ];
      }),
    ),
  );
}

// Window sizes of the base point's table, each built in steps of about the same number of
// points as the app's (2^(W-1) points a window), so that the steps compare.
const TRADE_WINDOW_BITS = [4, 5, 6, 7, 8];
const POINTS_PER_STEP = SIGNING_WINDOWS_PER_STEP * 2 ** (SIGNING_WINDOW_BITS - 1);

function windowTrade(
  clock: Clock,
  options: HotPathOptions,
): { trade: WindowTrade[]; signs: SignCosts } {
  const secret = Uint8Array.from({ length: 32 }, (_, i) => (i * 37 + 11) & 0xff);
  const digest = Uint8Array.from({ length: 32 }, (_, i) => (i * 91 + 5) & 0xff);
  // Deterministic bytes are enough here: the masks cost the same whatever their values.
  let seed = 1;
  const bytes = (length = 32) =>
    Uint8Array.from({ length }, () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24);
  const sampleMs = Math.max(options.sampleMs, 1);
  const median = (run: () => unknown) => {
    const samples = Array.from({ length: Math.max(3, Math.min(options.qrRounds, 9)) }, () =>
      timeBatch(clock, run, sampleMs),
    );
    return series(samples[0], samples).medianMs;
  };
  const signMs = (signer: ReturnType<typeof createSteppedSigner>) =>
    median(() => signer.curve.sign(digest, secret, { prehash: false }));
  const keyMs = (signer: ReturnType<typeof createSteppedSigner>) =>
    median(() => signer.curve.getPublicKey(secret, false));
  const built = (signer: ReturnType<typeof createSteppedSigner>) => {
    while (!signer.buildStep());
    return signer;
  };

  const firstTable = createSteppedSigner(bytes);
  const firstStart = clock();
  firstTable.buildStep();
  const firstBuildMs = clock() - firstStart;
  const signs: SignCosts = {
    key: { tableFreeMs: keyMs(createSteppedSigner(bytes)), firstTableMs: keyMs(firstTable) },
    tableFree: {
      blindedMs: signMs(createSteppedSigner(bytes)),
      unblindedMs: signMs(createSteppedSigner(bytes, { blind: false })),
    },
    firstTable: {
      points: 2 ** FIRST_TABLE_TEETH - 1,
      buildMs: firstBuildMs,
      blindedMs: signMs(firstTable),
    },
    full: {
      blindedMs: signMs(built(createSteppedSigner(bytes))),
      unblindedMs: signMs(built(createSteppedSigner(bytes, { blind: false }))),
    },
  };
  const trade = TRADE_WINDOW_BITS.map((windowBits) => {
    const windowsPerStep = Math.max(1, Math.round(POINTS_PER_STEP / 2 ** (windowBits - 1)));
    const signer = createSteppedSigner(bytes, { windowBits, windowsPerStep, firstTableTeeth: 0 });
    const steps: number[] = [];
    let done = false;
    while (!done) {
      const start = clock();
      done = signer.buildStep();
      steps.push(clock() - start);
    }
    return {
      windowBits,
      windowsPerStep,
      steps: steps.length,
      buildMs: steps.reduce((sum, ms) => sum + ms, 0),
      longestStepMs: Math.max(...steps),
      signMs: signMs(signer),
    };
  });
  return { trade, signs };
}

export async function runHotPaths(
  clock: Clock,
  options: HotPathOptions,
  nativeSign?: NativeSign,
): Promise<HotPathResult> {
  await writeSecret(TICKET.ticketId, EXAMPLE_SECRET, { service: 'secure.key.' + TICKET.ticketId });

  const appCycle = async () => {
    const payload = await generateQRPayload(Date.now(), TICKET);
    buildQrMatrix(payload, 'M');
  };

  // The QR first, on a fresh engine, as the user meets it: the tab has drawn and queued the
  // table's first task (the app's own call), and the tap comes in the task after. Every task of
  // the table is timed; the tap from its start until its code's matrix is built.
  const prepareStepsMs: number[] = [];
  const scope = globalThis as { setTimeout: (run: () => void, ms?: number) => unknown };
  const setTimeoutBefore = scope.setTimeout;
  scope.setTimeout = (run, ms) =>
    setTimeoutBefore(() => {
      const start = clock();
      run();
      prepareStepsMs.push(clock() - start);
    }, ms);
  const prepareStart = clock();
  prepareSigningAfterThisTask();
  const { firstCycleMs, firstCode } = await new Promise<
    Pick<HotPathResult['qr'], 'firstCycleMs' | 'firstCode'>
  >((resolve, reject) => {
    setTimeoutBefore(() => {
      const tasksBefore = prepareStepsMs.length;
      const tableComplete = isSigningPrepared();
      const start = clock();
      appCycle().then(() => {
        const ms = clock() - start;
        const tasksDuring = prepareStepsMs.length - tasksBefore;
        resolve({ firstCycleMs: ms, firstCode: { tableComplete, tasksBefore, tasksDuring } });
      }, reject);
    }, 0);
  });
  await prepareSigning();
  const prepareMs = clock() - prepareStart;
  scope.setTimeout = setTimeoutBefore;
  const nativeCycle = nativeSign
    ? async () => {
        // generateQRPayload's steps, with the engine's signer in place of the app's.
        const timestamp = { tag: QR_TAGS.TIMESTAMP, value: encodeTimestamp(Date.now()) };
        const barCode = { tag: QR_TAGS.BARCODE, value: encodeBarCode(TICKET.barCode) };
        const secret = await readSecret('secure.key.' + TICKET.ticketId);
        const signature = nativeSign(encodeTLV([timestamp, barCode]), secret!);
        const payload = encodeBase45(
          encodeTLV([timestamp, barCode, { tag: QR_TAGS.SIGNATURE, value: signature }]),
        );
        buildQrMatrix(payload, 'M');
      }
    : undefined;
  const signing = () => generateQRPayload(Date.now(), TICKET);
  const drawnPayload = await signing();
  const drawing = () => buildQrMatrix(drawnPayload, 'M');
  const appSamples: number[] = [];
  const nativeSamples: number[] = [];
  const signatureSamples: number[] = [];
  const matrixSamples: number[] = [];
  let nativeFirst = NaN;
  for (let round = 0; round < options.qrRounds; round++) {
    appSamples.push(await timeBatchAsync(clock, appCycle, options.sampleMs));
    if (nativeCycle) {
      const ms = await timeBatchAsync(clock, nativeCycle, options.sampleMs);
      if (round === 0) nativeFirst = ms;
      nativeSamples.push(ms);
    }
    signatureSamples.push(await timeBatchAsync(clock, signing, options.sampleMs));
    matrixSamples.push(timeBatch(clock, drawing, options.sampleMs));
  }
  const examplePayload = await generateQRPayload(EXAMPLE_TIME_MS, TICKET);
  const { trade, signs } = windowTrade(clock, options);
  const detailsCycle = await timeDetailsCycles(clock, options);

  const grouping = { events: {}, pairs: {} } as HotPathResult['grouping'];
  for (const shape of WALLET_SHAPES) {
    for (const size of options.sizes) {
      timeGrouping(clock, options, generatedTickets(size, 1, shape), grouping[shape], size);
    }
  }

  return {
    grouping,
    qr: {
      prepareMs,
      prepareStepsMs,
      longestStepMs: Math.max(firstCycleMs, ...prepareStepsMs),
      signs,
      trade,
      firstCycleMs,
      firstCode,
      app: series(firstCycleMs, appSamples),
      signature: series(signatureSamples[0], signatureSamples),
      matrix: series(matrixSamples[0], matrixSamples),
      native: nativeCycle ? series(nativeFirst, nativeSamples) : undefined,
      examplePayload,
    },
    outputDigest: groupingOutputs(),
    detailsCycle,
  };
}

/** Each operation over one wallet, alternating sample by sample. */
function timeGrouping(
  clock: Clock,
  options: HotPathOptions,
  tickets: ReturnType<typeof generatedTickets>,
  into: Record<string, Record<number, Series>>,
  size: number,
): void {
  const operations = groupingOperations(tickets);
  const samples = operations.map(() => [] as number[]);
  collectGarbage();
  const first = operations.map((op) => timeBatch(clock, op.run, 0));
  // Each size warms up on its own data, so the larger ones do not pay for compiling.
  operations.forEach((op) => timeBatch(clock, op.run, options.sampleMs));
  for (let round = 0; round < options.rounds; round++) {
    operations.forEach((op, i) => {
      // Every sample starts from a clean heap: no sample pays for the garbage of another.
      collectGarbage();
      samples[i].push(timeBatch(clock, op.run, options.sampleMs));
    });
  }
  operations.forEach((op, i) => {
    (into[op.name] ??= {})[size] = series(first[i], samples[i]);
  });
}

const DETAILS_CARD_TICKETS = 20;

type TimedCycle = { livePages: number; steps: (() => Promise<void>)[] };

/** A card of `count` tickets with their keys stored, opened on its middle page. */
async function detailsCycleOf(count: number): Promise<TimedCycle> {
  const tickets = Array.from({ length: count }, (_, i) => ({
    ticketId: String(2000000001 + i) as TicketId,
    barCode: `BRV${String(i + 1).padStart(13, '0')}`,
  }));
  for (const ticket of tickets) {
    await writeSecret(ticket.ticketId, EXAMPLE_SECRET, {
      service: 'secure.key.' + ticket.ticketId,
    });
  }
  // Pages that start in the same instant refresh in the same instant every 15 s: one step.
  const byStart = new Map<number, typeof tickets>();
  for (const page of liveQrPages(Math.floor(count / 2), count)) {
    byStart.set(page.startDelayMs, [
      ...(byStart.get(page.startDelayMs) ?? []),
      tickets[page.index],
    ]);
  }
  const groups = [...byStart.values()];
  return {
    livePages: groups.flat().length,
    steps: groups.map((pages) => async () => {
      for (const ticket of pages) buildQrMatrix(await generateQRPayload(Date.now(), ticket), 'M');
    }),
  };
}

/**
 * The details' QR work in one 15 s cycle: the pages the pager keeps live, each refreshed as its
 * view does (a key read, the signed payload, the matrix). The single ticket's cycle, timed in
 * alternation with the card's, is the anchor.
 */
async function timeDetailsCycles(
  clock: Clock,
  options: HotPathOptions,
): Promise<HotPathResult['detailsCycle']> {
  const cycles = [await detailsCycleOf(DETAILS_CARD_TICKETS), await detailsCycleOf(1)];
  const longest = cycles.map(() => [] as number[]);
  const total = cycles.map(() => [] as number[]);
  for (let round = 0; round < options.qrRounds; round++) {
    for (const [i, cycle] of cycles.entries()) {
      const steps: number[] = [];
      for (const step of cycle.steps) {
        steps.push(await timeBatchAsync(clock, step, options.sampleMs));
      }
      longest[i].push(Math.max(...steps));
      total[i].push(steps.reduce((sum, ms) => sum + ms, 0));
    }
  }
  const [card, single] = cycles.map((cycle, i): DetailsCycle => ({
    livePages: cycle.livePages,
    steps: cycle.steps.length,
    longestStepMs: series(longest[i][0], longest[i]),
    totalMs: series(total[i][0], total[i]),
  }));
  return { cardTickets: DETAILS_CARD_TICKETS, card, single };
}

// The wallet's hot paths, each timed against an anchor measured in the same run, so that the
// ratios hold on a noisy machine. `npm run bench`; `BENCH_SIZE=tiny` is the smoke run, which
// checks that everything still runs and judges no times.
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join, relative } from 'node:path';
import { setTimeout as realSetTimeout } from 'node:timers';

import * as Sentry from '@sentry/react-native';
import { dehydrate } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';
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
import { SIGNING_WINDOW_BITS } from '@/services/keys/signingCurve';
import { clientPersister } from '@/services/query/clientPersister';
import { buildQueryClient } from '@/services/query/queryClient';
import { StorageServiceAdapter } from '@/services/storage/storage';
import type { TicketId } from '@/services/toTicketId';
import { WALLET_BACKEND_DEFAULT_ROUTES } from '@/test/walletBackendRoutes';
import { startWalletBackend, type RecordedRequest } from '@/test/walletBackendStandIn';

import { formatBenchTable, formatMs, type BenchRow } from '@/bench/formatBenchTable';
import { generatedTickets, WALLET_SHAPES, type WalletShape } from '@/bench/generatedTickets';
import { measure, median, nowMs, percentile, timeOnce, type MeasureOptions } from '@/bench/measure';
import { BENCH_TIME_ZONE, runBindingOnHermes, runOnHermes, runOnNode } from '@/bench/runHotPaths';
import { wireTicketList } from '@/bench/wireTicketList';

/**
 * Only the exact value `tiny` selects the smoke run; anything else, unset included, is the full
 * run.
 */
const TINY = process.env.BENCH_SIZE === 'tiny';

/**
 * The three hot sizes are read by position and must ascend: the middle one carries the pipeline
 * and split limits, and growth runs from the middle to the largest. In the tiny profile minSamples
 * equals maxSamples, so `measure` takes exactly three samples. The full one goes on until it has
 * both 30 samples and 1000 ms, and stops at 400 samples in any case.
 */
const PROFILE = TINY
  ? {
      hot: { sizes: [100, 200, 400], rounds: 3, qrRounds: 3, sampleMs: 1 },
      wireTickets: 200,
      wire: { warmup: 1, minSamples: 3, minTimeMs: 0, maxSamples: 3 },
      cacheTickets: 100,
      cache: { warmup: 1, minSamples: 3, minTimeMs: 0, maxSamples: 3 },
      bindingRuns: 2,
      hermesBindingRuns: 1,
    }
  : {
      hot: { sizes: [1_000, 10_000, 100_000], rounds: 15, qrRounds: 40, sampleMs: 60 },
      wireTickets: 10_000,
      wire: { warmup: 5, minSamples: 30, minTimeMs: 1000, maxSamples: 400 },
      cacheTickets: 5_000,
      cache: { warmup: 5, minSamples: 30, minTimeMs: 1000, maxSamples: 400 },
      bindingRuns: 15,
      hermesBindingRuns: 5,
    };

// The machine's caches slow any pass over 100,000 tickets; the anchor meets them too, so each
// function's growth is judged against the anchor's in the same run.
const MAX_GROWTH_OVER_ANCHOR = 1.5;
/**
 * Twice the anchor, for the pipeline and for the split alike. V8 is held to 1, set beside the
 * gates themselves.
 */
const MAX_HERMES_PIPELINE = 2;
const MAX_HERMES_QR_MS = 15;
// The longest task the app's own work may hold the thread for, and one frame at 60 Hz.
const MAX_HERMES_STEP_MS = 50;
/**
 * 1000 / 60 is 16.67, rounded down. The first code is judged with `under`, so 15 ms passes and 16
 * ms fails.
 */
const FRAME_MS = 16;
const MAX_HERMES_DETAILS_STEP_MS = 50;
// Three live pages, whatever the card's size.
const MAX_DETAILS_CARD_OVER_SINGLE = 3.5;
/**
 * A label and a key at once: the hot paths' results are looked up by this exact text, so changing
 * it here alone leaves the lookup without a timing.
 */
const ANCHOR = 'JSON.stringify (anchor)';
/**
 * These names are keys into the grouping results as well. The medians of the five are added up to
 * make the pipeline figure.
 */
const PIPELINE = [
  'groupTicketsByEvent',
  'eventTicketsRows',
  'matchesTicketFilter upcoming',
  'matchesTicketFilter past',
  'matchesTicketFilter invitations',
];
// The README's worked example: both engines must build exactly this code.
const README_EXAMPLE_PAYLOAD =
  'Z50-ODJ+TXB0DH8E+A646746QF60R6J%6%47MI0K5J6FN+$HSXQ*$537VN3V-YF/EH$7NMTJ1-0B9I1NSMNU.*IR-5HPTTZAZZ0Q0TL0KGHQP0CTR55C3-R8CWSUZA%1WJ/53RE';
/**
 * With ten requests this makes ten tickets a request, the size the Hermes gate demands of each
 * one. At 20 ms a request, the waiting alone comes to 200 ms.
 */
const BINDING_TICKETS = 100;
const BINDING_LATENCY_MS = 20;
const BINDING_REQUESTS = 10;
const ACCESS_TOKEN = 'bench-access-token';
const HERMES_BINDING = { tickets: BINDING_TICKETS, latencyMs: BINDING_LATENCY_MS };
const MAX_HERMES_BINDING_TASK_MS = 50;

const SHAPE_LABEL: Record<WalletShape, string> = {
  events: 'about 20 per event',
  pairs: '2 per event, a day each',
};
/**
 * 10,000 in the full run and 200 in the smoke run. It goes into the gate names below, so those
 * names differ between the two runs.
 */
const [, MIDDLE_SIZE] = PROFILE.hot.sizes;
/**
 * Gates are matched by their name alone. Registering and judging both build it through the same
 * function, so the two strings cannot drift apart.
 */
const pipelineGate = (engine: string, shape: WalletShape) =>
  `${engine} pipeline at ${MIDDLE_SIZE.toLocaleString('en')} tickets (${SHAPE_LABEL[shape]}) over JSON.stringify`;
const SPLIT = 'splitByUpcoming';
// The tab's split is judged apart: it runs on the groups, not on the tickets.
const TIMED = [...PIPELINE, SPLIT];
const splitGate = (engine: string, shape: WalletShape) =>
  `${engine} tab split at ${MIDDLE_SIZE.toLocaleString('en')} tickets (${SHAPE_LABEL[shape]}) over JSON.stringify`;
// On the wallet of two tickets an event, what grows at 100,000 tickets in V8 in the two functions
// that build the tab's groups and rows is the young generation's collection of what they return
// (about ten objects a ticket), which the anchor's one string never meets: their growth there is
// shown, not judged. Every other growth is judged, on both wallets and both engines.
const growthJudged = (engine: string, shape: WalletShape, name: string) =>
  engine === 'Hermes' ||
  shape === 'events' ||
  (name !== 'groupTicketsByEvent' && name !== 'eventTicketsRows');
/**
 * Used under the same `growthJudged` test when registering and when judging. If the two differed,
 * a gate would be either reported as missing or left out of the summary.
 */
const growthGate = (engine: string, shape: WalletShape, name: string) =>
  `${engine} ${name} growth per ticket (${SHAPE_LABEL[shape]}) over the anchor's`;
/**
 * Every value here is registered as an expected gate through `Object.values`, so an entry added
 * without a matching `gate` call fails the last test.
 */
const HERMES_GATES = {
  qrCycle: 'Hermes QR cycle',
  firstCode: 'Hermes cold first code',
  firstCodeCold: 'Hermes cold first code: taps that met a complete table',
  longestStep: 'Hermes longest signing task',
  detailsStep: 'Hermes details: longest step',
  detailsCard: "Hermes details: card over one ticket's",
  firstSignIn: 'Hermes first sign-in: longest task of the binding',
  tableBuilt: 'Hermes binding with the table built: longest task',
  bindingRequests: 'Hermes binding: runs whose requests were not ten, in order, one at a time',
};
const BINDING_REQUESTS_GATE = 'binding over HTTP: runs whose requests were not ten, one at a time';

/**
 * The cast gives access to the mock's `__keychain` handle; its `reset` is what lets each HTTP
 * binding run start without the keys of the run before.
 */
const keychain = (Keychain as unknown as typeof import('@/__mocks__/react-native-keychain'))
  .__keychain;

/**
 * Shared by all the tests and read once at the end, in `afterAll`. Each test appends its rows
 * before its last expectations, so a failing run still shows its figures.
 */
const rows: BenchRow[] = [];
const figures: Record<string, unknown> = {};
const failures: string[] = [];

// Every gate the run must judge, registered before anything runs: a gate whose figure never came
// (an engine that did not run, a row left out) fails the run by name. The smoke run checks that
// every figure is there and judges the counts, not the times.
const expectedGates: string[] = [];
/**
 * Keyed by gate name, so judging one name twice would keep only the later verdict here, while
 * `failures` would keep both. The engine and the wallet shape are part of the names for that
 * reason.
 */
const verdicts = new Map<string, { text: string; ok: boolean }>();

function expectGates(...names: string[]): void {
  expectedGates.push(...names);
}

type GateOptions = {
  show?: (value: number) => string;
  /** A count, judged in the smoke run too. */
  timed?: boolean;
  /** The figure must stay under the limit, not merely reach it. */
  under?: boolean;
};

/** Judges a figure against the most it may be; no figure fails. */
function gate(name: string, value: number | undefined, limit: number, options: GateOptions = {}) {
  // A figure counts as a time unless the caller says `timed: false`, which is how the count gates
  // stay judged in the smoke run.
  const { show = String, timed = true, under = false } = options;
  // Comes before the smoke run's exemption, so a missing figure fails there too. It also catches
  // the NaN that `ratio` gives for a zero denominator, which would otherwise be shown as if it had
  // been measured.
  if (value === undefined || !Number.isFinite(value)) {
    verdicts.set(name, { text: 'no figure', ok: false });
    failures.push(`${name}: no figure (its row is missing)`);
    return;
  }
  // A growth of 1.42 with `times` reads `1.42x (limit: at most 1.50x)`.
  const text = `${show(value)} (limit: ${under ? 'under' : 'at most'} ${show(limit)})`;
  // False only for a time in the smoke run. A count is judged in both runs, and a time in the full
  // one.
  const judged = !(TINY && timed);
  // Compares the raw value, not the shown one: 1.504 prints as `1.50x` and still exceeds a limit
  // of 1.5. An unjudged figure is ok by definition.
  const ok = !judged || (under ? value < limit : value <= limit);
  verdicts.set(name, { text: judged ? text : `${show(value)} (not judged in the smoke run)`, ok });
  if (!ok) failures.push(`${name}: ${text}`);
}

/**
 * Walks the expected names rather than the verdicts, so a gate that was never reached is listed as
 * MISSING instead of vanishing from the report.
 */
function gateSummary(): string {
  return expectedGates
    .map((name) => {
      const verdict = verdicts.get(name);
      const mark = !verdict ? 'MISSING' : verdict.ok ? 'ok' : 'FAILED';
      return `- ${mark} ${name}: ${verdict?.text ?? 'not judged'}`;
    })
    .join('\n');
}

// Runs while the module loads, before any test. The engine strings must equal the ones the hot
// paths test derives for itself. For one engine and shape this registers the pipeline, the split
// and up to six growth gates; V8 on the `pairs` wallet gets four growth gates, as two are only
// shown.
for (const engine of ['V8', 'Hermes']) {
  for (const shape of WALLET_SHAPES) {
    expectGates(pipelineGate(engine, shape), splitGate(engine, shape));
    expectGates(
      ...TIMED.filter((name) => growthJudged(engine, shape, name)).map((name) =>
        growthGate(engine, shape, name),
      ),
    );
  }
}
expectGates(...Object.values(HERMES_GATES), BINDING_REQUESTS_GATE);

/**
 * A zero denominator gives NaN, not Infinity or an error, and `gate` turns that into a failure
 * with no figure. It can come up in the smoke run, where small inputs may take no measurable time.
 */
const ratio = (a: number, b: number) => (b > 0 ? a / b : NaN);
const times = (value: number) => `${value.toFixed(2)}x`;
/**
 * Milliseconds times 1e6 are nanoseconds: 5 ms over 10,000 tickets is 500 ns per ticket.
 */
const nsPerTicket = (ms: number, count: number) => (ms * 1e6) / count;
/**
 * Leaves `figure` out; callers spread the result and add their own comparison.
 */
const timingRow = (row: string, label: string, t: Awaited<ReturnType<typeof measure>>) => ({
  row,
  case: label,
  firstMs: t.firstMs,
  medianMs: t.medianMs,
  p95Ms: t.p95Ms,
  samples: t.samples,
});

describe(`wallet core benchmark (${TINY ? 'tiny smoke run' : 'full'})`, () => {
  // Jest runs this after failed tests as well, so the table, the JSON file and the gate summary
  // are written on a failing run, including what the last test added to `failures`.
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
          gates: Object.fromEntries(verdicts),
          failures,
        },
        null,
        2,
      ) + '\n',
    );
    // Straight to the terminal: jest's console would wrap every line with its source.
    process.stdout.write(
      `\n${table}\n\nFigures written to ${relative(process.cwd(), file)}\n` +
        `\nGates:\n${gateSummary()}\n` +
        (failures.length > 0 ? `\nFAILED:\n- ${failures.join('\n- ')}\n` : '') +
        (TINY ? 'Smoke run: times are not judged.\n' : ''),
    );
  });

  // The first test in the file, so `failures` holds nothing from elsewhere when it is checked at
  // the end. Its limit of 900,000 ms is 15 minutes, which covers bundling and both engine
  // processes.
  test('hot paths in plain Node and on Hermes, outside jest', async () => {
    // The awaits in the array run one after the other. With both processes started at once they
    // would compete for the processor and distort each other's times.
    const [node, hermes] = [await runOnNode(PROFILE.hot), await runOnHermes(PROFILE.hot)];
    // Node is the reference for the digest and for every "V8" ratio, so without it there is
    // nothing to compare and the test stops. A Hermes failure is only recorded, and the V8 rows
    // and gates still come out.
    if (!node.ok) throw new Error(node.note);
    // Without Hermes its gates go unjudged, which fails the run; the reason comes first.
    if (!hermes.ok) failures.push(`Hermes hot paths: ${hermes.note}`);
    const engines = hermes.ok ? [node, hermes] : [node];
    figures.hotPaths = {
      timeZone: BENCH_TIME_ZONE,
      node: node.result,
      hermes: hermes.ok ? { engine: hermes.engine, ...hermes.result } : { skipped: hermes.note },
    };
    // The same code on both engines: the same outputs.
    expect(node.result.qr.examplePayload).toBe(README_EXAMPLE_PAYLOAD);
    // No digest is stored in the repository's test: the two engines are checked against each
    // other, at the sizes of this run. Only the example code has a fixed text.
    if (hermes.ok) {
      expect(hermes.result.qr.examplePayload).toBe(README_EXAMPLE_PAYLOAD);
      expect(hermes.result.outputDigest).toBe(node.result.outputDigest);
    }

    for (const run of engines) {
      // Told apart by object identity, which works because `engines` holds the same `node` object.
      const onHermes = run !== node;
      const where = onHermes ? 'Hermes, ' : '';
      const { qr, grouping } = run.result;
      const v8 = node.result;
      // The text starts with a comma and a space so that it can be appended to another figure, and
      // is empty on V8, where the ratio would compare a run with itself.
      const overV8 = (ms: number, v8Ms: number) =>
        onHermes ? `, ${times(ratio(ms, v8Ms))} V8` : '';

      // One duration per table task. Their sum goes in the first-call column, since the table is
      // prepared once in the process and has no median; `prepareMs` is shown apart, as the time
      // from the draw until the table was done.
      const steps = qr.prepareStepsMs;
      const work = steps.reduce((sum, ms) => sum + ms, 0);
      rows.push({
        row: 'signing table',
        case: `${where}prepareSigning, ${steps.length} tasks after the tab drew`,
        firstMs: work,
        figure: `first task ${formatMs(steps[0])} ms, longest ${formatMs(Math.max(...steps))} ms, done ${formatMs(qr.prepareMs)} ms after the draw`,
      });
      // `tableComplete` decides more than the wording here: on Hermes it also fails the gate for
      // taps that met a complete table.
      const { firstCode } = qr;
      rows.push({
        row: 'first code, cold',
        case: `${where}tap in the task after the tab drew`,
        firstMs: qr.firstCycleMs,
        figure:
          `table ${firstCode.tableComplete ? 'COMPLETE' : 'not built'} at the tap, ` +
          `${firstCode.tasksBefore} table task(s) before it` +
          (firstCode.tasksDuring > 0 ? `, ${firstCode.tasksDuring} DURING it` : '') +
          (onHermes ? `; limit under ${FRAME_MS} ms` : '; judged on Hermes'),
      });
      rows.push({
        row: 'longest step',
        case: `${where}a table task or the first code`,
        firstMs: qr.longestStepMs,
        figure: onHermes ? `limit ${MAX_HERMES_STEP_MS} ms` : 'judged on Hermes',
      });
      // Signing is shown in three states of the table: none yet, the first one alone, and the full
      // one.
      const { signs } = qr;
      // The ratio is blinded over unblinded, so 6 ms against 4 ms reads `1.50x`: the price of the
      // blinding.
      const blinding = (blinded: number, unblinded: number) =>
        `blinded; unblinded ${formatMs(unblinded)} ms, ${times(ratio(blinded, unblinded))}`;
      rows.push(
        {
          row: 'new key (public key)',
          case: `${where}no table (before the first task)`,
          medianMs: signs.key.tableFreeMs,
          figure: `blinded; ${formatMs(signs.key.firstTableMs)} ms with the first table alone`,
        },
        {
          row: 'sign',
          case: `${where}no table (before the first task)`,
          medianMs: signs.tableFree.blindedMs,
          figure: blinding(signs.tableFree.blindedMs, signs.tableFree.unblindedMs),
        },
        {
          row: 'sign',
          case: `${where}first table alone (${signs.firstTable.points} points)`,
          medianMs: signs.firstTable.blindedMs,
          figure: `blinded; table built in one task of ${formatMs(signs.firstTable.buildMs)} ms`,
        },
        {
          row: 'sign',
          case: `${where}full table (${SIGNING_WINDOW_BITS}-bit windows, app)`,
          medianMs: signs.full.blindedMs,
          figure: blinding(signs.full.blindedMs, signs.full.unblindedMs),
        },
      );
      // One row for each window width tried, none of them gated. The app's own width is found by
      // comparing with `SIGNING_WINDOW_BITS`, so the mark follows that constant.
      for (const option of qr.trade) {
        const chosen = option.windowBits === SIGNING_WINDOW_BITS ? ' (app)' : '';
        rows.push({
          row: 'signing window',
          case: `${where}${option.windowBits} bits${chosen}, ${option.steps} tasks of ${option.windowsPerStep}`,
          medianMs: option.signMs,
          figure: `blinded sign; table ${formatMs(option.buildMs)} ms, longest task ${formatMs(option.longestStepMs)} ms`,
        });
      }
      // Where the run has a native signature, the cycle is compared with it. Otherwise it is
      // compared with V8, and `slice(2)` drops the leading comma and space of `overV8`, because
      // the text before it already ends with them.
      const qrFigure =
        `cold first code ${formatMs(qr.firstCycleMs)} ms, ` +
        (qr.native
          ? `${times(ratio(qr.app.medianMs, qr.native.medianMs))} anchor`
          : overV8(qr.app.medianMs, v8.qr.app.medianMs).slice(2));
      rows.push({ ...timingRow('QR cycle', `${where}JS P-256 (app)`, qr.app), figure: qrFigure });
      // The V8 counterpart is picked by identity, so this must be given `qr.signature` or
      // `qr.matrix` itself; a copy of the signature timing would be compared with V8's matrix. A
      // part of 6 ms in a cycle of 8 ms shows as 75 %.
      const share = (t: typeof qr.app) =>
        `${Math.round((100 * t.medianMs) / qr.app.medianMs)} % of the cycle` +
        overV8(t.medianMs, (t === qr.signature ? v8.qr.signature : v8.qr.matrix).medianMs);
      rows.push({
        ...timingRow('QR signature', `${where}payload, JS P-256`, qr.signature),
        figure: share(qr.signature),
      });
      rows.push({
        ...timingRow('QR matrix', `${where}version 6, level M`, qr.matrix),
        figure: share(qr.matrix),
      });
      if (qr.native) {
        rows.push({
          ...timingRow('QR cycle', 'native sign (anchor)', qr.native),
          figure: '1.00x',
        });
      }
      // The card's cost is judged relative to a single ticket's in the same run, so a slower
      // machine moves both sides of the ratio.
      const { cardTickets, card, single } = run.result.detailsCycle;
      if (onHermes) {
        rows.push({
          ...timingRow('details QR, per 15 s', `Hermes, card of ${cardTickets}`, card.totalMs),
          figure:
            `${card.livePages} live pages, longest step ${formatMs(card.longestStepMs.medianMs)} ms; ` +
            `${times(ratio(card.totalMs.medianMs, single.totalMs.medianMs))} one ticket's ` +
            `${formatMs(single.totalMs.medianMs)} ms`,
        });
      }

      // Must be spelled as in the registration loop, since it becomes part of the gate names.
      const engine = onHermes ? 'Hermes' : 'V8';
      for (const shape of WALLET_SHAPES) {
        const byShape = grouping[shape];
        const v8ByShape = v8.grouping[shape];
        // Filled for each size in the loop below and read afterwards at the middle size, for the
        // pipeline gate.
        const pipeline: Record<number, number> = {};
        for (const size of PROFILE.hot.sizes) {
          const label = `${where}${size.toLocaleString('en')} tickets, ${SHAPE_LABEL[shape]}`;
          const anchor = byShape[ANCHOR][size];
          let sum = 0;
          // The split is timed and shown with the others but stays out of the sum. What is added
          // up is medians, which is why the pipeline row has no p95 and no sample count.
          for (const name of TIMED) {
            const t = byShape[name][size];
            if (name !== SPLIT) sum += t.medianMs;
            rows.push({
              ...timingRow(name, label, t),
              figure:
                `${nsPerTicket(t.medianMs, size).toFixed(0)} ns/ticket, ` +
                `${times(ratio(t.medianMs, anchor.medianMs))} anchor` +
                overV8(t.medianMs, v8ByShape[name][size].medianMs),
            });
          }
          pipeline[size] = sum;
          rows.push({
            row: 'pipeline (group + rows + 3 filters)',
            case: label,
            medianMs: sum,
            figure: `${times(ratio(sum, anchor.medianMs))} anchor`,
          });
          rows.push({
            ...timingRow(ANCHOR, label, anchor),
            figure:
              `${nsPerTicket(anchor.medianMs, size).toFixed(0)} ns/ticket` +
              overV8(anchor.medianMs, v8ByShape[ANCHOR][size].medianMs),
          });
        }

        const [, middle, largest] = PROFILE.hot.sizes;
        // Time per ticket at the largest size over the same at the middle one. 5 ms for 10,000
        // tickets and 60 ms for 100,000 are 500 and 600 ns per ticket, so 1.20x; linear code stays
        // near 1.
        const perTicketGrowth = (name: string) =>
          ratio(byShape[name][largest].medianMs / largest, byShape[name][middle].medianMs / middle);
        // What the machine's caches add at the larger size: the anchor reads every field of every
        // ticket, so its own growth is the floor any pass over the wallet meets here.
        const anchorGrowth = perTicketGrowth(ANCHOR);
        const growthCase = `${where}growth ${middle.toLocaleString('en')} → ${largest.toLocaleString('en')}, ${SHAPE_LABEL[shape]}`;
        for (const name of TIMED) {
          // Dividing by the anchor's growth takes out what any pass over the data pays: 1.20x
          // against an anchor at 1.10x is judged as 1.09x. If either one is NaN, the quotient is
          // too, and the gate reports no figure.
          const g = perTicketGrowth(name);
          const judged = growthJudged(engine, shape, name);
          rows.push({
            row: name,
            case: growthCase,
            figure:
              `${times(g)} per ticket, ${times(g / anchorGrowth)} the anchor's growth ` +
              (judged ? `(limit ${MAX_GROWTH_OVER_ANCHOR}x)` : '(shown, not judged)'),
          });
          if (judged) {
            gate(growthGate(engine, shape, name), g / anchorGrowth, MAX_GROWTH_OVER_ANCHOR, {
              show: times,
            });
          }
        }
        rows.push({ row: ANCHOR, case: growthCase, figure: `${times(anchorGrowth)} per ticket` });
        // Always against the anchor at the middle size, so only middle-size times may be passed
        // in.
        const overAnchor = (ms: number) => ratio(ms, byShape[ANCHOR][middle].medianMs);
        // On V8 the whole pipeline may cost no more than one `JSON.stringify` of the same tickets,
        // and so may the split.
        const limit = onHermes ? MAX_HERMES_PIPELINE : 1;
        gate(pipelineGate(engine, shape), overAnchor(pipeline[middle]), limit, { show: times });
        gate(splitGate(engine, shape), overAnchor(byShape[SPLIT][middle].medianMs), limit, {
          show: times,
        });
      }

      // The remaining limits are for Hermes alone; V8's figures for them appear in the rows only.
      if (!onHermes) continue;
      const ms = (value: number) => `${formatMs(value)} ms`;
      gate(HERMES_GATES.qrCycle, qr.app.medianMs, MAX_HERMES_QR_MS, { show: ms });
      // One sample on a whole-millisecond clock: judged against a frame, not the batches' p95.
      gate(HERMES_GATES.firstCode, qr.firstCycleMs, FRAME_MS, { show: ms, under: true });
      // A tap that met the whole table is not what a user meets after a cold start.
      gate(HERMES_GATES.firstCodeCold, qr.firstCode.tableComplete ? 1 : 0, 0, { timed: false });
      gate(HERMES_GATES.longestStep, qr.longestStepMs, MAX_HERMES_STEP_MS, { show: ms });
      // Judged on the median, so a single slow cycle does not fail it, unlike the signing task
      // above, which is one figure.
      gate(HERMES_GATES.detailsStep, card.longestStepMs.medianMs, MAX_HERMES_DETAILS_STEP_MS, {
        show: ms,
      });
      gate(
        HERMES_GATES.detailsCard,
        ratio(card.totalMs.medianMs, single.totalMs.medianMs),
        MAX_DETAILS_CARD_OVER_SINGLE,
        { show: times },
      );
    }
    // Checked once at the end rather than at each gate, so one exceeded limit does not hide the
    // rows and verdicts of the others.
    expect(failures).toEqual([]);
  }, 900_000);

  test('reading a wire ticket list with bad elements', async () => {
    const { body, badCount } = wireTicketList(PROFILE.wireTickets);
    // Parsed once, outside the timing: the first measurement covers the reading of the elements
    // and not the parsing, which is the anchor.
    const list = (JSON.parse(body) as { tickets: unknown[] }).tickets;
    // Each dropped element is reported; the reports pile up in the crash reporter's mock.
    const options: MeasureOptions = { ...PROFILE.wire, before: () => jest.clearAllMocks() };

    // Overwritten by every call, so the check below sees the result of the last sample.
    let kept = 0;
    const reading = await measure(() => {
      kept = ticketsWithAnId(list).length;
    }, options);
    expect(kept).toBe(PROFILE.wireTickets - badCount);
    // The mocks are cleared before each call, so this counts the reports of the last call alone.
    // It has to stand before the anchor's measurement, whose own `before` clears them again.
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
    // Drops the reports of the bad elements in the test before, which would otherwise break the
    // expectation below that nothing was reported.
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
        // Takes every query that holds data, whatever its status; the library's default goes by a
        // successful status.
        shouldDehydrateQuery: (query) => query.state.data !== undefined,
      }),
    };
    // The same state as text, made outside any timing: the input of the parse anchor and the
    // source of the size in the label.
    const text = JSON.stringify(state);

    // Must run before the restore, which reads back what the last of these writes stored.
    const write = await measure(() => clientPersister.persistClient(state), PROFILE.cache);
    let restored: PersistedClient | undefined;
    const restore = await measure(async () => {
      // Awaited inside the timed function, so the time covers the restore up to its resolved
      // value. The last result is kept to check that the tickets survived the round trip.
      restored = await clientPersister.restoreClient();
    }, PROFILE.cache);
    const restoredTickets = restored?.clientState.queries.find(
      (query) => query.queryKey[0] === 'tickets',
    )?.state.data as unknown[] | undefined;
    expect(restoredTickets).toHaveLength(PROFILE.cacheTickets);
    expect(Sentry.captureException).not.toHaveBeenCalled();

    // The anchors serialize and parse the same state without the persister, so a ratio above 1.00x
    // is what the persister and its storage add.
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

  // Seventeen bindings over HTTP: minutes rather than seconds when the shared machine is busy.
  test('binding new tickets: ten requests, one at a time', async () => {
    // The server and the replaced `apiUrl` are both undone in `finally`, so a failed expectation
    // neither leaves the server open nor the later tests pointed at it.
    const backend = await startWalletBackend();
    const config = jest.replaceProperty(Config, 'apiUrl', backend.url);
    try {
      // Looked up so that the handler below can delay the default reply without rewriting it. A
      // missing route throws here, before anything is bound.
      const acknowledge = WALLET_BACKEND_DEFAULT_ROUTES.find(
        (route) => route.path === '/user/tickets/bind',
      )!.reply as (request: RecordedRequest) => unknown;

      // Seen from the backend: a request is in flight from its arrival until its reply.
      let inFlight = 0;
      let mostInFlight = 0;
      // The count goes up on arrival and down only after the wait. A second request arriving
      // within the 20 ms of the first therefore raises `mostInFlight` to 2, and that marks the run
      // as overlapping.
      backend.reply('POST', '/user/tickets/bind', async (request) => {
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        // The timer comes from `node:timers`, so it stays a real one even where the global
        // `setTimeout` is faked.
        await new Promise((resolve) => realSetTimeout(resolve, BINDING_LATENCY_MS));
        inFlight -= 1;
        return acknowledge(request) as { body: unknown };
      });

      // Seen from the app: when the first request left, which ends the key work.
      let firstSendAt: number | undefined;
      // Only `sendPublicKeys` is wrapped; it notes the time and passes the call on, so the
      // requests still go over HTTP.
      const timedBackend: WalletBackend = {
        ...walletBackendHttpAdapter,
        sendPublicKeys(accessToken: string, bindings: TicketBinding[]) {
          // `??=` keeps the first send of a run, so the later requests do not move it. `bindOnce`
          // has to clear it between runs, or the key work would be computed from an old time.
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
      // All shared state is cleared before the clock starts: keys, the stored list of bound
      // tickets, recorded requests, and both observations. The clearing is thus in no timing, and
      // no count carries over from the run before.
      const bindOnce = async (): Promise<Run> => {
        // Every run binds the same hundred tickets anew.
        keychain.reset();
        storage.removeItem(BOUND_TICKETS_KEY);
        // Emptied in place, so the backend goes on recording into the same array.
        backend.requests.length = 0;
        mostInFlight = 0;
        firstSendAt = undefined;
        let bound: TicketId[] = [];
        const start = nowMs();
        const wallMs = await timeOnce(async () => {
          bound = await service.bindTicketsToPublicKeys(ACCESS_TOKEN, tickets);
        });
        expect(bound).toHaveLength(BINDING_TICKETS);
        // If nothing was sent, the key work falls back to 0 rather than NaN; the request count of
        // 0 then fails the gate.
        return {
          wallMs,
          keyWorkMs: (firstSendAt ?? start) - start,
          requests: backend.requestsTo('POST', '/user/tickets/bind').length,
          mostInFlight,
        };
      };

      // The first run is kept apart as the cold one. The second is thrown away, and the medians
      // come from the runs after it: 15 in the full profile, 2 in the smoke run.
      const first = await bindOnce();
      await bindOnce(); // warm-up
      const runs: Run[] = [];
      for (let i = 0; i < PROFILE.bindingRuns; i++) runs.push(await bindOnce());

      // `map` makes a new array, so `runs` keeps its order. Each list is sorted on its own, so
      // equal positions in two lists need not be the same run.
      const sorted = (pick: (run: Run) => number) => runs.map(pick).sort((a, b) => a - b);
      const wall = sorted((run) => run.wallMs);
      const keyWork = sorted((run) => run.keyWorkMs);
      // Each run is compared with its own ideal: 300 ms of key work plus 10 × 20 ms is 500 ms, so
      // a wall time of 600 ms gives 1.20x. The median is taken of these ratios.
      const overIdeal = sorted(
        (run) => run.wallMs / (BINDING_REQUESTS * BINDING_LATENCY_MS + run.keyWorkMs),
      );
      // The cold run is held to the request rules as well; only the warm-up is left out.
      const requestCounts = [first, ...runs].map((run) => run.requests);
      const overlapping = [first, ...runs].some((run) => run.mostInFlight > 1);
      // For display, from the median key work. The ratio beside it is the median of the per-run
      // ratios, so it need not equal median wall time over this value.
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
      gate(
        BINDING_REQUESTS_GATE,
        [first, ...runs].filter((run) => run.requests !== BINDING_REQUESTS || run.mostInFlight > 1)
          .length,
        0,
        { timed: false },
      );
      // The gate has already recorded the verdict by name; these two make this test fail as well,
      // and not just the last one.
      expect(requestCounts.every((count) => count === BINDING_REQUESTS)).toBe(true);
      expect(overlapping).toBe(false);
    } finally {
      config.restore();
      await backend.close();
    }
  }, 900_000);
  test("binding on Hermes, task by task on the app's scheduling", async () => {
    // Marks where this test's own failures begin, so one recorded by an earlier test does not fail
    // this one too.
    const earlier = failures.length;
    const run = await runBindingOnHermes({ ...HERMES_BINDING, runs: PROFILE.hermesBindingRuns });
    // The note is pushed before throwing so that it reaches the printed summary. The three binding
    // gates then stay unjudged, and the last test names each of them.
    if (!run.ok) {
      failures.push(`Hermes binding: ${run.note}`);
      throw new Error(run.note);
    }
    const { firstSignIn, tableBuilt } = run.result;
    figures.hermesBinding = { engine: run.engine, ...run.result };
    const label = `Hermes, ${BINDING_TICKETS} new tickets, ${BINDING_LATENCY_MS} ms per request`;
    // The request rules apply to the first sign-in and to the later runs alike; the times are
    // judged apart.
    const all = [firstSignIn, ...tableBuilt];
    const taskFigure = (r: typeof firstSignIn) =>
      `longest task ${formatMs(r.longestTaskMs)} ms of ${r.tasks} (limit ${MAX_HERMES_BINDING_TASK_MS} ms)`;
    rows.push({
      row: 'first sign-in binding',
      case: `${label}, fresh process, no signing table`,
      firstMs: firstSignIn.wallMs,
      figure: taskFigure(firstSignIn),
    });
    // Sorted copies, as `median` and `percentile` need. `tableBuilt` itself stays in run order, so
    // its element 0 below is the first run.
    const longest = tableBuilt.map((r) => r.longestTaskMs).sort((a, b) => a - b);
    const wall = tableBuilt.map((r) => r.wallMs).sort((a, b) => a - b);
    // The run with the longest single task, the earlier one on a tie. Without a start value
    // `reduce` throws on an empty list, so at least one run is needed; the profiles ask for 5 and
    // 1.
    const worst = tableBuilt.reduce((a, b) => (b.longestTaskMs > a.longestTaskMs ? b : a));
    rows.push({
      row: 'binding, table built',
      case: label,
      firstMs: tableBuilt[0]?.wallMs,
      medianMs: tableBuilt.length > 0 ? median(wall) : undefined,
      p95Ms: tableBuilt.length > 0 ? percentile(wall, 0.95) : undefined,
      samples: tableBuilt.length,
      figure: `wall time; ${taskFigure(worst)}, median run ${formatMs(median(longest))} ms`,
    });
    // Each run's request sizes are joined and equal texts shown once, so runs that all sent ten
    // requests of ten tickets give a single entry.
    rows.push({
      row: 'binding requests',
      case: label,
      figure: [...new Set(all.map((r) => `${r.requests.join('/')}`))].join(', '),
    });
    const ms = (value: number) => `${formatMs(value)} ms`;
    gate(HERMES_GATES.firstSignIn, firstSignIn.longestTaskMs, MAX_HERMES_BINDING_TASK_MS, {
      show: ms,
    });
    // Judged on the worst run, not the median: one task over 50 ms in any run fails it.
    gate(HERMES_GATES.tableBuilt, worst.longestTaskMs, MAX_HERMES_BINDING_TASK_MS, { show: ms });
    // Counts the runs that break at least one rule: ten requests, 100 / 10 = 10 tickets in each,
    // in order, never two at once, and all 100 tickets bound. The limit is 0, so one such run
    // fails, in the smoke run too.
    gate(
      HERMES_GATES.bindingRequests,
      all.filter(
        (r) =>
          r.requests.length !== BINDING_REQUESTS ||
          r.requests.some((size) => size !== BINDING_TICKETS / BINDING_REQUESTS) ||
          !r.inOrder ||
          r.mostInFlight > 1 ||
          r.bound !== BINDING_TICKETS,
      ).length,
      0,
      { timed: false },
    );
    expect(failures.slice(earlier)).toEqual([]);
  }, 900_000);

  // Last: every gate registered above must have been judged, whatever failed to run.
  test('every gate was judged', () => {
    // A gate that got no figure already has a verdict and a failure, so it is not added twice.
    // Running a single test by name leaves the other gates unjudged, and this test then fails.
    for (const name of expectedGates) {
      if (!verdicts.has(name)) failures.push(`${name}: not judged (its row is missing)`);
    }
    // The list is shared, so this also fails for anything recorded by the tests before it.
    expect(failures).toEqual([]);
  });
});

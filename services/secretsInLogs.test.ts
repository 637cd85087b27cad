import { types } from 'node:util';

import { addBreadcrumb, captureEvent, getIsolationScope } from '@sentry/core';
import * as Sentry from '@sentry/react-native';

import { startCrashReporting } from '@/frame/startup/startCrashReporting';
import { walletBackendHttpAdapter as api } from '@/services/backend/walletBackendHttpAdapter';
import { Config } from '@/services/Config';
import { Logger } from '@/services/Logger';
import { clientPersister } from '@/services/query/clientPersister';
import { openQueryCacheStore, QUERY_CACHE_STORAGE_KEY } from '@/services/storage/storage';
import type { TicketId } from '@/services/toTicketId';
import { createPlayReviewSession } from '@/signin/createPlayReviewSession';
import { reporterWithTheAppsHooks, stopReporter } from '@/test/crashReporterClient';
import { scriptWalletBackendDefaults } from '@/test/walletBackendRoutes';
import { startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

// Canaries: values that must never reach the crash reporter, planted where the app reads them.
// The engine quotes a few characters around a parse fault, so no fragment may show either.
const CANARY = 'CANARY';
/**
 * Both values begin with the marker, so one search for CANARY finds a barcode or a token, even one
 * cut off after its first part.
 */
const BARCODE = `${CANARY}-BC-7731`;
const TOKEN = `${CANARY}-TOKEN-5521`;

/** Everything handed to the crash reporter, errors spelt out with their causes and stacks. */
function everythingReported(): string {
  // By kind, not by class: the HTTP client's errors come from another realm.
  const spell = (_key: string, value: unknown): unknown =>
    types.isNativeError(value) || value instanceof Error
      ? { name: value.name, message: value.message, stack: value.stack, cause: value.cause }
      : value;
  const sentry = jest.mocked(Sentry);
  // Plain JSON.stringify writes an Error as {}, because message and stack are not enumerable. The
  // replacer is called again on what it returned, so a chain of causes is spelt out to its end.
  return JSON.stringify(
    [sentry.captureException, sentry.logger.info, sentry.logger.warn, sentry.logger.error].map(
      (channel) => channel.mock.calls,
    ),
    spell,
  );
}

// A body whose fault sits at the barcode: the engine's parse error quotes the text there.
const NOT_JSON = `{"tickets":[{"ticketId":"101","barCode":${BARCODE},"price":"1"}]}`;

let backend: WalletBackendStandIn;
beforeAll(async () => {
  backend = await startWalletBackend();
});
afterAll(() => backend.close());
// Clearing the mocks empties the call lists that everythingReported reads, so a test judges its
// own reports only. The defaults go in after the reset, and a test's own reply comes later still
// and replaces one of them.
beforeEach(() => {
  jest.clearAllMocks();
  backend.reset();
  scriptWalletBackendDefaults(backend);
  jest.replaceProperty(Config, 'apiUrl', backend.url);
});

const id = '101' as TicketId;

describe('canary: no barcode or token reaches the crash reporter', () => {
  // A row holds a name, the method and path whose reply is replaced, and the call. The call is
  // wrapped in a function so that no request leaves before the test has scripted the reply.
  it.each<[string, string, string, () => Promise<unknown>]>([
    ['getMinimumVersion', 'GET', '/version', () => api.getMinimumVersion()],
    ['getConfiguration', 'GET', '/user/configuration', () => api.getConfiguration(TOKEN)],
    [
      'getUserTickets',
      'GET',
      '/user/tickets',
      () => api.getUserTickets(TOKEN, { enableTicketTransfer: false }),
    ],
    ['sendPublicKeys', 'POST', '/user/tickets/bind', () => api.sendPublicKeys(TOKEN, [])],
    ['getHome', 'GET', '/home', () => api.getHome(TOKEN)],
    ['getNotifications', 'GET', '/user/notifications', () => api.getNotifications(TOKEN)],
    ['getTransfers', 'GET', '/user/tickets/transfers', () => api.getTransfers(TOKEN)],
    [
      'transferTicket',
      'POST',
      '/user/tickets/transfer',
      () => api.transferTicket(TOKEN, [id], 'b@example.com'),
    ],
    [
      'confirmTransfer',
      'POST',
      '/user/tickets/confirmTransfer',
      () => api.confirmTransfer(TOKEN, id, 'a@example.com'),
    ],
    [
      'rejectTransfer',
      'POST',
      '/user/tickets/rejectTransfer',
      () => api.rejectTransfer(TOKEN, id, 'a@example.com'),
    ],
    [
      'cancelTransfer',
      'POST',
      '/user/tickets/cancelTransfer',
      () => api.cancelTransfer(TOKEN, id, 'b@example.com'),
    ],
  ])(
    '%s: a reply that is not JSON, logged and thrown to the screen',
    async (_, method, path, call) => {
      // Status 200 matters: the failure has to come from reading the body, not from a refused
      // request.
      backend.reply(method, path, { status: 200, body: NOT_JSON });

      const failure = await call().then(
        () => new Error('expected a failure'),
        (error: unknown) => error,
      );
      // As the screens log what the operation threw (the tickets query, the transfers tab).
      Logger.error('screen: the operation failed', failure);

      expect(failure).toBeInstanceOf(Error);
      expect(everythingReported()).not.toContain(CANARY);
    },
  );

  it('the persisted cache: a stored text that is not JSON', async () => {
    (await openQueryCacheStore()).set(QUERY_CACHE_STORAGE_KEY, NOT_JSON);

    // An unreadable cache restores as undefined instead of rejecting, so the app can start with an
    // empty one.
    await expect(clientPersister.restoreClient()).resolves.toBeUndefined();

    // The fault is reported exactly once, which also shows that the search below has a report to
    // look through.
    expect(jest.mocked(Sentry.captureException)).toHaveBeenCalledTimes(1);
    expect(everythingReported()).not.toContain(CANARY);
  });

  it('the store-review sign-in: a reply that is not JSON', async () => {
    // The token stands without quotes, so the text stops being JSON right at the token, as
    // NOT_JSON does at the barcode.
    backend.reply('POST', '/auth/play-review-session', {
      body: `{"accessToken":${TOKEN},"refreshToken":"r"}`,
    });

    const failure = await createPlayReviewSession('review@example.com', '123456').catch(
      (error: unknown) => error,
    );
    Logger.error('signin: the store-review session failed', failure);

    expect(everythingReported()).not.toContain(CANARY);
  });

  it('the crash reporter’s hooks: events and breadcrumbs with a details address', () => {
    startCrashReporting();
    // The mocks were cleared before this test, so call 0 is the one startCrashReporting has just
    // made, and its first argument holds the hooks.
    const { beforeSend, beforeBreadcrumb } = jest.mocked(Sentry.init).mock.calls[0][0]!;
    const details = `/ticket-details?ticketId=101&barCode=${BARCODE}`;

    // The event carries the barcode in four places: the request's address, its Referer header, the
    // target of a breadcrumb and a field of a nested object in extra.
    const event = beforeSend!(
      {
        request: { url: `http://127.0.0.1:8081${details}`, headers: { Referer: details } },
        breadcrumbs: [{ category: 'navigation', data: { from: '/tickets', to: details } }],
        extra: { ticket: { ticketId: '101', barCode: BARCODE } },
      } as never,
      {},
    );
    const breadcrumb = beforeBreadcrumb!(
      { category: 'navigation', data: { from: details, to: '/tickets' } },
      {},
    );

    const left = JSON.stringify([event, breadcrumb]);
    // The ticket id must survive in the address. A hook that dropped the event and the breadcrumb
    // whole would pass the check for the marker but fail here.
    expect(left).toContain('/ticket-details?ticketId=101');
    expect(left).not.toContain(CANARY);
  });
});

describe('canary: barcodes under other spellings, through the crash reporter’s real hooks', () => {
  afterEach(stopReporter);

  /**
   * What left for the reporter's ingest, as sent and with its percent-escapes read, and the
   * breadcrumbs its scope keeps as the hook gave them back (the native layer gets those as they
   * are, errors and maps included).
   */
  async function leftThePhone(reporter: ReturnType<typeof reporterWithTheAppsHooks>) {
    const sent = (await reporter.sent()).join('\n');
    let decoded = sent;
    // An address inside another is escaped more than once. Three rounds unfold it: %2526 becomes
    // %26 in the first and & in the second, and the third changes nothing more.
    for (let round = 0; round < 3; round += 1) {
      // decodeURIComponent throws on a % that two hex digits do not follow, so such a sign is
      // first written as %25 and comes back as a plain %.
      decoded = decodeURIComponent(decoded.replace(/%(?![0-9a-f]{2})/gi, '%25'));
    }
    // A Map would be written as {} and hide its contents from the search, so it is spelt as its
    // list of entries.
    const spell = (_key: string, value: unknown): unknown =>
      value instanceof Error
        ? { message: value.message, stack: value.stack }
        : value instanceof Map
          ? [...value.entries()]
          : value;
    const kept = JSON.stringify(getIsolationScope().getScopeData().breadcrumbs, spell);
    return `${sent}\n${decoded}\n${kept}`;
  }

  it.each<[string, string]>([
    ['a key in lower case', JSON.stringify({ tickets: [{ ticketId: '101', barcode: BARCODE }] })],
    ['a key in capitals', JSON.stringify({ message: 'x', BARCODE })],
    ['a key spelt with a JSON escape', `{"message":"x","bar\\u0043ode":"${BARCODE}"}`],
    ['snake case and a plural', JSON.stringify({ bar_code: BARCODE, barCodes: [BARCODE] })],
    ['JSON held in a text', JSON.stringify({ detail: JSON.stringify({ barCode: BARCODE }) })],
    ['a body that is not JSON', `upstream failed: "barcode": "${BARCODE}"`],
    ['a cut body with a JSON escape', `{"tickets":[{"bar\\u0043ode":"${BARCODE}`],
  ])('a refused reply whose body holds %s', async (_, body) => {
    // The reporter is started before the request, so that what the adapter logs about the refusal
    // passes through its hooks.
    const reporter = reporterWithTheAppsHooks();
    backend.reply('GET', '/user/tickets', { status: 500, body });

    await expect(api.getUserTickets(TOKEN, { enableTicketTransfer: false })).rejects.toThrow();

    const left = await leftThePhone(reporter);
    // The refusal itself must have been reported; otherwise an empty report would satisfy the
    // check that follows.
    expect(left).toContain('Error retrieving tickets from BFF');
    expect(left).not.toContain(CANARY);
  });

  // In the rows with a space or a quote, the marker comes after that character, so a hook that
  // took it for the end of the barcode would leave the marker behind. The toJSON row shows its
  // barcode only once the record is serialised.
  it.each<[string, Record<string, unknown>]>([
    ['a key in another case', { BarCode: BARCODE, BARCODE, barcode: BARCODE }],
    [
      'snake, kebab and plural keys',
      { bar_code: BARCODE, 'bar-code': BARCODE, barCodes: [BARCODE] },
    ],
    ['a key that goes on', { barCodeValue: BARCODE, Barcode_Static: BARCODE }],
    [
      'an address with the barcode after "#"',
      { to: `/ticket-details?ticketId=1#barCode=${BARCODE}` },
    ],
    [
      'an address written in HTML',
      { href: `/ticket-details?ticketId=1&amp;barCode=${BARCODE}&amp;a=2` },
    ],
    [
      'an address encoded inside another',
      { url: `/login?next=${encodeURIComponent(`/ticket-details?ticketId=1&barCode=${BARCODE}`)}` },
    ],
    ['a barcode with a space', { to: `/ticket-details?barCode=BRV ${BARCODE}/0042` }],
    ['a barcode with a quote', { to: `/ticket-details?barCode=BRV"${BARCODE}` }],
    ['an error', { error: new Error(`no code for /ticket-details?barCode=${BARCODE}`) }],
    ['a map', { tickets: new Map([['101', { ticketId: '101', barCode: BARCODE }]]) }],
    [
      'a map’s entries',
      {
        entries: [
          ['ticketId', '101'],
          ['barCode', BARCODE],
        ],
      },
    ],
    ['a record that writes itself as JSON', { ticket: { toJSON: () => ({ barCode: BARCODE }) } }],
    ['JSON held in a text', { body: JSON.stringify({ ticket: { barcode: BARCODE } }) }],
  ])('a breadcrumb whose data holds %s', async (_, data) => {
    const reporter = reporterWithTheAppsHooks();

    // The breadcrumb goes first, so that it is on the scope when the event is captured. The event
    // carries the same data in extra, which puts each row through both hooks.
    addBreadcrumb({ category: 'ui', message: 'tapped', data });
    captureEvent({ message: 'then it crashed', extra: { data } });

    const left = await leftThePhone(reporter);
    expect(left).toContain('then it crashed');
    // The breadcrumb must still be there with its message: only the barcode may go, not the whole
    // entry.
    expect(left).toContain('"message":"tapped"');
    expect(left).not.toContain(CANARY);
  });

  it('the log channel: a line with barcodes in its data', async () => {
    const reporter = reporterWithTheAppsHooks();

    // The three lines cover a key in capitals, an address in snake case, JSON text with an escaped
    // key and a record with its own toJSON, at two log levels.
    Logger.info('tickets: shown', { BARCODE, url: `/d?ticketId=1&bar_code=${BARCODE}` });
    Logger.warn('tickets: odd', { body: `{"bar\\u0043ode":"${BARCODE}"}` });
    Logger.warn('tickets: odder', { ticket: { toJSON: () => ({ barCode: BARCODE }) } });

    const left = await leftThePhone(reporter);
    expect(left).toContain('tickets: shown');
    expect(left).toContain('tickets: odd');
    expect(left).not.toContain(CANARY);
  });
});

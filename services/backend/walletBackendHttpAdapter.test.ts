/*
 * Checks an HTTP adapter from both of its sides: the exact request an operation puts on the wire,
 * and what the caller, the crash reporter and the warning log receive for a scripted reply. One
 * local backend serves the whole run; a test scripts a reply for a method and path, makes the
 * call, then reads the recorded requests or the calls on the Sentry mocks. Those records and the
 * session-replaced signal are shared state, so they are cleared before each test, and tests that
 * make two calls clear the mocks in between where they compare the log again. Tables of operations
 * carry most of the cases, with the calls wrapped in functions so that nothing is sent while the
 * tables are being built.
 */
import * as Sentry from '@sentry/react-native';

import { Config } from '@/services/Config';
import type { TicketId } from '@/services/toTicketId';
import { scriptWalletBackendDefaults, wireTicket } from '@/test/walletBackendRoutes';
import {
  gate,
  sessionReplacedReply,
  startWalletBackend,
  type StandInReply,
  type WalletBackendStandIn,
} from '@/test/walletBackendStandIn';

import {
  ConfigurationRetrievalError,
  HomeRetrievalError,
  MinimumVersionRetrievalError,
  NotificationRetrievalError,
  SessionClaimError,
  TicketBindingError,
  TicketRetrievalError,
  UnrecognizedPortalUserError,
} from './errors';
import { resetSessionReplacedNotification, subscribeSessionReplaced } from './sessionReplaced';
import type { TicketBinding } from './types';
import { walletBackendHttpAdapter as api } from './walletBackendHttpAdapter';
import * as walletFetchModule from './walletFetch';

/**
 * Besides being sent as the bearer token, this text is searched for in the logged output near the
 * end, so it must stay distinctive enough not to turn up there by chance.
 */
const TOKEN = 'access-token-abc';
/**
 * Only a type cast: no check runs, so tests can also hand over ids that the real conversion might
 * turn down.
 */
const id = (value: string) => value as TicketId;
/**
 * Gives '04' plus 128 characters, 130 in all. For n = 1 that is 128 ones; for n = 11 the repeat
 * yields 256 characters, and the slice cuts them back to 128, so the length holds for numbers of
 * more than one digit.
 */
const publicKey = (n: number) => '04' + String(n).repeat(128).slice(0, 128);
/**
 * Leaving out n gives bindings that differ in ticket id but share one public key.
 */
const binding = (ticketId: string, n = 1): TicketBinding => ({
  ticketId: id(ticketId),
  publicKey: publicKey(n),
});

/**
 * The cast changes the type only. Sentry has to be mocked before this module runs, or reading
 * mock.calls below would fail.
 */
const captureException = Sentry.captureException as jest.Mock;
const warn = Sentry.logger.warn as jest.Mock;

/** What reached the crash reporter through `Logger.error`, as [message, detail]. */
const errorLines = () =>
  captureException.mock.calls.map(([detail, hint]) => [hint?.extra?.message, detail]);
/**
 * Keeps only the first argument of a warning; attributes passed along with it are not compared.
 */
const warnLines = () => warn.mock.calls.map(([message]) => message);

/**
 * Assigned in beforeAll, which runs after the describe blocks have been collected, so the backend
 * may be used inside tests and hooks but not while a table is being built.
 */
let backend: WalletBackendStandIn;
beforeAll(async () => {
  backend = await startWalletBackend();
});
afterAll(() => backend.close());
// The defaults are scripted after the reset, so the reset cannot wipe them, and a test scripts its
// own replies on top of both.
beforeEach(() => {
  jest.clearAllMocks();
  backend.reset();
  scriptWalletBackendDefaults(backend);
  // Set again before each test because the restoreAllMocks further down also puts replaced
  // properties back; with a single replacement, tests after that point would no longer call the
  // local backend.
  jest.replaceProperty(Config, 'apiUrl', backend.url);
  // Many tests raise this signal and count exactly one notification, so nothing an earlier test
  // raised may carry over.
  resetSessionReplacedNotification();
});

/** Settles a promise that must reject, and hands back its reason. */
async function failureOf(promise: Promise<unknown>): Promise<Error & Record<string, unknown>> {
  // Only the awaited promise is inside the try. The closing throw stands outside it, since the
  // catch would otherwise return 'expected a failure' as though the promise had rejected with it.
  try {
    await promise;
  } catch (error) {
    return error as Error & Record<string, unknown>;
  }
  throw new Error('expected a failure');
}

/**
 * A null token means that no authorization header may be sent; an undefined body means an empty
 * body and no content type. A body is given as the exact text expected, so key order and spacing
 * count.
 */
type Operation = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  token: string | null,
  body: string | undefined,
];

// Both runs of the table use the same calls: one against the default replies to check the request,
// the other against a session-replaced reply.
describe('requests', () => {
  const json = 'application/json';
  // Two rows per operation appear where an argument changes the request. The transfer flag picks
  // the path: on reads /user/tickets/ownership, off reads /user/tickets. transferTicket sends the
  // first id as ticketId and adds ticketIds only for several ids: ['5'] gives ticketId "5" alone,
  // ['5','6'] gives ticketId "5" plus ticketIds ["5","6"].
  const OPERATIONS: Operation[] = [
    ['getMinimumVersion', () => api.getMinimumVersion(), 'GET', '/version', null, undefined],
    [
      'getConfiguration',
      () => api.getConfiguration(TOKEN),
      'GET',
      '/user/configuration',
      TOKEN,
      undefined,
    ],
    [
      'claimSession',
      () => api.claimSession(TOKEN),
      'POST',
      '/auth/claim-session',
      TOKEN,
      undefined,
    ],
    [
      'getUserTickets, transfers on',
      () => api.getUserTickets(TOKEN, { enableTicketTransfer: true }),
      'GET',
      '/user/tickets/ownership',
      TOKEN,
      undefined,
    ],
    [
      'getUserTickets, transfers off',
      () => api.getUserTickets(TOKEN, { enableTicketTransfer: false }),
      'GET',
      '/user/tickets',
      TOKEN,
      undefined,
    ],
    [
      'deleteAccount',
      () => api.deleteAccount(TOKEN),
      'DELETE',
      '/user/delete-account',
      TOKEN,
      undefined,
    ],
    [
      'sendPublicKeys',
      () =>
        api.sendPublicKeys(TOKEN, [
          { publicKey: publicKey(1), ticketId: id('5') } as TicketBinding,
        ]),
      'POST',
      '/user/tickets/bind',
      TOKEN,
      `[{"ticketId":"5","publicKey":"${publicKey(1)}"}]`,
    ],
    [
      'transferTicket, one id',
      () => api.transferTicket(TOKEN, [id('5')], 'ana@example.com'),
      'POST',
      '/user/tickets/transfer',
      TOKEN,
      '{"ticketId":"5","recipientEmail":"ana@example.com"}',
    ],
    [
      'transferTicket, two ids',
      () => api.transferTicket(TOKEN, [id('5'), id('6')], 'ana@example.com'),
      'POST',
      '/user/tickets/transfer',
      TOKEN,
      '{"ticketId":"5","recipientEmail":"ana@example.com","ticketIds":["5","6"]}',
    ],
    [
      'confirmTransfer',
      () => api.confirmTransfer(TOKEN, id('5'), 'ana@example.com'),
      'POST',
      '/user/tickets/confirmTransfer',
      TOKEN,
      '{"ticketId":"5","senderEmail":"ana@example.com"}',
    ],
    [
      'rejectTransfer',
      () => api.rejectTransfer(TOKEN, id('5'), 'ana@example.com'),
      'POST',
      '/user/tickets/rejectTransfer',
      TOKEN,
      '{"ticketId":"5","senderEmail":"ana@example.com"}',
    ],
    [
      'cancelTransfer',
      () => api.cancelTransfer(TOKEN, id('5'), 'beto@example.com'),
      'POST',
      '/user/tickets/cancelTransfer',
      TOKEN,
      '{"ticketId":"5","recipientEmail":"beto@example.com"}',
    ],
    [
      'getTransfers',
      () => api.getTransfers(TOKEN),
      'GET',
      '/user/tickets/transfers',
      TOKEN,
      undefined,
    ],
    ['getHome', () => api.getHome(TOKEN), 'GET', '/home', TOKEN, undefined],
    [
      'getNotifications',
      () => api.getNotifications(TOKEN),
      'GET',
      '/user/notifications',
      TOKEN,
      undefined,
    ],
    [
      'registerPushToken',
      () => api.registerPushToken(TOKEN, 'ExponentPushToken[x]', 'android'),
      'PUT',
      '/user/push-token',
      TOKEN,
      '{"token":"ExponentPushToken[x]","platform":"android"}',
    ],
    [
      'unregisterPushToken',
      () => api.unregisterPushToken(TOKEN, 'ExponentPushToken[x]'),
      'DELETE',
      '/user/push-token',
      TOKEN,
      '{"token":"ExponentPushToken[x]"}',
    ],
  ];

  it.each(OPERATIONS)('%s', async (_, call, method, path, token, body) => {
    await call();

    // Exactly one request per call: a retry or an extra lookup would fail here.
    expect(backend.requests).toHaveLength(1);
    const [sent] = backend.requests;
    // The query is compared with the empty text, so a parameter added to the URL is caught even
    // when the path is right.
    expect([sent.method, sent.path, sent.query.toString()]).toEqual([method, path, '']);
    // toBe(undefined) demands that the header is missing; an empty or 'Bearer null' value would
    // fail.
    expect(sent.headers.authorization).toBe(token === null ? undefined : `Bearer ${token}`);
    expect(sent.headers['content-type']).toBe(body === undefined ? undefined : json);
    expect(sent.rawBody).toBe(body ?? '');
    // The default replies must be read as good ones: a discarded entry or a shape complaint would
    // leave a line here.
    expect(errorLines()).toEqual([]);
  });

  // An operation that bypassed the shared transport would leave a replaced session signed in.
  it.each(OPERATIONS)(
    '%s hears that the session was replaced elsewhere',
    async (_, call, method, path) => {
      const listener = jest.fn();
      const unsubscribe = subscribeSessionReplaced(listener);
      backend.reply(method, path, sessionReplacedReply('Otra sesión'));

      // No class or message is checked, because the operations in the table fail with different
      // error types.
      await expect(call()).rejects.toThrow();

      // Unsubscribed ahead of the count, so a wrong count does not leave this listener attached
      // for later tests.
      unsubscribe();
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );
});

describe('results of good replies', () => {
  it('reads the minimum version, the configuration and the tickets', async () => {
    // The additional fields, other here and x in the configuration, must not reach the caller:
    // toEqual would fail on them.
    backend.reply('GET', '/version', { body: { minimumVersion: '12.345.6789', other: 1 } });
    backend.reply('GET', '/user/configuration', { body: { enableTicketTransfer: false, x: 1 } });
    // The 203 shows that the ticket list is read on a success status other than 200, which the
    // configuration is not: a 201 is refused for it further down.
    backend.reply('GET', '/user/tickets', {
      status: 203,
      body: {
        tickets: [
          wireTicket('101'),
          wireTicket('007'),
          wireTicket('103', { origin: 'INVITATION' }),
        ],
      },
    });

    await expect(api.getMinimumVersion()).resolves.toEqual({ minimumVersion: '12.345.6789' });
    await expect(api.getConfiguration(TOKEN)).resolves.toEqual({ enableTicketTransfer: false });
    const tickets = await api.getUserTickets(TOKEN, { enableTicketTransfer: false });

    // Of three tickets two remain. '007' is dropped for its id, and the INVITATION origin on the
    // wire still comes out as 'held' on this route.
    expect(tickets.map((t) => [t.ticketId, t.origin])).toEqual([
      ['101', 'held'],
      ['103', 'held'],
    ]);
    // A bad ticket costs one log line naming it; the call still succeeds with the others.
    expect(errorLines()).toEqual([
      ['Ticket discarded: its ticket id is not one', { ticketId: '007', error: expect.any(Error) }],
    ]);
  });

  it('reads the home marketplace, without a catalogue when the wire has no list there', async () => {
    const item = {
      id: 'f1',
      title: 'Gran concierto',
      imageUrl: 'https://img.example/f1.jpg',
      buyUrl: 'https://shop.example/f1',
    };
    // Apart from its id, this differs from the good item only in the capitals of the scheme. It is
    // discarded for them, so the address check is case-sensitive.
    const capitalScheme = { ...item, id: 'f2', buyUrl: 'HTTPS://shop.example/f2' };
    const seller = { ...item, id: 's1', rank: 1 };
    backend.reply('GET', '/home', {
      body: { featured: [item, capitalScheme], topSellers: [seller] },
    });

    // A missing catalog becomes an empty list and leaves no log line; the only line logged is for
    // the discarded item.
    await expect(api.getHome(TOKEN)).resolves.toEqual({
      featured: [item],
      topSellers: [seller],
      catalog: [],
    });
    expect(errorLines()).toEqual([['Home featured item discarded', { item: capitalScheme }]]);

    // Scripting the same route again changes what the next call gets, so a list that is present
    // can be checked in the same test.
    backend.reply('GET', '/home', { body: { featured: [], topSellers: [], catalog: [item] } });
    await expect(api.getHome(TOKEN)).resolves.toEqual({
      featured: [],
      topSellers: [],
      catalog: [item],
    });
  });

  it('keeps the good notifications and counts the dropped ones in one line', async () => {
    const good = {
      id: 'n1',
      type: 'eventSoon',
      occurredAt: '2030-01-01T10:00:00Z',
      ticketId: '101',
    };
    // Only the type differs from the good notification, so 'promo' alone is what gets it dropped.
    backend.reply('GET', '/user/notifications', {
      body: { notifications: [{ ...good, type: 'promo' }] },
    });
    await expect(api.getNotifications(TOKEN)).resolves.toEqual([]);
    // One line sums up the whole list with its counts, unlike tickets and featured items, where
    // the discarded entry itself is logged.
    expect(errorLines()).toEqual([
      ['Notifications discarded from BFF list', { received: 1, kept: 0 }],
    ]);

    // errorLines reads all calls since the last clear, so without this the line from the first
    // half would fail the empty check below.
    jest.clearAllMocks();
    backend.reply('GET', '/user/notifications', { body: { notifications: [good] } });
    await expect(api.getNotifications(TOKEN)).resolves.toEqual([good]);
    expect(errorLines()).toEqual([]);
  });

  it('reads the transfers, keeping the good ones around one whose texts are records or lists', async () => {
    const transfer = { status: 'Pendiente', transferDate: '2030-01-01', sentBy: 'ana@example.com' };
    // Five transfers go out and four come back: the one with ticket id 'x' is dropped, which moves
    // the later ones up. Index 1 is therefore ticket 102 with the record as status, and index 2 is
    // ticket 103 with the two odd texts.
    backend.reply('GET', '/user/tickets/transfers', {
      body: {
        transfers: [
          { ...transfer, ticket: wireTicket('101') },
          { ...transfer, ticket: wireTicket('x') },
          { ...transfer, status: { word: 'Pendiente' }, ticket: wireTicket('102') },
          { ...transfer, ticket: wireTicket('103', { eventName: {}, eventShow: ['Gala'] }) },
          { ...transfer, ticket: wireTicket('104') },
        ],
      },
    });

    const transfers = await api.getTransfers(TOKEN);

    expect(transfers.map((t) => t.ticket.ticketId)).toEqual(['101', '102', '103', '104']);
    expect(transfers[0]).toEqual({ ...transfer, ticket: { ...wireTicket('101'), origin: 'held' } });
    // The two levels treat an unusable text differently: a transfer's status falls back to the
    // empty text, while a ticket's eventName and eventShow are left out altogether.
    expect(transfers[1].status).toBe('');
    expect(transfers[2].ticket).not.toHaveProperty('eventName');
    expect(transfers[2].ticket).not.toHaveProperty('eventShow');
  });

  it('hands on a static ticket whose barcode and other texts came as numbers as their texts', async () => {
    // The numbers must arrive as their plain decimal text, 15000 as '15000', while the flag
    // qrStatic stays a boolean.
    backend.reply('GET', '/user/tickets', {
      body: {
        tickets: [
          wireTicket('101', {
            qrStatic: true,
            barCode: 4004,
            price: 15000,
            seatName: 12,
            rowName: 3,
            transactionVandra: 998877,
          }),
        ],
      },
    });

    const [ticket] = await api.getUserTickets(TOKEN, { enableTicketTransfer: false });

    expect(ticket).toMatchObject({
      qrStatic: true,
      barCode: '4004',
      price: '15000',
      seatName: '12',
      rowName: '3',
      transactionVandra: '998877',
    });
  });

  // The four transfer operations share one way of reading their outcome, but each has a field of
  // its own in the reply, given in the second column.
  describe.each([
    [
      'transferTicket',
      'transferred',
      '/user/tickets/transfer',
      () => api.transferTicket(TOKEN, [id('101')], 'b@example.com'),
    ],
    [
      'confirmTransfer',
      'confirmed',
      '/user/tickets/confirmTransfer',
      () => api.confirmTransfer(TOKEN, id('101'), 'a@example.com'),
    ],
    [
      'rejectTransfer',
      'rejected',
      '/user/tickets/rejectTransfer',
      () => api.rejectTransfer(TOKEN, id('101'), 'a@example.com'),
    ],
    [
      'cancelTransfer',
      'cancelled',
      '/user/tickets/cancelTransfer',
      () => api.cancelTransfer(TOKEN, id('101'), 'b@example.com'),
    ],
  ])('%s reads `%s` as its outcome', (_, field, path, call) => {
    // The rule behind the rows: a falsy value is a refusal, and so is a text that reads false or 0
    // once trimmed and lowercased, as ' False\t' becomes 'false'. The other values count as
    // success, including {}, [] and the word 'error', so an id or a count in the field also means
    // yes.
    it.each<[string, unknown, boolean]>([
      ['true', true, true],
      ['a count', 2, true],
      ['one', 1, true],
      ['a transfer id', 'T-1', true],
      ['a record', { id: 7 }, true],
      ['an empty record', {}, true],
      ['a list', [], true],
      ['"true"', 'true', true],
      ['a word that refuses nothing', 'error', true],
      ['false', false, false],
      ['null', null, false],
      ['0', 0, false],
      ['the empty text', '', false],
      ['"false"', 'false', false],
      ['"False" with spaces around', ' False\t', false],
      ['"FALSE"', 'FALSE', false],
      ['"0"', '0', false],
      ['"0" with spaces around', ' 0 ', false],
    ])('%s', async (_name, value, success) => {
      backend.reply('POST', path, { body: { [field]: value } });
      await expect(call()).resolves.toBe(success);
    });

    // A good reply without the field resolves to false; it does not reject.
    it('absent', async () => {
      backend.reply('POST', path, { body: {} });
      await expect(call()).resolves.toBe(false);
    });
  });

  it.each([
    ['claimSession', () => api.claimSession(TOKEN), 'POST', '/auth/claim-session'],
    ['deleteAccount', () => api.deleteAccount(TOKEN), 'DELETE', '/user/delete-account'],
    [
      'registerPushToken',
      () => api.registerPushToken(TOKEN, 'p', 'android'),
      'PUT',
      '/user/push-token',
    ],
    [
      'unregisterPushToken',
      () => api.unregisterPushToken(TOKEN, 'p'),
      'DELETE',
      '/user/push-token',
    ],
  ])('%s takes any 2xx without reading its body', async (_, call, method, path) => {
    // 299 is the upper end of the success range, and the body would break a JSON parser, so
    // resolving proves that neither the exact status nor the body matters here.
    backend.reply(method, path, { status: 299, body: 'not json at all' });
    await expect(call()).resolves.toBeUndefined();
  });
});

/**
 * The four log texts follow the order in which a call can go wrong: no reply, refused status,
 * unparsable body, wrong shape. The separate wrongShape is the message of the thrown error, not a
 * log line. The never[] parameters let error classes with differing constructors fit one field.
 */
type ValidatingCase = {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  errorClass: new (...args: never[]) => Error;
  logs: [requestFailed: string, refused: string, unreadable: string, wrongShape: string];
  wrongShape: string;
};

/**
 * A row must name the route its call really uses, since the reply is scripted for that method and
 * path; on a mismatch the call would get the default reply and succeed.
 */
const validating: ValidatingCase[] = [
  {
    name: 'getMinimumVersion',
    call: () => api.getMinimumVersion(),
    method: 'GET',
    path: '/version',
    errorClass: MinimumVersionRetrievalError,
    logs: [
      'Timeout or network error when fetching minimum version',
      'Error fetching minimum version from BFF',
      'Unreadable minimum version from BFF',
      'Comparable minimum version expected from BFF',
    ],
    wrongShape: 'getMinimumVersion did not return a minimum version',
  },
  {
    name: 'getConfiguration',
    call: () => api.getConfiguration(TOKEN),
    method: 'GET',
    path: '/user/configuration',
    errorClass: ConfigurationRetrievalError,
    logs: [
      'Timeout or network error when fetching configuration',
      'Error fetching configuration from BFF',
      'Unreadable configuration from BFF',
      'Configuration expected from BFF',
    ],
    wrongShape: 'getConfiguration did not return a configuration',
  },
  {
    name: 'getUserTickets',
    // Transfers are on here, hence the ownership path; the plain path gets its own failure tests
    // further down.
    call: () => api.getUserTickets(TOKEN, { enableTicketTransfer: true }),
    method: 'GET',
    path: '/user/tickets/ownership',
    errorClass: TicketRetrievalError,
    logs: [
      'Timeout or network error when obtaining tickets',
      'Error retrieving tickets from BFF',
      'Unreadable ticket list from BFF',
      'Ticket list expected from BFF',
    ],
    wrongShape: 'getUserTickets did not return a ticket list',
  },
  {
    name: 'sendPublicKeys',
    call: () => api.sendPublicKeys(TOKEN, [binding('1')]),
    method: 'POST',
    path: '/user/tickets/bind',
    errorClass: TicketBindingError,
    logs: [
      'Timeout or network error when registering ticket bindings',
      'Error registering ticket bindings with BFF',
      'Unreadable list of registered bindings from BFF',
      'List of registered bindings expected from BFF',
    ],
    wrongShape: 'sendPublicKeys did not return a list of registered bindings',
  },
  {
    name: 'getHome',
    call: () => api.getHome(TOKEN),
    method: 'GET',
    path: '/home',
    errorClass: HomeRetrievalError,
    logs: [
      'Timeout or network error when fetching home marketplace',
      'Error fetching home marketplace from BFF',
      'Unreadable home marketplace from BFF',
      'Home marketplace expected from BFF',
    ],
    wrongShape: 'getHome did not return a home marketplace',
  },
  {
    name: 'getNotifications',
    call: () => api.getNotifications(TOKEN),
    method: 'GET',
    path: '/user/notifications',
    errorClass: NotificationRetrievalError,
    logs: [
      'Timeout or network error when fetching notifications',
      'Error fetching notifications from BFF',
      'Unreadable notifications from BFF',
      'Notification list expected from BFF',
    ],
    wrongShape: 'getNotifications did not return a notification list',
  },
];

// Each stage of a call is broken in turn, and each must end in the operation's own error class
// with one log line.
describe.each(validating)(
  '$name failures',
  ({ name, call, method, path, errorClass, logs, wrongShape }) => {
    // Taken by position, so the order has to match the tuple in ValidatingCase.
    const [requestFailedLog, refusedLog, unreadableLog, wrongShapeLog] = logs;

    it('a request that gets no reply: "did not complete", caused by the failure', async () => {
      backend.reply(method, path, { dropConnection: true });
      const error = await failureOf(call());

      expect(error).toBeInstanceOf(errorClass);
      expect(error.message).toBe(`${name} did not complete`);
      // Compared by name, which also holds when the error that fetch raises comes from a different
      // global scope than the test's own TypeError.
      expect(error.cause).toHaveProperty('name', 'TypeError');
      // The log gets the original failure, the one kept as cause, and not the error that wraps it.
      expect(errorLines()).toEqual([[requestFailedLog, error.cause]]);
    });

    // The body's message becomes the error's message only if it is a non-empty text in readable
    // JSON; otherwise the text is built from the operation and status, as in 'getHome HTTP error!
    // status: 502'.
    it.each([
      ['with a message', 500, { message: 'Servicio caído' }, 'Servicio caído'],
      ['with an empty message', 502, { message: '' }, `${name} HTTP error! status: 502`],
      ['that is not JSON', 503, '<html>oops</html>', `${name} HTTP error! status: 503`],
      ['that is empty', 404, undefined, `${name} HTTP error! status: 404`],
    ])('a refused reply with a body %s', async (_, status, body, message) => {
      backend.reply(method, path, { status, body });
      const error = await failureOf(call());

      // The ticket list never uses the body's message unless the user is unknown.
      const expected =
        name === 'getUserTickets' ? `${name} HTTP error! status: ${status}` : message;
      expect(error).toBeInstanceOf(errorClass);
      expect([error.message, error.cause]).toEqual([expected, undefined]);
      // A refused body is logged as the text that was received: the record { message: '' } is
      // expected as '{"message":""}', a string row as it stands and a missing body as ''.
      const bodyText =
        body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
      // Here the thrown error itself is logged, because a refusal has no underlying cause.
      expect(errorLines()).toEqual([[refusedLog, { status, body: bodyText, error }]]);
    });

    // An empty body belongs with the unparsable ones, since the empty text is not valid JSON
    // either.
    it.each([
      ['not JSON', 'tickets: none'],
      ['empty', undefined],
    ])(
      'a good reply whose body is %s: "could not be read", caused by the parser',
      async (_, body) => {
        backend.reply(method, path, { status: 200, body });
        const error = await failureOf(call());

        expect(error).toBeInstanceOf(errorClass);
        expect(error.message).toBe(`${name} returned a body that could not be read`);
        expect(error.cause).toBeInstanceOf(SyntaxError);
        expect(errorLines()).toEqual([[unreadableLog, error.cause]]);
      },
    );

    it.each([
      ['an empty record', {}],
      ['a list', []],
      ['null', null],
    ])('a good reply of the wrong shape (%s)', async (_, body) => {
      // Turned into text here so that the null row goes out as the JSON word null, whatever the
      // backend helper does with a null body.
      backend.reply(method, path, { status: 200, body: JSON.stringify(body) });
      const error = await failureOf(call());

      expect(error).toBeInstanceOf(errorClass);
      // Parsing worked, so there is no cause; this is what tells a wrong shape from an unreadable
      // body.
      expect([error.message, error.cause]).toEqual([wrongShape, undefined]);
      expect(errorLines()).toEqual([[wrongShapeLog, { body }]]);
    });
  },
);

describe('shape and status rules', () => {
  // The first two rows fail on the status before the body counts: even a 201 with a good flag is
  // refused. The third passes the status and fails on shape, as the text 'true' is not converted
  // to a boolean, unlike the transfer outcomes above.
  it.each([
    ['a 204', { status: 204 }, 'getConfiguration HTTP error! status: 204'],
    [
      'a 201 with a good body',
      { status: 201, body: { enableTicketTransfer: true } },
      'getConfiguration HTTP error! status: 201',
    ],
    [
      'a text flag',
      { body: { enableTicketTransfer: 'true' } },
      'getConfiguration did not return a configuration',
    ],
  ])('getConfiguration refuses %s', async (_, reply: StandInReply, message) => {
    backend.reply('GET', '/user/configuration', reply);
    const error = await failureOf(api.getConfiguration(TOKEN));
    expect(error).toBeInstanceOf(ConfigurationRetrievalError);
    expect(error.message).toBe(message);
  });

  // A version needs exactly three numeric parts with nothing around them. These rows have too few
  // parts, a suffix, too many parts and a leading space; 12.345.6789 above shows that a part may
  // have several digits.
  it.each(['1.2', '1.2.3-beta', '1.2.3.4', ' 1.2.3'])(
    'getMinimumVersion refuses %p',
    async (version) => {
      backend.reply('GET', '/version', { body: { minimumVersion: version } });
      const error = await failureOf(api.getMinimumVersion());
      expect(error).toBeInstanceOf(MinimumVersionRetrievalError);
      expect(error.message).toBe('getMinimumVersion did not return a minimum version');
    },
  );

  // The error code in the body selects a class of its own. Without a message the error's text is
  // empty and does not fall back to the status text used for other refusals.
  it.each([
    [
      'a message',
      { error: 'InvalidUserError', message: 'Usuario desconocido' },
      'Usuario desconocido',
    ],
    ['no message', { error: 'InvalidUserError' }, ''],
  ])('getUserTickets refused as an unknown user, with %s', async (_, body, message) => {
    backend.reply('GET', '/user/tickets', { status: 403, body });
    const error = await failureOf(api.getUserTickets(TOKEN, { enableTicketTransfer: false }));

    expect(error).toBeInstanceOf(UnrecognizedPortalUserError);
    expect(error.message).toBe(message);
    // The unknown user still goes through the ordinary refusal line, so the log alone tells it
    // apart only by its body and error.
    expect(errorLines()).toEqual([
      ['Error retrieving tickets from BFF', { status: 403, body: JSON.stringify(body), error }],
    ]);
  });

  it('a session replaced elsewhere raises the signal, then fails like any refusal', async () => {
    const listener = jest.fn();
    const unsubscribe = subscribeSessionReplaced(listener);
    // The text given here travels in the reply and comes back as the message of the error below.
    backend.reply('GET', '/home', sessionReplacedReply('Otra sesión'));

    const error = await failureOf(api.getHome(TOKEN));

    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(error).toBeInstanceOf(HomeRetrievalError);
    expect(error.message).toBe('Otra sesión');
  });
});

describe('sendPublicKeys acknowledgements', () => {
  // Ids and keys both differ, so comparing the result shows exactly which sent bindings were
  // acknowledged.
  const A = binding('11', 1);
  const B = binding('12', 2);
  const C = binding('13', 3);

  // The result holds the sent bindings that the reply names as text, in the order sent. In the
  // first row '11' matches A, and '99' is unknown but its wsTicketId '13' matches C. In the second
  // only '12' counts, as the numbers 11 and 13 match nothing.
  it.each([
    [
      'an entry naming a binding by its alternative id',
      [{ ticketId: '11' }, { ticketId: '99', wsTicketId: '13' }],
      [A, C],
      true,
    ],
    [
      'ids sent back as numbers, which acknowledge nothing',
      [{ ticketId: 11 }, { ticketId: '12', wsTicketId: null }, { ticketId: 99, wsTicketId: 13 }],
      [B],
      false,
    ],
    ['entries that are not records', [5, 'x', ['11'], { ticketId: '13' }], [C], false],
    [
      'tickets that were not sent',
      [{ ticketId: '12' }, { ticketId: '42' }, { ticketId: '43' }],
      [B],
      false,
    ],
    [
      'everything, out of order',
      [{ ticketId: '13' }, { ticketId: '11' }, { ticketId: '12' }],
      [A, B, C],
      false,
    ],
  ])('%s', async (_, boundTickets, expected, truncated) => {
    backend.reply('POST', '/user/tickets/bind', { body: { boundTickets } });

    await expect(api.sendPublicKeys(TOKEN, [A, B, C])).resolves.toEqual(expected);
    // The warning compares the number of entries returned with the number sent, not with the
    // number matched. Two entries for three bindings warn; three entries that acknowledge only B
    // do not.
    expect(warnLines()).toEqual(
      truncated
        ? [`sendPublicKeys: sent 3 bindings, BFF returned 2 — possible BFF truncation`]
        : [],
    );
  });

  // A null entry rejects the call as a whole, although the entry before it acknowledges the one
  // binding sent. Entries such as 5 or 'x' in the table above are merely passed over.
  it('fails with a type error on a null entry', async () => {
    backend.reply('POST', '/user/tickets/bind', {
      body: { boundTickets: [{ ticketId: '11' }, null] },
    });
    await expect(api.sendPublicKeys(TOKEN, [A])).rejects.toBeInstanceOf(TypeError);
  });

  it('warns of an oversized batch and sends it whole all the same', async () => {
    // The ids run from '1' to '11', one more than the limit of 10, which is the smallest batch
    // that must warn.
    const eleven = Array.from({ length: 11 }, (_, i) => binding(String(i + 1)));

    // All eleven come back, so the default bind reply acknowledges whatever was sent, and no
    // truncation warning joins the one expected below.
    await expect(api.sendPublicKeys(TOKEN, eleven)).resolves.toEqual(eleven);

    expect(warnLines()).toEqual([
      'sendPublicKeys: batch size (11) exceeds MAX_TICKET_BINDINGS_PER_REQUEST (10)',
    ]);
    // A single request holding 11 entries: the limit only warns and does not split the batch into
    // 10 and 1.
    expect(backend.requests.map((r) => (r.json as unknown[]).length)).toEqual([11]);
  });
});

describe('transferTicket', () => {
  // The second row is refused despite its good '5', because the first id is the one that goes out
  // as ticketId.
  it.each([
    ['no ids', []],
    ['an empty first id', ['', '5']],
  ])('sends nothing with %s', async (_, ids) => {
    const error = await failureOf(api.transferTicket(TOKEN, ids as TicketId[], 'ana@example.com'));
    expect(error.message).toBe('transferTicket needs at least one ticket id');
    // The refusal comes before the transport is used, so the backend has recorded no request.
    expect(backend.requests).toEqual([]);
  });

  // The parsed body is attached to the error when it is JSON; for other text the error has no body
  // field.
  it.each([
    ['JSON', { error: 'AlreadyTransferred' }, { body: { error: 'AlreadyTransferred' } }],
    ['not JSON', 'Conflict', {}],
  ])('refused with 409 and a body that is %s', async (_, body, fields) => {
    backend.reply('POST', '/user/tickets/transfer', { status: 409, body });
    const error = await failureOf(api.transferTicket(TOKEN, [id('5')], 'ana@example.com'));

    // Comparing the constructor rules out subclasses, which toBeInstanceOf(Error) would let
    // through.
    expect(error.constructor).toBe(Error);
    expect(error.message).toBe('transferTicket HTTP error! status: 409');
    // Spreading copies own enumerable fields only, so message and stack fall away and just the
    // fields added to the error are compared.
    expect({ ...error }).toEqual({ status: 409, ...fields });
    // toEqual treats a field set to undefined like a missing one, so this separate check is what
    // proves the body field is absent.
    expect('body' in error).toBe('body' in fields);
    // Only the status is logged; the body stays on the error for the caller.
    expect(errorLines()).toEqual([['Error transferring ticket', { status: 409 }]]);
  });

  it('passes a request failure on after logging it, and fails on a success that is not JSON', async () => {
    backend.reply('POST', '/user/tickets/transfer', { dropConnection: true });
    const failure = await failureOf(api.transferTicket(TOKEN, [id('5')], 'ana@example.com'));
    expect(failure.name).toBe('TypeError');
    expect(errorLines()).toEqual([['Timeout or network error when transferring ticket', failure]]);

    // 'ok' without quotes is not JSON. The parser's error reaches the caller as it is, not wrapped
    // in a class of the operation.
    backend.reply('POST', '/user/tickets/transfer', { body: 'ok' });
    await expect(api.transferTicket(TOKEN, [id('5')], 'a@example.com')).rejects.toBeInstanceOf(
      SyntaxError,
    );
  });
});

describe('operations with a plain error', () => {
  // These operations pass a failed request on unwrapped and turn a refusal into a plain Error,
  // with a log line for either case.
  it.each([
    [
      'deleteAccount',
      () => api.deleteAccount(TOKEN),
      'DELETE',
      '/user/delete-account',
      'Timeout or network error when deleting account',
      'Error deleting account',
    ],
    [
      'registerPushToken',
      () => api.registerPushToken(TOKEN, 'p', 'android'),
      'PUT',
      '/user/push-token',
      'Timeout or network error when registering push token',
      'Error registering push token',
    ],
    [
      'unregisterPushToken',
      () => api.unregisterPushToken(TOKEN, 'p'),
      'DELETE',
      '/user/push-token',
      'Timeout or network error when unregistering push token',
      'Error unregistering push token',
    ],
  ])(
    '%s logs and passes on a request failure, and logs a refusal',
    async (name, call, method, path, failedLog, refusedLog) => {
      backend.reply(method, path, { dropConnection: true });
      const failure = await failureOf(call());
      expect(failure.name).toBe('TypeError');
      expect(errorLines()).toEqual([[failedLog, failure]]);

      // Clears the line from the dropped connection, so the comparison below sees the refusal
      // alone.
      jest.clearAllMocks();
      backend.reply(method, path, { status: 500, body: { message: 'no' } });
      const refusal = await failureOf(call());
      // The reply's message 'no' is not used: the text comes from the operation's name and the
      // status.
      expect([refusal.constructor, refusal.message]).toEqual([
        Error,
        `${name} HTTP error! status: 500`,
      ]);
      expect(errorLines()).toEqual([[refusedLog, { status: 500 }]]);
    },
  );

  it('claimSession throws its own class for both, without reading the refusal', async () => {
    backend.reply('POST', '/auth/claim-session', { dropConnection: true });
    const failure = await failureOf(api.claimSession(TOKEN));
    expect(failure).toBeInstanceOf(SessionClaimError);
    expect(failure.message).toBe('claimSession did not complete');
    expect(failure.cause).toHaveProperty('name', 'TypeError');
    expect(errorLines()).toEqual([
      ['Timeout or network error when claiming the session', failure.cause],
    ]);

    jest.clearAllMocks();
    // A readable message is supplied on purpose; the error below must still carry the status text,
    // unlike the validating operations, which take the body's message over.
    backend.reply('POST', '/auth/claim-session', { status: 409, body: { message: 'ignored' } });
    const refusal = await failureOf(api.claimSession(TOKEN));
    expect(refusal).toBeInstanceOf(SessionClaimError);
    expect([refusal.message, refusal.cause]).toEqual([
      'claimSession HTTP error! status: 409',
      undefined,
    ]);
    expect(errorLines()).toEqual([['Error claiming the session', { status: 409 }]]);
  });

  // Refusal, dropped connection and unreadable success run one after another without clearing the
  // mocks, so the single check at the end covers all three.
  it.each([
    [
      'confirmTransfer',
      () => api.confirmTransfer(TOKEN, id('5'), 'a@example.com'),
      '/user/tickets/confirmTransfer',
    ],
    [
      'rejectTransfer',
      () => api.rejectTransfer(TOKEN, id('5'), 'a@example.com'),
      '/user/tickets/rejectTransfer',
    ],
    [
      'cancelTransfer',
      () => api.cancelTransfer(TOKEN, id('5'), 'b@example.com'),
      '/user/tickets/cancelTransfer',
    ],
  ])('%s logs nothing of its own', async (name, call, path) => {
    backend.reply('POST', path, { status: 400, body: { message: 'no' } });
    const refusal = await failureOf(call());
    expect([refusal.constructor, refusal.message]).toEqual([
      Error,
      `${name} HTTP error! status: 400`,
    ]);

    backend.reply('POST', path, { dropConnection: true });
    expect((await failureOf(call())).name).toBe('TypeError');

    // The status is a success and only the text 'yes' is unparsable, so the outcome is a
    // SyntaxError rather than false.
    backend.reply('POST', path, { body: 'yes' });
    await expect(call()).rejects.toBeInstanceOf(SyntaxError);
    expect(errorLines()).toEqual([]);
  });

  it('getTransfers fails plainly on a refusal and with a type error on a reply without a list', async () => {
    backend.reply('GET', '/user/tickets/transfers', { status: 500 });
    const refusal = await failureOf(api.getTransfers(TOKEN));
    expect([refusal.constructor, refusal.message]).toEqual([
      Error,
      'getTransfers HTTP error! status: 500',
    ]);

    // transfers is present but is a record, not a list. The call then rejects with a bare
    // TypeError, whereas the validating operations throw their own class and log the shape.
    backend.reply('GET', '/user/tickets/transfers', { body: { transfers: {} } });
    await expect(api.getTransfers(TOKEN)).rejects.toBeInstanceOf(TypeError);
    expect(errorLines()).toEqual([]);
  });
});

describe('the time-out', () => {
  // Later tests wait on real network traffic and timers, so the fake clock must not outlive this
  // one.
  afterEach(() => jest.useRealTimers());

  it('gives up on a reply whose headers have not come within 5000 ms', async () => {
    // setTimeout is faked so that five seconds pass at once. The three left real are needed for
    // the local connection to make progress and for the waiting loops below.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const headers = gate();
    backend.reply('GET', '/user/configuration', {
      body: { enableTicketTransfer: true },
      holdHeaders: headers.promise,
    });

    // Records whether the call has ended without awaiting it, since awaiting here would block
    // before the clock is moved.
    let settled = false;
    const pending = failureOf(api.getConfiguration(TOKEN)).finally(() => {
      settled = true;
    });
    // Waits until the request has reached the backend. Moving the clock sooner could run ahead of
    // the timer that is under test; the fake clock stands still meanwhile, so no time is lost.
    while (backend.requests.length === 0) await new Promise((r) => setImmediate(r));

    jest.advanceTimersByTime(4999);
    // An abort would need a few turns of the event loop to reach the caller, so these ten turns
    // give one that came too early the chance to show up before the check.
    for (let i = 0; i < 10; i += 1) await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);

    // 4999 + 1 makes exactly 5000 ms, which pins the limit from both sides.
    jest.advanceTimersByTime(1);
    const error = await pending;
    // Opened only once the failure is in, so the held reply cannot beat the time-out, and the
    // backend can then finish it.
    headers.open();

    expect(error).toBeInstanceOf(ConfigurationRetrievalError);
    expect(error.message).toBe('getConfiguration did not complete');
    // A time-out shares its message and log line with a network failure; the AbortError in the
    // cause is what tells them apart.
    expect(error.cause).toHaveProperty('name', 'AbortError');
    expect(errorLines()).toEqual([
      ['Timeout or network error when fetching configuration', error.cause],
    ]);
  });
});

// Here the headers do arrive and only the body is held back, so a limit that stopped at the
// headers would let the call hang.
describe('the time-out of a body that never ends', () => {
  afterEach(() => jest.useRealTimers());

  // The last column checks the error per operation: getUserTickets wraps the abort in its own
  // class and logs it, while the other two pass the AbortError on bare.
  it.each<[string, string, string, () => Promise<unknown>, (error: unknown) => void]>([
    [
      'getUserTickets',
      'GET',
      '/user/tickets',
      () => api.getUserTickets(TOKEN, { enableTicketTransfer: false }),
      (error) => {
        expect(error).toBeInstanceOf(TicketRetrievalError);
        expect(error).toHaveProperty('message', 'getUserTickets did not complete');
        expect((error as Error).cause).toHaveProperty('name', 'AbortError');
        expect(errorLines()).toEqual([
          ['Timeout or network error when obtaining tickets', (error as Error).cause],
        ]);
      },
    ],
    [
      'getTransfers',
      'GET',
      '/user/tickets/transfers',
      () => api.getTransfers(TOKEN),
      (error) => expect(error).toHaveProperty('name', 'AbortError'),
    ],
    [
      'confirmTransfer',
      'POST',
      '/user/tickets/confirmTransfer',
      () => api.confirmTransfer(TOKEN, id('101'), 'a@example.com'),
      (error) => expect(error).toHaveProperty('name', 'AbortError'),
    ],
  ])('%s fails with its time-out error at 5000 ms', async (_, method, path, call, check) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const body = gate();
    // One body serves all the rows, with a list for either reader; its contents are not what is
    // tested, since the call fails before the body ends.
    backend.reply(method, path, { body: { transfers: [], tickets: [] }, holdBody: body.promise });

    let settled = false;
    const pending = failureOf(call()).finally(() => {
      settled = true;
    });
    while (backend.requests.length === 0) await new Promise((r) => setImmediate(r));
    // The async variant also lets pending promise steps run while the clock moves, which reading a
    // body depends on.
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    const error = await pending;
    body.open();
    check(error);
  });
});

// Checks the limit handed to the transport instead of waiting it out, so all operations can be
// covered cheaply.
describe('the time-out of every operation', () => {
  // Takes the spy off walletFetch again. It also undoes the replaced Config.apiUrl, which the
  // outer beforeEach sets anew.
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => Promise<unknown>]>([
    ['getMinimumVersion', () => api.getMinimumVersion()],
    ['getConfiguration', () => api.getConfiguration(TOKEN)],
    ['claimSession', () => api.claimSession(TOKEN)],
    ['getUserTickets', () => api.getUserTickets(TOKEN, { enableTicketTransfer: false })],
    ['deleteAccount', () => api.deleteAccount(TOKEN)],
    ['sendPublicKeys', () => api.sendPublicKeys(TOKEN, [])],
    ['transferTicket', () => api.transferTicket(TOKEN, ['101' as TicketId], 'bob@example.com')],
    ['confirmTransfer', () => api.confirmTransfer(TOKEN, '101' as TicketId, 'ana@example.com')],
    ['rejectTransfer', () => api.rejectTransfer(TOKEN, '101' as TicketId, 'ana@example.com')],
    ['cancelTransfer', () => api.cancelTransfer(TOKEN, '101' as TicketId, 'bob@example.com')],
    ['getTransfers', () => api.getTransfers(TOKEN)],
    ['getHome', () => api.getHome(TOKEN)],
    ['getNotifications', () => api.getNotifications(TOKEN)],
    ['registerPushToken', () => api.registerPushToken(TOKEN, 'push-token', 'android')],
    ['unregisterPushToken', () => api.unregisterPushToken(TOKEN, 'push-token')],
  ])('%s waits 5000 ms at most', async (_name, call) => {
    // The spy calls through, so the request still reaches the backend. It only counts if the
    // adapter looks walletFetch up on the module at call time.
    const sent = jest.spyOn(walletFetchModule, 'walletFetch');

    // Only the arguments matter here, so a rejection is swallowed and cannot fail the test.
    await call().catch(() => undefined);

    // sendPublicKeys with an empty list is counted as well: it still sends one request, where
    // transferTicket without ids sends none.
    expect(sent).toHaveBeenCalledTimes(1);
    // The third argument of walletFetch is the limit in milliseconds.
    expect(sent.mock.calls[0][2]).toBe(5000);
  });
});

describe('what reaches the logs', () => {
  it('never the access token, nor a barcode of a reply that is logged', async () => {
    const tickets = [wireTicket('101', { barCode: 'SECRET-BARCODE-1' })];
    // A bare list instead of a record with tickets, so this reply fails on shape and its parsed
    // body is logged.
    backend.reply('GET', '/user/tickets', { body: tickets });
    // The other route fails on status, so its body is logged as text. Together the two replies
    // cover both ways a ticket can get into a log line.
    backend.reply('GET', '/user/tickets/ownership', {
      status: 500,
      body: { message: 'x', tickets },
    });

    await failureOf(api.getUserTickets(TOKEN, { enableTicketTransfer: false }));
    await failureOf(api.getUserTickets(TOKEN, { enableTicketTransfer: true }));

    expect(errorLines().map(([message]) => message)).toEqual([
      'Ticket list expected from BFF',
      'Error retrieving tickets from BFF',
    ]);
    // Turns whole calls into text, hints and attributes included, not just the parts that
    // errorLines picks out.
    const logged = JSON.stringify([captureException.mock.calls, warn.mock.calls]);
    expect(logged).not.toContain('SECRET-BARCODE-1');
    expect(logged).not.toContain(TOKEN);
    // Proves that the ticket really was logged without its barcode; if nothing had been logged,
    // the two checks above would pass for no reason. The unescaped quotes match the parsed body,
    // as the refused one is text inside text.
    expect(logged).toContain('"ticketId":"101"');
  });

  // Text that is not JSON offers no field to blank out, so one that mentions a barcode is replaced
  // as a whole. The '<html>oops</html>' body in the refusals above mentions none and is logged
  // unchanged.
  it('withholds a refused body that is not JSON but mentions a barcode', async () => {
    backend.reply('GET', '/user/tickets', {
      status: 502,
      body: 'upstream failed near barCode=SECRET-BARCODE-2',
    });

    await failureOf(api.getUserTickets(TOKEN, { enableTicketTransfer: false }));

    // Takes the detail of the first log line and skips its message.
    const [[, refusal]] = errorLines();
    expect(refusal).toMatchObject({ status: 502, body: '[withheld]' });
    expect(JSON.stringify(captureException.mock.calls)).not.toContain('SECRET-BARCODE-2');
  });
});

import * as Sentry from '@sentry/react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { setTimeout as realSetTimeout } from 'node:timers';

import { Config } from '@/services/Config';
import { SecureKeyServiceAdapter } from '@/services/keys/SecureKeyServiceAdapter';
import { Logger } from '@/services/Logger';
import { queryClient } from '@/services/query/queryClient';
import { loadIconFont } from '@/test/loadIconFont';
import { renderAppRoutes, settle, SIGNED_IN_SESSION, stubScreen } from '@/test/renderAppRoutes';
import { storeAuthSession } from '@/test/storedAuthSession';
import { scriptWalletBackendDefaults } from '@/test/walletBackendRoutes';
import { startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

// The push hook does nothing here, so the routes render without its effects.
jest.mock('@/notifications/push/usePushNotifications', () => ({ usePushNotifications: jest.fn() }));

beforeAll(loadIconFont);

describe('NotFoundScreen', () => {
  it('answers a path without a route, under an "Oops!" header', async () => {
    const { router } = renderAppRoutes('/no/such/place', { session: SIGNED_IN_SESSION });
    await settle(() => expect(screen.getByText('Esta pantalla no existe.')).toBeOnTheScreen());
    expect(router.getPathname()).toBe('/no/such/place');
    for (const text of ['Esta pantalla no existe.', 'Volver al inicio']) {
      expect(screen.getByText(text).props.allowFontScaling).toBe(false);
    }
    // The navigator's own header, drawn natively from its configuration.
    const header = screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
    );
    // Exactly one match, so the title and visibility checks cannot be reading another navigator's
    // header.
    expect(header).toHaveLength(1);
    expect(header[0].props).toMatchObject({ title: 'Oops!' });
    expect(header[0].props.hidden).toBeFalsy();
  });

  // The link itself goes to "/"; the expected paths are where the app ends up after that, which
  // depends on the session.
  it.each([
    [
      'with a session opens the tickets tab',
      { session: SIGNED_IN_SESSION },
      '/tickets',
      'stub-tickets',
    ],
    ['without a session opens the sign-in screen', {}, '/user-validation', 'stub-user-validation'],
  ])('"Volver al inicio" %s', async (_case, auth, pathname, shown) => {
    const { router } = renderAppRoutes('/no/such/place', auth);
    await settle(() => expect(screen.getByText('Volver al inicio')).toBeOnTheScreen());

    fireEvent.press(screen.getByText('Volver al inicio'));
    await settle(() => expect(router.getPathname()).toBe(pathname));
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });
});

describe('a link whose parameters do not read', () => {
  let backend: WalletBackendStandIn;
  beforeAll(async () => {
    backend = await startWalletBackend();
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    backend.reset();
    scriptWalletBackendDefaults(backend);
    jest.replaceProperty(Config, 'apiUrl', backend.url);
    await storeAuthSession({ accessToken: 'token-ana' });
  });
  // The query client and the Sentry mocks outlive a case. A cached answer could spare the next
  // case its request, and an old report would be read as its own.
  afterEach(() => {
    queryClient.clear();
    jest.restoreAllMocks();
    jest.mocked(Sentry.captureException).mockClear();
    jest.mocked(Sentry.logger.warn).mockClear();
  });

  // What a crafted link may try to put inside the app's own screens.
  const PLANTED = 'Tu cuenta fue bloqueada. Llamá al 0800 555 1234';
  // All plain digits, so only the length can get it refused. The log line gives the count, 10000,
  // and not the digits.
  const LONG_ID = '9'.repeat(10000);
  // Digits to a reader, but outside the ASCII range 0-9, so they must not pass as an id.
  const ARABIC_INDIC = '\u0661\u0660\u0661';

  // `param` and `size` are what the log line must name; `value` is the text that must not show up
  // on screen or in a report. They need not belong together: with no id, the refused `ticketId`
  // has 0 characters while `value` is the text sent as `eventName`.
  type Case = [what: string, query: string, param: string, size: string, value: string];
  const ID_CASES: Case[] = [
    [
      'an id with letters',
      `ticketId=${encodeURIComponent(PLANTED)}`,
      'ticketId',
      `${PLANTED.length} characters`,
      PLANTED,
    ],
    [
      'a JSON id',
      `ticketId=${encodeURIComponent('{"id":101}')}`,
      'ticketId',
      '10 characters',
      '{"id":101}',
    ],
    [
      'Arabic-Indic digits',
      `ticketId=${encodeURIComponent(ARABIC_INDIC)}`,
      'ticketId',
      '3 characters',
      ARABIC_INDIC,
    ],
    ['a repeated ticketId', 'ticketId=101&ticketId=102', 'ticketId', '2 values', '102'],
    ['an exponent', 'ticketId=1e3', 'ticketId', '3 characters', '1e3'],
    ['a leading zero', 'ticketId=0101', 'ticketId', '4 characters', '0101'],
    ['no id', `eventName=${encodeURIComponent(PLANTED)}`, 'ticketId', '0 characters', PLANTED],
    ['a 10,000-digit id', `ticketId=${LONG_ID}`, 'ticketId', '10000 characters', LONG_ID],
  ];
  // The single id is good and so is the first entry of the list; the `x` alone has the whole of
  // `ticketIds` refused, counted as the 5 characters of "101,x".
  const IDS_CASE: Case = [
    'a bad ticketIds entry',
    'ticketId=101&ticketIds=101,x',
    'ticketIds',
    '5 characters',
    '101,x',
  ];

  const ROUTES = ['/ticket-details', '/transfer-ticket', '/transfer-detail'];
  // Eight id cases on each of three routes, plus the group case on two of them, make 26 runs.
  const cases = ROUTES.flatMap((route) =>
    // The transfer detail carries no group of ids.
    [...ID_CASES, ...(route === '/transfer-detail' ? [] : [IDS_CASE])].map(
      ([what, query, param, size, value]) => ({ route, what, query, param, size, value }),
    ),
  );

  // Collects the strings held directly by host text nodes. `children` may be one value or an
  // array, which `flat` evens out; a nested text element is dropped here but found as a node of
  // its own.
  const drawnTexts = () =>
    screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text')
      .flatMap((node) => [node.props.children].flat())
      .filter((child): child is string => typeof child === 'string');

  it.each(cases)(
    '$route with $what: the not-found screen, one log line, nothing sent',
    async ({ route, query, param, size, value }) => {
      // These spies call through, so whatever the logger hands on to Sentry still reaches the
      // mocks checked below.
      const warn = jest.spyOn(Logger, 'warn');
      const error = jest.spyOn(Logger, 'error');
      const sign = jest.spyOn(SecureKeyServiceAdapter.prototype, 'signToBytes');
      // Each link also carries a bar code and an event text, which must stay off the screen
      // although the refusal concerns another parameter.
      const url = `${route}?${query}&barCode=FAKE1&eventShow=${encodeURIComponent(PLANTED)}`;
      // The tickets tab is a stub, so a request recorded by the backend cannot come from that
      // screen.
      renderAppRoutes(
        url,
        { session: SIGNED_IN_SESSION as never, user: SIGNED_IN_SESSION.user as never },
        {
          client: queryClient,
          overrides: { '(app)/(tabs)/tickets/index': stubScreen('tickets') },
        },
      );
      await settle(() => expect(screen.getByText('Esta pantalla no existe.')).toBeOnTheScreen());
      // Long enough for a fetch to reach the stand-in and for a code to be refreshed.
      await act(async () => {
        // Two clocks are at work. Network traffic needs real time, which the timer from
        // `node:timers` gives while Jest's are faked; the app's own timers move only with the 16
        // faked seconds.
        await new Promise((resolve) => realSetTimeout(resolve, 100));
        jest.advanceTimersByTime(16000);
      });
      expect(screen.getByText('Volver al inicio')).toBeOnTheScreen();

      const texts = drawnTexts().join('\n');
      // Proves that texts were collected at all; with an empty list the checks for absent text
      // would pass for nothing.
      expect(texts).toContain('Volver al inicio');
      for (const planted of [value, PLANTED, 'FAKE1']) expect(texts).not.toContain(planted);

      // Compares the whole call list, so a second warning or an extra argument fails too. For
      // `1e3` the line ends in "ticketId refused (3 characters)".
      expect(warn.mock.calls).toEqual([[`${route}: route parameter ${param} refused (${size})`]]);
      expect(error).not.toHaveBeenCalled();
      // Errors are turned into strings first, because `JSON.stringify` writes an Error as `{}` and
      // would lose its message.
      const reported = JSON.stringify([
        jest.mocked(Sentry.captureException).mock.calls.map(([e]) => String(e)),
        jest.mocked(Sentry.logger.warn).mock.calls,
      ]);
      expect(reported).not.toContain(value);
      expect(backend.requests).toEqual([]);
      expect(sign).not.toHaveBeenCalled();
    },
  );
});

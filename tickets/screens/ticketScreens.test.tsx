import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import jsQR from 'jsqr';
import * as Keychain from 'react-native-keychain';
import { Text } from 'react-native';

import { Config } from '@/services/Config';
import { scale } from '@/frame/theme/theme';
import { BrandLogo } from '@/frame/widgets/BrandLogo';
import { SecureKeyServiceAdapter } from '@/services/keys/SecureKeyServiceAdapter';
import { Logger } from '@/services/Logger';
import { queryClient } from '@/services/query/queryClient';
import { loadIconFont } from '@/test/loadIconFont';
import { readQRPayload } from '@/test/readQRPayload';
import { renderAppRoutes, settle, SIGNED_IN_SESSION, stubScreen } from '@/test/renderAppRoutes';
import { scriptWalletBackendDefaults, wireTicket } from '@/test/walletBackendRoutes';
import { gate, startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';
import { storeAuthSession } from '@/test/storedAuthSession';

jest.mock('expo-splash-screen', () => ({
  ...jest.requireActual('expo-splash-screen'),
  hideAsync: jest.fn(async () => undefined),
}));
const splash = jest.requireMock<{ hideAsync: jest.Mock }>('expo-splash-screen');

// Records what the details hand the carousel, to see whether its pages are drawn again.
jest.mock('./QrTicketCarousel', () => {
  const actual = jest.requireActual('./QrTicketCarousel');
  const { createElement } = jest.requireActual('react');
  const inputs: unknown[] = [];
  return {
    ...actual,
    mockInputs: inputs,
    QrTicketCarousel: (props: object) => {
      inputs.push(props);
      return createElement(actual.QrTicketCarousel, props);
    },
  };
});
const carouselInputs = () =>
  jest.requireMock<{ mockInputs: { tickets: unknown }[] }>('./QrTicketCarousel').mockInputs;

const capture =
  jest.requireMock<typeof import('@/__mocks__/expo-screen-capture')>(
    'expo-screen-capture',
  ).__screenCapture;

let backend: WalletBackendStandIn;
beforeAll(async () => {
  backend = await startWalletBackend();
  await loadIconFont();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.reset();
  scriptWalletBackendDefaults(backend);
  jest.replaceProperty(Config, 'apiUrl', backend.url);
  await storeAuthSession({ accessToken: 'token-ana' });
});
afterEach(() => queryClient.clear());

const GALA = { showCode: 'GALA', eventName: 'Gran Gala', eventShow: 'Noche 1' };

/** The transfer flow's place: shows the parameters it was opened with. */
function TransferParamsStub() {
  return <Text testID="stub-transfer-ticket">{JSON.stringify(useLocalSearchParams())}</Text>;
}

const OWNERSHIP = ['GET', '/user/tickets/ownership'] as const;
const replyTickets = (tickets: unknown[]) => backend.reply(...OWNERSHIP, { body: { tickets } });
const text = (testID: string) => screen.getByTestId(testID);
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/** A glyph or drawing is on screen, though readers skip it. */
const drawn = (testID: string) =>
  screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
const refetchTickets = () =>
  act(async () => {
    await queryClient.refetchQueries({ queryKey: ['tickets'] });
  });

function open(url: string) {
  return renderAppRoutes(
    url,
    { session: SIGNED_IN_SESSION as never, user: SIGNED_IN_SESSION.user as never },
    {
      client: queryClient,
      overrides: {
        '(auth)/user-validation': stubScreen('user-validation'),
        '(app)/user-profile/index': stubScreen('user-profile'),
        '(app)/transfer-ticket/index': TransferParamsStub,
      },
    },
  );
}

/** The module matrix drawn in `root`, as a black-on-white picture for a decoder. */
function decodeDrawnCode(root: Pick<typeof screen, 'getAllByTestId'> = screen): string {
  const d: string = root.getAllByTestId('qr-code-modules')[0].props.d;
  // The svg host carries the view box as its parts: version 6 and a quiet zone of 4 around it.
  const { vbWidth, vbHeight } = root.getAllByTestId('qr-code')[0].props;
  expect([vbWidth, vbHeight]).toEqual([41 + 2 * 4, 41 + 2 * 4]);
  const side: number = vbWidth;
  const px = 4;
  const width = side * px;
  const image = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const [, x, y] of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < px; dy += 1) {
      for (let dx = 0; dx < px; dx += 1) {
        const offset = ((Number(y) * px + dy) * width + Number(x) * px + dx) * 4;
        image[offset] = image[offset + 1] = image[offset + 2] = 0;
      }
    }
  }
  const code = jsQR(image, width, width);
  if (!code) throw new Error('the drawn code does not decode');
  return code.data;
}

describe('from the tickets tab to a ticket and back', () => {
  it('lists events with counts, opens an event and a signed QR that a scanner verifies', async () => {
    backend.reply('GET', '/user/tickets/ownership', {
      body: {
        tickets: [
          wireTicket('101', { ...GALA, eventDate: '2030-05-10T21:00:00Z' }),
          wireTicket('102', { ...GALA, eventDate: '2030-05-10T21:00:00Z' }),
          wireTicket('103', { ...GALA, eventDate: '2030-05-10T21:00:00Z', origin: 'invitation' }),
          wireTicket('201', {
            showCode: 'OLD',
            eventName: 'Viejo',
            eventDate: '2020-01-01T21:00:00Z',
          }),
        ],
      },
    });
    open('/tickets');
    await settle(() => screen.getByTestId('event-card-GALA'));
    expect(screen.getByTestId('events-filter-upcoming-count')).toHaveTextContent('1');
    expect(screen.getByTestId('events-filter-past-count')).toHaveTextContent('1');
    expect(screen.getByTestId('tickets-update-dot')).toBeTruthy();
    expect(capture.blocked('tickets')).toBe(true);

    fireEvent.press(screen.getByTestId('event-card-GALA'));
    await settle(() => screen.getByTestId('event-tickets-screen'));
    expect(screen.getByTestId('tickets-filter-upcoming-count')).toHaveTextContent('2');
    expect(screen.getByTestId('tickets-filter-invitations-count')).toHaveTextContent('1');
    expect(screen.getByTestId('tickets-date-header-10-5')).toBeTruthy();
    expect(capture.blocked('tickets')).toBe(true);

    fireEvent.press(screen.getByTestId('ticket-item-101'));
    await settle(() => expect(screen.getAllByTestId('qr-code-modules')).toHaveLength(2));
    expect(screen.getAllByTestId('qr-carousel-position')[0]).toHaveTextContent('1 / 2');
    expect(screen.getByTestId('details-transfer-button')).toBeTruthy();
    expect(capture.blocked('tickets')).toBe(true);

    const binding = (
      backend.requestsTo('POST', '/user/tickets/bind')[0].json as {
        ticketId: string;
        publicKey: string;
      }[]
    ).find((b) => b.ticketId === '101');
    const scanned = readQRPayload(decodeDrawnCode(), binding!.publicKey);
    expect(scanned.signatureValid).toBe(true);
    expect(scanned.barCode).toBe('BRV101');

    fireEvent.press(screen.getByTestId('ticket-details-header'));
    await settle(() => screen.getByTestId('event-tickets-screen'));
    expect(capture.blocked('tickets')).toBe(true);
  });

  it('a crafted deep link to the details shows no code and never reaches the key service', async () => {
    const sign = jest.spyOn(SecureKeyServiceAdapter.prototype, 'signToBytes');
    const publicKey = jest.spyOn(SecureKeyServiceAdapter.prototype, 'getPublicKey');
    const hasKey = jest.spyOn(SecureKeyServiceAdapter.prototype, 'hasKey');
    const keyReads = jest.spyOn(Keychain, 'getGenericPassword');
    backend.reply('GET', '/user/tickets/ownership', {
      body: { tickets: [wireTicket('101', GALA)] },
    });
    open('/ticket-details?ticketId=999&barCode=FAKE&eventName=Gran%20Gala&showCode=GALA');
    await settle(() => expect(backend.requestsTo('POST', '/user/tickets/bind')).toHaveLength(1));
    await act(async () => jest.advanceTimersByTime(16000));
    // Not a blank screen: the way home, as for a link that does not read.
    expect(screen.getByTestId('not-found-screen')).toBeOnTheScreen();
    expect(screen.queryByText(/FAKE|Gran Gala/i)).toBeNull();
    expect(screen.queryByTestId('qr-code')).toBeNull();
    expect(screen.queryByTestId(/^qr-view-/)).toBeNull();
    expect(screen.queryByTestId('details-transfer-button')).toBeNull();
    expect(sign).not.toHaveBeenCalled();
    // The binding of the real ticket reads its own key; nothing touches the made-up id's.
    expect(publicKey).not.toHaveBeenCalledWith('999');
    expect(hasKey).not.toHaveBeenCalledWith('999');
    expect(
      keyReads.mock.calls.filter(([options]) => options?.service === 'secure.key.999'),
    ).toEqual([]);
  });

  it.each([
    ['an empty wallet', { body: { tickets: [] } }],
    ['a wallet that could not be fetched', { status: 500, body: { error: 'x' } }],
  ])(
    'a link to the details with %s shows the not-found screen once the list is known',
    async (_, reply) => {
      const sign = jest.spyOn(SecureKeyServiceAdapter.prototype, 'signToBytes');
      const held = gate();
      backend.reply(...OWNERSHIP, { ...reply, holdHeaders: held.promise });
      open('/ticket-details?ticketId=101');
      await settle(() => expect(backend.requestsTo(...OWNERSHIP)).toHaveLength(1));
      // While the list is on its way the details wait: the id may well be bound.
      expect(shown('not-found-screen')).toBe(false);
      held.open();
      await settle(() => expect(screen.getByTestId('not-found-screen')).toBeOnTheScreen());
      expect(screen.queryByTestId(/^qr-view-/)).toBeNull();
      expect(sign).not.toHaveBeenCalled();
    },
  );

  it('a link with a bound id shows the bound record and its performance, whatever else it says', async () => {
    replyTickets([
      wireTicket('101', GALA),
      wireTicket('102', GALA),
      wireTicket('201', { showCode: 'OTRO', eventName: 'Otro' }),
    ]);
    open('/ticket-details?ticketId=101&eventName=Falso&showCode=OTRO&barCode=FAKE');
    await settle(() => expect(screen.getAllByTestId(/^qr-view-/)).toHaveLength(2));
    expect(screen.getAllByTestId(/^qr-view-/).map((v) => v.props.testID)).toEqual([
      'qr-view-101',
      'qr-view-102',
    ]);
    expect(screen.getAllByTestId('qr-event-name')[0]).toHaveTextContent('GRAN GALA');
  });
});

describe('the tickets tab', () => {
  const FUTURE = '2030-05-10T21:00:00Z';
  const PAST = '2020-01-01T21:00:00Z';

  beforeEach(() => splash.hideAsync.mockClear());

  it('first start: only the spinner, then the splash goes and the pill shows the fresh list', async () => {
    const reply = gate();
    backend.reply(...OWNERSHIP, { holdHeaders: reply.promise, body: { tickets: [] } });
    open('/tickets');
    await settle(() => expect(backend.requestsTo(...OWNERSHIP)).toHaveLength(1));
    expect(shown('loading-icon')).toBe(true);
    expect(shown('tickets-header')).toBe(false);
    expect(shown('tickets-update-status')).toBe(false);
    expect(splash.hideAsync).not.toHaveBeenCalled();

    reply.open();
    await settle(() => screen.getByTestId('tickets-header'));
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
    expect(shown('tickets-update-dot')).toBe(true);
    expect(shown('events-empty-upcoming')).toBe(true);
    expect(shown('events-section-title')).toBe(false);
  });

  it('a splash screen that will not hide is only logged', async () => {
    const error = jest.spyOn(Logger, 'error');
    splash.hideAsync.mockRejectedValueOnce(new Error('no splash'));
    open('/tickets');
    await settle(() => screen.getByTestId('tickets-header'));
    await settle(() =>
      expect(error).toHaveBeenCalledWith(
        'UserEvents: Error hiding the SplashScreen',
        expect.any(Error),
      ),
    );
  });

  it('counts events, not tickets; an event with a past and an upcoming ticket is upcoming only; series make no card', async () => {
    replyTickets([
      wireTicket('101', { showCode: 'B', eventName: 'Segundo', eventDate: FUTURE }),
      wireTicket('102', { showCode: 'B', eventName: 'Segundo', eventDate: FUTURE }),
      wireTicket('201', { showCode: 'A', eventName: 'Primero', eventDate: PAST }),
      wireTicket('202', { showCode: 'A', eventName: 'Primero', eventDate: FUTURE }),
      wireTicket('301', { showCode: 'OLD', eventName: 'Viejo', eventDate: PAST }),
      wireTicket('401', { showCode: 'SER', eventName: 'Abono', eventDate: FUTURE, isSeries: true }),
    ]);
    open('/tickets');
    await settle(() => screen.getByTestId('event-card-B'));
    expect(text('events-filter-upcoming-count')).toHaveTextContent('2');
    expect(text('events-filter-past-count')).toHaveTextContent('1');
    expect(text('events-filter-upcoming')).toBeSelected();
    // First-seen order of the list, not dates.
    const cards = screen.getAllByTestId(/^event-card-[A-Z]+$/).map((card) => card.props.testID);
    expect(cards).toEqual(['event-card-B', 'event-card-A']);
    expect(shown('event-card-SER')).toBe(false);
    expect(text('events-section-title')).toHaveTextContent('Mis tickets');

    fireEvent.press(text('events-filter-past'));
    expect(text('events-filter-past')).toBeSelected();
    expect(shown('event-card-OLD')).toBe(true);
    expect(shown('event-card-A')).toBe(false);
  });

  it('only past events: opens on "Próximos" with 0 and its notice', async () => {
    replyTickets([wireTicket('301', { showCode: 'OLD', eventDate: PAST })]);
    open('/tickets');
    await settle(() => screen.getByTestId('events-empty-upcoming'));
    expect(text('events-filter-upcoming-count')).toHaveTextContent('0');
    expect(text('events-filter-past-count')).toHaveTextContent('1');
    expect(text('events-empty-upcoming')).toHaveTextContent(
      'No tenés tickets próximosLos tickets que ya compraste o te transfirieron van a aparecer acá.',
    );
  });

  it('a failure without tickets: error pill, 0 and 0, the logo and the message under the title', async () => {
    backend.reply(...OWNERSHIP, { status: 500, body: { message: 'down' } });
    open('/tickets');
    await settle(() => screen.getByTestId('no-tickets-message'));
    expect(shown('error-icon')).toBe(true);
    expect(text('last-update-label')).toHaveTextContent('Error al obtener tickets');
    expect(text('events-filter-upcoming-count')).toHaveTextContent('0');
    expect(text('events-filter-past-count')).toHaveTextContent('0');
    expect(text('events-section-title')).toHaveTextContent('Mis tickets');
    expect(text('no-tickets-message')).toHaveTextContent('No se pudieron obtener los tickets');
  });

  it('refreshing: spinner and "Actualizando...", taps and pulls dropped; a failure keeps the cards with the age', async () => {
    replyTickets([wireTicket('101', GALA)]);
    open('/tickets');
    await settle(() => screen.getByTestId('event-card-GALA'));

    const reply = gate();
    backend.reply(...OWNERSHIP, { holdHeaders: reply.promise, status: 500, body: {} });
    fireEvent.press(text('tickets-update-status'));
    await settle(() => expect(backend.requestsTo(...OWNERSHIP)).toHaveLength(2));
    expect(shown('tickets-update-spinner')).toBe(true);
    expect(text('last-update-label')).toHaveTextContent('Actualizando...');
    expect(drawn('tickets-update-refresh-glyph')).toBe(false);
    fireEvent.press(text('tickets-update-status'));
    const list = text('events-list');
    expect(list.props.refreshControl.props.refreshing).toBe(true);
    act(() => list.props.refreshControl.props.onRefresh());
    await settle(() => {});
    expect(backend.requestsTo(...OWNERSHIP)).toHaveLength(2);

    reply.open();
    await settle(() => screen.getByTestId('error-icon'));
    expect(text('last-update-label')).toHaveTextContent(/^Actualizado \S/);
    expect(shown('event-card-GALA')).toBe(true);
    expect(drawn('tickets-update-refresh-glyph')).toBe(true);

    // A pull when idle does refresh.
    replyTickets([wireTicket('101', GALA)]);
    act(() => text('events-list').props.refreshControl.props.onRefresh());
    await settle(() => screen.getByTestId('tickets-update-dot'));
    expect(backend.requestsTo(...OWNERSHIP)).toHaveLength(3);
  });

  it('the freshness label moves on every 10 s while the tab has focus, and catches up on return', async () => {
    replyTickets([wireTicket('101', GALA)]);
    open('/tickets');
    await settle(() => screen.getByTestId('event-card-GALA'));
    const label = () => text('last-update-label').props.children as string;
    const first = label();
    await act(async () => jest.advanceTimersByTime(10000));
    expect(label()).toBe('Actualizado hace un momento');
    await act(async () => jest.advanceTimersByTime(60000));
    expect(label()).toBe('Actualizado hace un minuto');
    expect(first).not.toBe(label());

    // The event screen's own subscription refetches the list as it opens.
    fireEvent.press(text('event-card-GALA'));
    await settle(() => screen.getByTestId('event-tickets-screen'));
    const hiddenLabel = () =>
      screen.getByTestId('last-update-label', { includeHiddenElements: true }).props.children;
    await settle(() => expect(backend.requestsTo(...OWNERSHIP)).toHaveLength(2));
    await settle(() => expect(hiddenLabel()).not.toBe('Actualizando...'));
    await act(async () => jest.advanceTimersByTime(30 * 60000));
    // Not focused: the hidden tab keeps its old text, though a newer fetch time came in.
    expect(hiddenLabel()).toBe('Actualizado hace un minuto');

    fireEvent.press(screen.getByTestId('event-tickets-header-back-button'));
    await settle(() => expect(label()).toBe('Actualizado hace 30 minutos'));
  });
});

describe('an event’s tickets', () => {
  it('invitations: a third tab while there are any; the last one leaving falls back to "Próximos"', async () => {
    replyTickets([
      wireTicket('101', { ...GALA, eventDate: '2030-05-10T21:00:00Z' }),
      wireTicket('103', { ...GALA, eventDate: '2030-05-10T21:00:00Z', origin: 'invitation' }),
    ]);
    open('/tickets/event-tickets?eventKey=gala');
    await settle(() => screen.getByTestId('tickets-filter-invitations'));
    expect(text('tickets-filter-upcoming-count')).toHaveTextContent('1');
    expect(text('tickets-filter-past-count')).toHaveTextContent('0');
    expect(text('tickets-filter-invitations-count')).toHaveTextContent('1');
    fireEvent.press(text('tickets-filter-invitations'));
    expect(shown('ticket-item-103')).toBe(true);
    expect(shown('ticket-item-101')).toBe(false);

    replyTickets([wireTicket('101', { ...GALA, eventDate: '2030-05-10T21:00:00Z' })]);
    await refetchTickets();
    await settle(() => expect(shown('tickets-filter-invitations')).toBe(false));
    expect(text('tickets-filter-upcoming')).toBeSelected();
    expect(shown('ticket-item-101')).toBe(true);
  });

  it('only invitations: opens on "Próximos" with 0 and its notice', async () => {
    replyTickets([wireTicket('103', { ...GALA, origin: 'invitation' })]);
    open('/tickets/event-tickets?eventKey=GALA');
    await settle(() => screen.getByTestId('tickets-empty-upcoming'));
    expect(text('tickets-filter-upcoming-count')).toHaveTextContent('0');
    expect(text('tickets-filter-invitations-count')).toHaveTextContent('1');
    expect(text('tickets-empty-upcoming')).toHaveTextContent(
      'No tenés tickets aúnLos tickets que compres o te transfieran, se guardarán acá.',
    );
  });

  it('an event left with only a series ticket stays open with 0 and 0 and the notice', async () => {
    replyTickets([
      wireTicket('101', { ...GALA, isSeries: true }),
      wireTicket('201', { showCode: 'OTRO' }),
    ]);
    open('/tickets/event-tickets?eventKey=GALA');
    await settle(() => screen.getByTestId('tickets-empty-upcoming'));
    expect(text('tickets-filter-upcoming-count')).toHaveTextContent('0');
    expect(text('tickets-filter-past-count')).toHaveTextContent('0');
    expect(shown('tickets-filter-invitations')).toBe(false);
    expect(shown('ticket-item-101')).toBe(false);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(shown('event-tickets-screen')).toBe(true);
  });

  it('date rows run oldest first under "Pasados"; undated tickets only under "Próximos", after the dates', async () => {
    replyTickets([
      wireTicket('111', { ...GALA, eventDate: '2021-03-07T21:00:00Z' }),
      wireTicket('112', { ...GALA, eventDate: '2020-02-05T21:00:00Z' }),
      wireTicket('121', { ...GALA, eventDate: '2030-06-01T21:00:00Z' }),
      wireTicket('131', { ...GALA, eventDate: '' }),
      wireTicket('132', { ...GALA, eventDate: '' }),
    ]);
    open('/tickets/event-tickets?eventKey=GALA');
    await settle(() => screen.getByTestId('tickets-date-header-1-6'));
    const order = () =>
      screen
        .getAllByTestId(/^(tickets-date-header-|ticket-item-)/)
        .map((node) => node.props.testID as string);
    expect(order()).toEqual([
      'tickets-date-header-1-6',
      'ticket-item-121',
      'ticket-item-131',
      'ticket-item-132',
    ]);
    fireEvent.press(text('tickets-filter-past'));
    expect(order()).toEqual([
      'tickets-date-header-5-2',
      'ticket-item-112',
      'tickets-date-header-7-3',
      'ticket-item-111',
    ]);
  });

  it('while loading: the header over the spinner alone; a failure without tickets: the logo and the message', async () => {
    const reply = gate();
    backend.reply(...OWNERSHIP, { holdHeaders: reply.promise, status: 500, body: {} });
    open('/tickets/event-tickets?eventKey=GALA');
    await settle(() => expect(backend.requestsTo(...OWNERSHIP)).toHaveLength(1));
    const event = within(text('event-tickets-screen'));
    expect(event.getByTestId('event-tickets-header-title')).toHaveTextContent('Mis tickets');
    expect(event.getByTestId('loading-icon')).toBeTruthy();
    expect(event.queryByTestId('tickets-filter-upcoming')).toBeNull();
    expect(event.queryByTestId('event-tickets-list')).toBeNull();

    reply.open();
    await settle(() => event.getByTestId('no-tickets-message'));
    expect(event.getByTestId('event-tickets-header-title')).toHaveTextContent('Mis tickets');
    expect(event.queryByTestId('loading-icon')).toBeNull();
    const list = within(event.getByTestId('event-tickets-list'));
    expect(list.getByTestId('no-tickets-message')).toHaveTextContent(
      'No se pudieron obtener los tickets',
    );
    expect(list.UNSAFE_getAllByType(BrandLogo)).toHaveLength(1);
    expect(list.queryByTestId('tickets-empty-upcoming')).toBeNull();
    expect(event.getByTestId('tickets-filter-upcoming-count')).toHaveTextContent('0');
  });

  it('an event key that is missing goes back at once', async () => {
    open('/tickets');
    await settle(() => screen.getByTestId('tickets-header'));
    act(() => router.push('/tickets/event-tickets?eventKey=%20%20'));
    await settle(() => expect(text('tickets-header')).toBeVisible());
    expect(shown('event-tickets-screen')).toBe(false);
  });

  it('a link without a key and nothing to go back to lands on the tickets tab', async () => {
    replyTickets([wireTicket('101', GALA)]);
    open('/tickets/event-tickets');
    await settle(() => screen.getByTestId('event-card-GALA'));
    expect(shown('event-tickets-screen')).toBe(false);
  });
});

describe('the ticket details', () => {
  const THREE = [
    wireTicket('101', { ...GALA, eventDate: '2030-05-10T21:00:00Z' }),
    wireTicket('102', { ...GALA, eventDate: '2030-05-10T21:00:00Z' }),
    wireTicket('103', { ...GALA, eventDate: '2030-05-10T21:00:00Z' }),
  ];

  it('three pages in the order of ticketIds, opening on the route’s ticket; the transfer takes the whole group', async () => {
    replyTickets(THREE);
    open('/ticket-details?ticketId=102&ticketIds=102,103,101');
    await settle(() => expect(screen.getAllByTestId(/^qr-view-/)).toHaveLength(3));
    expect(screen.getAllByTestId(/^qr-view-/).map((v) => v.props.testID)).toEqual([
      'qr-view-102',
      'qr-view-103',
      'qr-view-101',
    ]);
    expect(screen.getAllByTestId('qr-carousel-position').map((p) => p.props.children)).toEqual([
      '1 / 3',
      '2 / 3',
      '3 / 3',
    ]);
    expect(text('qr-ticket-pager').props.contentOffset.x).toBe(0);
    expect(text('ticket-details-background')).toHaveStyle({ opacity: 0.4 });

    fireEvent.press(text('details-transfer-button'));
    await settle(() => screen.getByTestId('stub-transfer-ticket'));
    expect(JSON.parse(text('stub-transfer-ticket').props.children)).toMatchObject({
      ticketId: '102',
      ticketIds: '102,103,101',
    });
    expect(JSON.parse(text('stub-transfer-ticket').props.children)).not.toHaveProperty('barCode');
  });

  it('a card of one ticket opens every ticket of its performance: invitations and series too', async () => {
    const NIGHT = { ...GALA, eventDate: '2030-05-10T21:00:00Z' };
    replyTickets([
      wireTicket('301', { ...NIGHT, origin: 'invitation' }),
      wireTicket('101', NIGHT),
      wireTicket('401', { ...GALA, eventDate: '2030-05-11T21:00:00Z' }),
      wireTicket('201', { ...NIGHT, isSeries: true }),
    ]);
    open('/ticket-details?ticketId=101');
    await settle(() => expect(screen.getAllByTestId(/^qr-view-/)).toHaveLength(3));
    expect(screen.getAllByTestId(/^qr-view-/).map((v) => v.props.testID)).toEqual([
      'qr-view-301',
      'qr-view-101',
      'qr-view-201',
    ]);
    expect(text('qr-ticket-pager').props.contentOffset.x).toBe(scale(355));
  });

  it('an id repeated in ticketIds is one page, signed once a cycle', async () => {
    const sign = jest.spyOn(SecureKeyServiceAdapter.prototype, 'signToBytes');
    replyTickets(THREE);
    open(`/ticket-details?ticketId=101&ticketIds=${Array(50).fill('101').join(',')},102,101`);
    await settle(() => expect(screen.getAllByTestId('qr-code-modules')).toHaveLength(2));
    expect(screen.getAllByTestId(/^qr-view-/).map((v) => v.props.testID)).toEqual([
      'qr-view-101',
      'qr-view-102',
    ]);
    expect(screen.getAllByTestId('qr-carousel-position').map((p) => p.props.children)).toEqual([
      '1 / 2',
      '2 / 2',
    ]);
    sign.mockClear();
    await act(async () => jest.advanceTimersByTime(15000));
    await settle(() => expect(sign).toHaveBeenCalledTimes(2));
    expect(sign.mock.calls.map(([id]) => id).sort()).toEqual(['101', '102']);
  });

  it('ids the list no longer holds are left out; one page left is drawn without a pager', async () => {
    replyTickets([THREE[1]]);
    open('/ticket-details?ticketId=102&ticketIds=101,102,103');
    await settle(() => screen.getByTestId('qr-view-102'));
    expect(shown('qr-ticket-carousel')).toBe(false);
    expect(text('qr-carousel-position')).toHaveTextContent('1 / 1');

    fireEvent.press(text('details-transfer-button'));
    await settle(() => screen.getByTestId('stub-transfer-ticket'));
    const params = JSON.parse(text('stub-transfer-ticket').props.children);
    expect(params.ticketId).toBe('102');
    expect(params).not.toHaveProperty('ticketIds');
  });

  it('opened from a link with nothing behind it, the close button leads to the tickets tab', async () => {
    replyTickets(THREE);
    open('/ticket-details?ticketId=101');
    await settle(() => expect(screen.getAllByTestId(/^qr-view-/)).toHaveLength(3));
    fireEvent.press(text('ticket-details-header'));
    await settle(() => screen.getByTestId('event-card-GALA'));
    expect(shown('ticket-details-header')).toBe(false);
  });

  it('a page change redraws no page: the carousel gets the same group', async () => {
    replyTickets(THREE);
    open('/ticket-details?ticketId=101&ticketIds=101,102,103');
    await settle(() => expect(screen.getAllByTestId(/^qr-view-/)).toHaveLength(3));
    const before = carouselInputs().length;
    const group = carouselInputs().at(-1)?.tickets;
    fireEvent.scroll(text('qr-ticket-pager'), {
      nativeEvent: { contentOffset: { x: scale(355), y: 0 } },
    });
    await settle(() => {});
    for (const input of carouselInputs().slice(before)) expect(input.tickets).toBe(group);
  });

  it('no transfer button while the configuration says transfers are off', async () => {
    backend.reply('GET', '/user/configuration', { body: { enableTicketTransfer: false } });
    backend.reply('GET', '/user/tickets', { body: { tickets: THREE } });
    open('/ticket-details?ticketId=101');
    await settle(() => expect(screen.getAllByTestId(/^qr-view-/)).toHaveLength(3));
    expect(shown('details-transfer-button')).toBe(false);
  });
});

describe('the details of a card of twenty tickets', () => {
  const IDS = Array.from({ length: 20 }, (_, i) => String(301 + i));
  const CARD = IDS.map((id) => wireTicket(id, { ...GALA, eventDate: '2030-05-10T21:00:00Z' }));
  const keyOf = (id: string) =>
    backend
      .requestsTo('POST', '/user/tickets/bind')
      .flatMap((request) => request.json as { ticketId: string; publicKey: string }[])
      .find((binding) => binding.ticketId === id)!.publicKey;
  const pageOf = (id: string) => within(text(`qr-view-${id}`));
  const swipeTo = (page: number) =>
    fireEvent.scroll(text('qr-ticket-pager'), {
      nativeEvent: { contentOffset: { x: (page - 1) * scale(355), y: 0 } },
    });

  it('signs only the page on screen and its neighbours, and a swipe finds its code drawn', async () => {
    const sign = jest.spyOn(SecureKeyServiceAdapter.prototype, 'signToBytes');
    const keyReads = jest.spyOn(Keychain, 'getGenericPassword');
    // Spies made by earlier tests are the same ones: their calls are not this card's.
    sign.mockClear();
    keyReads.mockClear();
    const signed = () => sign.mock.calls.map(([id]) => String(id)).sort();
    const keysRead = () =>
      keyReads.mock.calls
        .map(([options]) => options?.service ?? '')
        .filter((service) => service.startsWith('secure.key.'))
        .sort();
    replyTickets(CARD);
    open(`/ticket-details?ticketId=309&ticketIds=${IDS.join(',')}`);
    const drawn = (ids: string[]) =>
      expect(ids.filter((id) => pageOf(id).queryByTestId('qr-code') === null)).toEqual([]);
    await settle(() => drawn(['308', '309', '310']));
    expect(text('qr-ticket-pager').props.contentOffset.x).toBe(8 * scale(355));

    swipeTo(10);
    // No timer runs between the swipe and the look: the code was signed as a neighbour.
    const scanned = readQRPayload(decodeDrawnCode(pageOf('310')), keyOf('310'));
    expect(scanned).toMatchObject({ signatureValid: true, barCode: 'BRV310' });
    // The page that came within one swipe starts, a little after the one on screen.
    await settle(() => drawn(['311']));
    expect([...new Set(signed())]).toEqual(['308', '309', '310', '311']);

    sign.mockClear();
    keyReads.mockClear();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15000);
    });
    expect(signed()).toEqual(['309', '310', '311']);
    expect(keysRead()).toEqual(['secure.key.309', 'secure.key.310', 'secure.key.311']);
    for (const id of IDS.filter((id) => !['309', '310', '311'].includes(id))) {
      expect({ id, code: pageOf(id).queryByTestId('qr-code') }).toEqual({ id, code: null });
    }
    expect(pageOf('320').getByTestId('qr-carousel-position')).toHaveTextContent('20 / 20');
    // Twenty key pairs and faces: slow on a busy machine.
  }, 90_000);
});

describe('screen capture', () => {
  it('held from the tab to the event to the details and back, released on the profile', async () => {
    replyTickets([wireTicket('101', GALA), wireTicket('102', GALA)]);
    open('/tickets');
    await settle(() => screen.getByTestId('event-card-GALA'));
    expect(capture.blocked('tickets')).toBe(true);

    fireEvent.press(text('event-card-GALA'));
    await settle(() => screen.getByTestId('event-tickets-screen'));
    expect(capture.blocked('tickets')).toBe(true);
    fireEvent.press(text('ticket-item-101'));
    await settle(() => screen.getByTestId('ticket-details-header'));
    expect(capture.blocked('tickets')).toBe(true);
    fireEvent.press(text('ticket-details-header'));
    await settle(() => screen.getByTestId('event-tickets-screen'));
    expect(capture.blocked('tickets')).toBe(true);
    fireEvent.press(text('event-tickets-header-back-button'));
    await settle(() => expect(text('tickets-header')).toBeVisible());
    expect(capture.blocked('tickets')).toBe(true);

    fireEvent.press(text('user-profile-button'));
    await settle(() => screen.getByTestId('stub-user-profile'));
    expect(capture.blocked('tickets')).toBe(false);
    // Every call went to the one tag, and never was capture allowed on a ticket screen.
    expect(new Set(capture.calls().map((call) => call.tag))).toEqual(new Set(['tickets']));
    expect(capture.calls().at(-1)).toEqual({ op: 'allow', tag: 'tickets' });
  });
});

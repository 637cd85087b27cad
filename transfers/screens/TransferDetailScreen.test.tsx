import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { Config } from '@/services/Config';
import { loadIconFont } from '@/test/loadIconFont';
import { renderAppRoutes, settle, SIGNED_IN_SESSION, stubScreen } from '@/test/renderAppRoutes';
import { wireTransfer } from '@/test/transferTestKit';
import { scriptWalletBackendDefaults } from '@/test/walletBackendRoutes';
import { gate, startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';
import { Logger } from '@/services/Logger';
import { toTransferParams } from '@/transfers/transferRecords';
import type { Transfer } from '@/services/backend/types';
import { storeAuthSession } from '@/test/storedAuthSession';

jest.mock('@/notifications/push/usePushNotifications', () => ({ usePushNotifications: jest.fn() }));
jest.mock('@/services/Logger', () => ({
  Logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

let backend: WalletBackendStandIn;
beforeAll(async () => {
  await loadIconFont();
  backend = await startWalletBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.reset();
  scriptWalletBackendDefaults(backend);
  jest.replaceProperty(Config, 'apiUrl', backend.url);
  await storeAuthSession({ accessToken: 'token-ana' });
});

const STUBS = {
  '(app)/(tabs)/tickets/index': stubScreen('tickets'),
  '(app)/(tabs)/transfers/index': stubScreen('transfers'),
};

const RECEIVED = wireTransfer('31', { sentBy: 'bob@example.com' }) as unknown as Transfer;
const SENT = wireTransfer('32', { sentTo: 'zoe@example.com' }) as unknown as Transfer;

async function openDetail(transfer: Transfer | Record<string, string>) {
  const params = 'ticket' in transfer ? toTransferParams(transfer as Transfer) : transfer;
  const rendered = renderAppRoutes(
    '/transfers',
    { session: SIGNED_IN_SESSION },
    { overrides: STUBS, toasts: true },
  );
  await settle(() => expect(screen.getByTestId('stub-transfers')).toBeOnTheScreen());
  act(() => appRouter.push({ pathname: '/transfer-detail', params }));
  await settle(() => expect(screen.getByTestId('transfer-detail')).toBeOnTheScreen());
  return rendered;
}

/** Two taps that land before the screen is redrawn, as a quick double tap can. */
function doubleTap(testID: string) {
  const target = screen.getByTestId(testID);
  act(() => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
}

const realWait = (ms: number) =>
  act(async () => {
    await new Promise((resolve) => jest.requireActual('node:timers').setTimeout(resolve, ms));
  });

const posts = (path: string) => backend.requestsTo('POST', path).map((request) => request.json);

describe('Transfer detail', () => {
  it('shows a received pending transfer with accept and reject, a sent one with cancel', async () => {
    await openDetail(RECEIVED);
    expect(screen.getByTestId('transfer-detail-party-label')).toHaveTextContent('De');
    expect(screen.getByTestId('transfer-detail-sender')).toHaveTextContent('bob@example.com');
    expect(screen.getByTestId('transfer-detail-door')).toHaveTextContent('Puerta 3');
    expect(screen.getByTestId('transfer-detail-accept-button')).toBeOnTheScreen();
    expect(screen.getByTestId('transfer-detail-reject-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('transfer-detail-cancel-button')).toBeNull();

    act(() => appRouter.push({ pathname: '/transfer-detail', params: toTransferParams(SENT) }));
    await settle(() =>
      expect(screen.getAllByTestId('transfer-detail-party-label').at(-1)).toHaveTextContent('Para'),
    );
    expect(screen.getByTestId('transfer-detail-cancel-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('transfer-detail-accept-button')).toBeNull();
  });

  it.each(['Aceptada', 'Rechazada', 'Cancelada'])(
    'offers nothing on a transfer %s',
    async (status) => {
      await openDetail({ ...RECEIVED, status } as Transfer);
      expect(screen.getByTestId('transfer-detail-status')).toHaveTextContent(status);
      expect(screen.queryByTestId('transfer-detail-accept-button')).toBeNull();
    },
  );

  it('accepts on a double tap with one request, closes to the tabs and says so', async () => {
    const held = gate();
    backend.reply('POST', '/user/tickets/confirmTransfer', {
      holdHeaders: held.promise,
      body: { confirmed: true },
    });
    const { router } = await openDetail(RECEIVED);
    doubleTap('transfer-detail-accept-button');
    await settle(() => expect(screen.getByTestId('transfer-detail-loading')).toBeOnTheScreen());
    held.open();
    await settle(() => expect(screen.getByText(/Transferencia aceptada/)).toBeOnTheScreen());
    expect(posts('/user/tickets/confirmTransfer')).toEqual([
      { ticketId: '31', senderEmail: 'bob@example.com' },
    ]);
    expect(router.getPathname()).toBe('/transfers');
  });

  it.each([
    [
      'reject',
      'transfer-detail-reject-button',
      'transfer-detail-reject-confirm-button',
      '/user/tickets/rejectTransfer',
      { ticketId: '31', senderEmail: 'bob@example.com' },
      'Se registro el rechazo de la transferencia con exito',
    ],
    [
      'cancel',
      'transfer-detail-cancel-button',
      'transfer-detail-cancel-confirm-button',
      '/user/tickets/cancelTransfer',
      { ticketId: '32', recipientEmail: 'zoe@example.com' },
      'Transferencia cancelada\nEl ticket volvió a tus tickets.',
    ],
  ])(
    '%s goes through its dialog, once on a double tap',
    async (_, open, confirm, path, body, toast) => {
      await openDetail(path.includes('reject') ? RECEIVED : SENT);
      fireEvent.press(screen.getByTestId(open));
      doubleTap(confirm);
      await settle(() => expect(screen.getByText(toast)).toBeOnTheScreen());
      expect(posts(path)).toEqual([body]);
      expect(screen.queryByTestId('transfer-detail')).toBeNull();
    },
  );

  it('counts a transfer with neither address as received, sending the empty sender', async () => {
    await openDetail(wireTransfer('34') as unknown as Transfer);
    expect(screen.getByTestId('transfer-detail-party-label')).toHaveTextContent('De');
    expect(screen.getByTestId('transfer-detail-sender')).toHaveTextContent('-');
    fireEvent.press(screen.getByTestId('transfer-detail-reject-button'));
    fireEvent.press(screen.getByTestId('transfer-detail-reject-confirm-button'));
    await settle(() => expect(posts('/user/tickets/rejectTransfer')).toHaveLength(1));
    expect(posts('/user/tickets/rejectTransfer')[0]).toEqual({ ticketId: '34', senderEmail: '' });
    // The success closes the screen; let it land here rather than in the next test.
    await settle(() => expect(screen.queryByTestId('transfer-detail')).toBeNull());
  });

  it('neither offers actions nor fills a ticket whose venue is only blanks', async () => {
    await openDetail({ ticketId: '35', venueName: '   ', sentBy: 'bob@example.com' });
    expect(screen.getByTestId('transfer-detail-venue')).toHaveTextContent('-');
    expect(screen.queryByTestId('transfer-detail-accept-button')).toBeNull();
    expect(backend.requestsTo('GET', '/user/tickets/transfers')).toHaveLength(0);
  });

  it('fails a cancellation with its own text, closing the dialog and keeping the screen', async () => {
    backend.reply('POST', '/user/tickets/cancelTransfer', { body: { cancelled: 0 } });
    await openDetail(SENT);
    fireEvent.press(screen.getByTestId('transfer-detail-cancel-button'));
    fireEvent.press(screen.getByTestId('transfer-detail-cancel-confirm-button'));
    await settle(() =>
      expect(screen.getByText('Error, no se pudo cancelar la transferencia')).toBeOnTheScreen(),
    );
    expect(screen.queryByTestId('transfer-detail-cancel-dialog')).toBeNull();
    expect(screen.getByTestId('transfer-detail-cancel-button')).toBeEnabled();
  });

  it('without a stored session shows the failure text and asks nothing of the backend', async () => {
    await openDetail(RECEIVED);
    await new (jest.requireActual('@/services/auth/KeychainStorage').KeychainStorage)().removeItem(
      jest.requireActual('@/services/auth/supabase').SUPABASE_AUTH_TOKEN_KEY,
    );
    fireEvent.press(screen.getByTestId('transfer-detail-accept-button'));
    await settle(() =>
      expect(screen.getByText('Error, no se pudo confirmar la transferencia')).toBeOnTheScreen(),
    );
    expect(Logger.error).toHaveBeenCalledWith('resolveTransfer: no session', null);
    expect(posts('/user/tickets/confirmTransfer')).toHaveLength(0);
    expect(screen.getByTestId('transfer-detail-accept-button')).toBeEnabled();
  });

  it('dismisses a dialog without a request', async () => {
    await openDetail(SENT);
    fireEvent.press(screen.getByTestId('transfer-detail-cancel-button'));
    expect(screen.getByText('¿Cancelar transferencia?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('transfer-detail-cancel-back-button'));
    expect(screen.queryByTestId('transfer-detail-cancel-dialog')).toBeNull();
    expect(posts('/user/tickets/cancelTransfer')).toEqual([]);
  });

  it.each([
    ['a refusal', { body: { confirmed: false } }],
    ['an HTTP failure', { status: 500, body: {} }],
  ])('stays open with the failure text after %s', async (_, reply) => {
    backend.reply('POST', '/user/tickets/confirmTransfer', reply);
    await openDetail(RECEIVED);
    fireEvent.press(screen.getByTestId('transfer-detail-accept-button'));
    await settle(() =>
      expect(screen.getByText('Error, no se pudo confirmar la transferencia')).toBeOnTheScreen(),
    );
    expect(screen.getByTestId('transfer-detail-accept-button')).toBeEnabled();
  });

  it('drops a result that lands after the detail was left', async () => {
    const held = gate();
    backend.reply('POST', '/user/tickets/confirmTransfer', {
      holdHeaders: held.promise,
      body: { confirmed: false },
    });
    await openDetail(RECEIVED);
    fireEvent.press(screen.getByTestId('transfer-detail-accept-button'));
    await settle(() => expect(posts('/user/tickets/confirmTransfer')).toHaveLength(1));
    act(() => appRouter.back());
    await settle(() => expect(screen.queryByTestId('transfer-detail')).toBeNull());
    held.open();
    await act(async () => {
      await new Promise((resolve) => jest.requireActual('node:timers').setTimeout(resolve, 50));
    });
    expect(screen.queryByText('Error, no se pudo confirmar la transferencia')).toBeNull();
  });

  it('drops a result that lands after another transfer took the screen, and frees the new one', async () => {
    const held = gate();
    backend.reply('POST', '/user/tickets/confirmTransfer', {
      holdHeaders: held.promise,
      body: { confirmed: true },
    });
    await openDetail(RECEIVED);
    fireEvent.press(screen.getByTestId('transfer-detail-accept-button'));
    await settle(() => expect(posts('/user/tickets/confirmTransfer')).toHaveLength(1));
    const other = wireTransfer('33', { sentBy: 'carla@example.com' }) as unknown as Transfer;
    act(() => appRouter.setParams(toTransferParams(other)));
    await settle(() =>
      expect(screen.getByTestId('transfer-detail-sender')).toHaveTextContent('carla@example.com'),
    );
    held.open();
    // Real time only: the fake clock would keep the overlay's spinner turning for ever.
    for (let step = 0; step < 40 && screen.queryByTestId('transfer-detail-loading'); step += 1) {
      await realWait(10);
    }
    expect(screen.queryByTestId('transfer-detail-loading')).toBeNull();
    expect(screen.queryByText(/Transferencia aceptada/)).toBeNull();
    expect(screen.getByTestId('transfer-detail')).toBeOnTheScreen();
    expect(screen.getByTestId('transfer-detail-accept-button')).toBeEnabled();
  });

  it('fills an outline from the list, offering actions only once filled', async () => {
    backend.reply('GET', '/user/tickets/transfers', {
      body: {
        transfers: [wireTransfer('40', { sentBy: 'bob@example.com' }, { eventShow: 'Gala' })],
      },
    });
    await openDetail({
      ticketId: '39',
      eventShow: 'Gala',
      sentBy: 'bob@example.com',
      transferDate: '2026-01-10T15:30:00Z',
      door: 'B',
    });
    await settle(() =>
      expect(screen.getByTestId('transfer-detail-venue')).toHaveTextContent('Estadio de prueba'),
    );
    fireEvent.press(screen.getByTestId('transfer-detail-accept-button'));
    await settle(() => expect(posts('/user/tickets/confirmTransfer')).toHaveLength(1));
    expect(posts('/user/tickets/confirmTransfer')[0]).toMatchObject({ ticketId: '40' });
  });

  it('drops a fill once the screen shows another ticket, and fills anew on coming back', async () => {
    const listed = {
      transfers: [wireTransfer('40', { sentBy: 'bob@example.com' }, { eventShow: 'Gala' })],
    };
    backend.reply('GET', '/user/tickets/transfers', { body: listed });
    const outline = (ticketId: string, eventShow: string, sentBy: string) => ({
      ticketId,
      eventShow,
      sentBy,
      transferDate: '2026-01-10T15:30:00Z',
    });
    await openDetail(outline('39', 'Gala', 'bob@example.com'));
    await settle(() =>
      expect(screen.getByTestId('transfer-detail-accept-button')).toBeOnTheScreen(),
    );

    // Nobody else has sent anything: this one stays an outline.
    act(() => appRouter.setParams(outline('38', 'Otra', 'carla@example.com')));
    await settle(() =>
      expect(backend.requestsTo('GET', '/user/tickets/transfers')).toHaveLength(2),
    );
    await settle(() =>
      expect(screen.getByTestId('transfer-detail-sender')).toHaveTextContent('carla@example.com'),
    );

    const held = gate();
    backend.reply('GET', '/user/tickets/transfers', { holdHeaders: held.promise, body: listed });
    act(() => appRouter.setParams(outline('39', 'Gala', 'bob@example.com')));
    await settle(() =>
      expect(backend.requestsTo('GET', '/user/tickets/transfers')).toHaveLength(3),
    );
    expect(screen.getByTestId('transfer-detail-venue')).toHaveTextContent('-');
    expect(screen.queryByTestId('transfer-detail-accept-button')).toBeNull();
    held.open();
    await settle(() =>
      expect(screen.getByTestId('transfer-detail-accept-button')).toBeOnTheScreen(),
    );
  });

  it('shows an outline that cannot be filled with dashes and no action', async () => {
    backend.reply('GET', '/user/tickets/transfers', { status: 500, body: {} });
    await openDetail({ ticketId: '39', eventShow: 'Gala', sentBy: 'bob@example.com' });
    await settle(() =>
      expect(backend.requestsTo('GET', '/user/tickets/transfers')).toHaveLength(1),
    );
    expect(screen.getByTestId('transfer-detail-event')).toHaveTextContent('Gala');
    expect(screen.getByTestId('transfer-detail-venue')).toHaveTextContent('-');
    expect(screen.getByTestId('transfer-detail-status')).toHaveTextContent('Pendiente');
    expect(screen.queryByTestId('transfer-detail-accept-button')).toBeNull();
  });
});

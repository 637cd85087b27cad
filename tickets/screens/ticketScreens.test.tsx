import { act, fireEvent, screen } from 'expo-router/testing-library';
import jsQR from 'jsqr';

import { KeychainStorage } from '@/services/auth/KeychainStorage';
import { SUPABASE_AUTH_TOKEN_KEY } from '@/services/auth/supabase';
import { Config } from '@/services/Config';
import { queryClient } from '@/services/query/queryClient';
import { readQRPayload } from '@/test/readQRPayload';
import { renderAppRoutes, settle, SIGNED_IN_SESSION, stubScreen } from '@/test/renderAppRoutes';
import { scriptWalletBackendDefaults, wireTicket } from '@/test/walletBackendRoutes';
import { startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

jest.mock('expo-crypto', () => ({
  getRandomBytes: jest.fn(
    (count: number) => new Uint8Array(jest.requireActual('node:crypto').randomBytes(count)),
  ),
}));

const capture =
  jest.requireMock<typeof import('@/__mocks__/expo-screen-capture')>(
    'expo-screen-capture',
  ).__screenCapture;

let backend: WalletBackendStandIn;
beforeAll(async () => {
  backend = await startWalletBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.reset();
  scriptWalletBackendDefaults(backend);
  jest.replaceProperty(Config, 'apiUrl', backend.url);
  const now = Math.floor(Date.now() / 1000);
  await new KeychainStorage().setItem(
    SUPABASE_AUTH_TOKEN_KEY,
    JSON.stringify({
      access_token: 'token-ana',
      refresh_token: 'refresh-ana',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: now + 3600,
      user: SIGNED_IN_SESSION.user,
    }),
  );
});
afterEach(() => queryClient.clear());

const GALA = { showCode: 'GALA', eventName: 'Gran Gala', eventShow: 'Noche 1' };

function open(url: string) {
  return renderAppRoutes(
    url,
    { session: SIGNED_IN_SESSION as never, user: SIGNED_IN_SESSION.user as never },
    {
      client: queryClient,
      overrides: {
        '(auth)/user-validation': stubScreen('user-validation'),
        '(app)/user-profile/index': stubScreen('user-profile'),
        '(app)/transfer-ticket/index': stubScreen('transfer-ticket'),
      },
    },
  );
}

/** The module matrix that the view drew, as a black-on-white picture for a decoder. */
function decodeDrawnCode(): string {
  const d: string = screen.getAllByTestId('qr-code-modules')[0].props.d;
  const viewBox: string = screen.getAllByTestId('qr-code')[0].props.viewBox ?? '';
  const side = Number(viewBox.split(' ')[2]) || 57;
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

  it('a crafted deep link to the details shows no code and signs nothing', async () => {
    backend.reply('GET', '/user/tickets/ownership', {
      body: { tickets: [wireTicket('101', GALA)] },
    });
    open('/ticket-details?ticketId=999&barCode=FAKE&eventName=Gran%20Gala');
    await settle(() => expect(backend.requestsTo('POST', '/user/tickets/bind')).toHaveLength(1));
    await act(async () => jest.advanceTimersByTime(16000));
    expect(screen.queryByTestId('qr-code')).toBeNull();
    expect(screen.queryByTestId('qr-view-999')).toBeNull();
    expect(screen.queryByTestId('details-transfer-button')).toBeNull();
  });
});

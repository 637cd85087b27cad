/**
 * Default replies of the wallet backend's fifteen operations, on top of the stand-in server:
 * every route answers as a healthy backend would for a user with nothing in the wallet.
 * A test scripts the route it is about afterwards (a standing reply replaces the default).
 *
 *   beforeEach(() => {
 *     backend.reset();
 *     scriptWalletBackendDefaults(backend);
 *     backend.reply('GET', '/user/tickets', { body: { tickets: [wireTicket('101')] } });
 *   });
 */
import type {
  RecordedRequest,
  StandInResponder,
  WalletBackendStandIn,
} from '@/test/walletBackendStandIn';

export type WalletRoute = { method: string; path: string; reply: StandInResponder };

/** The bind route acknowledges every binding it receives. */
function acknowledgeAll(request: RecordedRequest) {
  const sent = Array.isArray(request.json) ? (request.json as { ticketId?: unknown }[]) : [];
  return {
    body: {
      boundTickets: sent.map((binding) => ({ ticketId: binding.ticketId, wsTicketId: null })),
    },
  };
}

export const WALLET_BACKEND_DEFAULT_ROUTES: readonly WalletRoute[] = [
  { method: 'GET', path: '/version', reply: { body: { minimumVersion: '1.0.0' } } },
  { method: 'GET', path: '/user/configuration', reply: { body: { enableTicketTransfer: true } } },
  { method: 'POST', path: '/auth/claim-session', reply: { status: 204 } },
  { method: 'GET', path: '/user/tickets', reply: { body: { tickets: [] } } },
  { method: 'GET', path: '/user/tickets/ownership', reply: { body: { tickets: [] } } },
  { method: 'DELETE', path: '/user/delete-account', reply: { status: 204 } },
  { method: 'POST', path: '/user/tickets/bind', reply: acknowledgeAll },
  { method: 'POST', path: '/user/tickets/transfer', reply: { body: { transferred: true } } },
  { method: 'POST', path: '/user/tickets/confirmTransfer', reply: { body: { confirmed: true } } },
  { method: 'POST', path: '/user/tickets/rejectTransfer', reply: { body: { rejected: true } } },
  { method: 'POST', path: '/user/tickets/cancelTransfer', reply: { body: { cancelled: true } } },
  { method: 'GET', path: '/user/tickets/transfers', reply: { body: { transfers: [] } } },
  { method: 'GET', path: '/home', reply: { body: { featured: [], topSellers: [], catalog: [] } } },
  { method: 'GET', path: '/user/notifications', reply: { body: { notifications: [] } } },
  { method: 'PUT', path: '/user/push-token', reply: { status: 204 } },
  { method: 'DELETE', path: '/user/push-token', reply: { status: 204 } },
];

export function scriptWalletBackendDefaults(standIn: WalletBackendStandIn): void {
  for (const route of WALLET_BACKEND_DEFAULT_ROUTES) {
    standIn.reply(route.method, route.path, route.reply);
  }
}

/** A ticket as the backend sends it, every field filled. */
export function wireTicket(ticketId: unknown, fields: Record<string, unknown> = {}) {
  return {
    ticketId,
    barCode: `BRV${String(ticketId)}`,
    eventName: 'Noche de prueba',
    eventShow: 'Función única',
    showCode: 'NPR01',
    eventDate: '2030-05-10T21:00:00-03:00',
    venueName: 'Estadio de prueba',
    secName: 'Campo',
    secComment: 'Campo delantero',
    rowName: '1',
    seatName: '12',
    door: 'Puerta 3',
    price: '15000.00',
    transactionVandra: 'TX-1',
    validateUsed: false,
    ticketUsed: false,
    imageUrl: 'https://img.example/noche.jpg',
    isSeries: false,
    origin: 'held',
    ...fields,
  };
}

import { types } from 'node:util';

import * as Sentry from '@sentry/react-native';

import { startCrashReporting } from '@/frame/startup/startCrashReporting';
import { walletBackendHttpAdapter as api } from '@/services/backend/walletBackendHttpAdapter';
import { Config } from '@/services/Config';
import { Logger } from '@/services/Logger';
import { clientPersister } from '@/services/query/clientPersister';
import { openQueryCacheStore, QUERY_CACHE_STORAGE_KEY } from '@/services/storage/storage';
import type { TicketId } from '@/services/toTicketId';
import { createPlayReviewSession } from '@/signin/createPlayReviewSession';
import { scriptWalletBackendDefaults } from '@/test/walletBackendRoutes';
import { startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

// Canaries: values that must never reach the crash reporter, planted where the app reads them.
// The engine quotes a few characters around a parse fault, so no fragment may show either.
const CANARY = 'CANARY';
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
beforeEach(() => {
  jest.clearAllMocks();
  backend.reset();
  scriptWalletBackendDefaults(backend);
  jest.replaceProperty(Config, 'apiUrl', backend.url);
});

const id = '101' as TicketId;

describe('canary: no barcode or token reaches the crash reporter', () => {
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

    await expect(clientPersister.restoreClient()).resolves.toBeUndefined();

    expect(jest.mocked(Sentry.captureException)).toHaveBeenCalledTimes(1);
    expect(everythingReported()).not.toContain(CANARY);
  });

  it('the store-review sign-in: a reply that is not JSON', async () => {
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
    const { beforeSend, beforeBreadcrumb } = jest.mocked(Sentry.init).mock.calls[0][0]!;
    const details = `/ticket-details?ticketId=101&barCode=${BARCODE}`;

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
    expect(left).toContain('/ticket-details?ticketId=101');
    expect(left).not.toContain(CANARY);
  });
});

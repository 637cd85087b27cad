import * as Sentry from '@sentry/react-native';
import {
  addBreadcrumb,
  captureEvent,
  captureException,
  createStackParser,
  createTransport,
  flush,
  getCurrentScope,
  getGlobalScope,
  getIsolationScope,
  initAndBind,
  ServerRuntimeClient,
} from '@sentry/core';

import { withoutBarcodeParameters } from '@/services/barcodeScrubbing';
import { startCrashReporting } from '@/frame/startup/startCrashReporting';

const BARCODE = 'ET-004';
const DETAILS = `/ticket-details?ticketId=101&barCode=${BARCODE}&eventName=Gala`;

/** The reporter's options as the app starts it. */
function appOptions() {
  jest.mocked(Sentry.init).mockClear();
  startCrashReporting();
  return jest.mocked(Sentry.init).mock.calls[0][0]!;
}

/**
 * A real client of the reporter's core with the app's hooks, whose transport keeps the envelopes
 * that would leave the phone.
 */
function reporterWithTheAppsHooks() {
  const { beforeSend, beforeBreadcrumb, dsn, environment } = appOptions();
  const sent: string[] = [];
  const transport = () =>
    createTransport({ recordDroppedEvent: () => undefined }, async (request) => {
      sent.push(
        typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body),
      );
      return { statusCode: 200 };
    });
  initAndBind(ServerRuntimeClient, {
    dsn,
    environment,
    integrations: [],
    stackParser: createStackParser(),
    transport,
    beforeSend: beforeSend as never,
    beforeBreadcrumb: beforeBreadcrumb as never,
  });
  return sent;
}

afterEach(() => {
  for (const scope of [getCurrentScope(), getIsolationScope(), getGlobalScope()]) scope.clear();
});

describe('what a crash report carries of a ticket screen', () => {
  it('sends the event and its navigation breadcrumbs without the barcode in any address', async () => {
    const sent = reporterWithTheAppsHooks();
    const ticket = { ticketId: '101', barCode: BARCODE };

    addBreadcrumb({ category: 'navigation', data: { from: '/tickets', to: DETAILS } });
    addBreadcrumb({ category: 'navigation', data: { from: DETAILS, to: '/event-tickets' } });
    addBreadcrumb({ category: 'ui', message: 'opened', data: { ticket } });
    captureEvent({
      message: 'render failed',
      request: {
        url: `http://127.0.0.1:8081${DETAILS}`,
        headers: { Referer: `http://127.0.0.1:8081${DETAILS}` },
      },
      extra: { params: { ticketId: '101', barCode: BARCODE } },
    });
    await flush(1000);

    const [envelope] = sent;
    expect(envelope).toContain(
      '"url":"http://127.0.0.1:8081/ticket-details?ticketId=101&eventName=Gala"',
    );
    expect(envelope).toContain('"to":"/ticket-details?ticketId=101&eventName=Gala"');
    expect(envelope).toContain('"from":"/ticket-details?ticketId=101&eventName=Gala"');
    expect(envelope).not.toContain(BARCODE);
    // The app's own objects are copied, not changed.
    expect(ticket.barCode).toBe(BARCODE);
  });

  it('sends a captured error that names a details address without the barcode', async () => {
    const sent = reporterWithTheAppsHooks();

    captureException(new Error(`could not draw ${DETAILS}`));
    await flush(1000);

    expect(sent.join('')).toContain('could not draw /ticket-details?ticketId=101&eventName=Gala');
    expect(sent.join('')).not.toContain(BARCODE);
  });
});

describe('withoutBarcodeParameters', () => {
  it.each([
    ['/ticket-details?barCode=X1', '/ticket-details'],
    ['/ticket-details?barCode=X1&ticketId=1', '/ticket-details?ticketId=1'],
    ['/ticket-details?ticketId=1&barCode=X1', '/ticket-details?ticketId=1'],
    ['/ticket-details?a=1&barCode=X1&b=2', '/ticket-details?a=1&b=2'],
    ['/ticket-details?a=1&BARCODE=X%201#top', '/ticket-details?a=1#top'],
    ['/ticket-details?a=1&barCode=X1&barCode=X2', '/ticket-details?a=1'],
    ['barCode=X1&ticketId=1', 'ticketId=1'],
    ['from /a?barCode=X1 to /b?barCode=X2&c=3', 'from /a to /b?c=3'],
    ['/ticket-details?myBarCode=1&barCodes=2', '/ticket-details?myBarCode=1&barCodes=2'],
  ])('%s → %s', (text, expected) => {
    expect(withoutBarcodeParameters(text)).toBe(expected);
  });
});

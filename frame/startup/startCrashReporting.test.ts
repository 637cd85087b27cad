/*
 * Checks that a ticket's barcode does not leave the device in a crash report, a breadcrumb or a
 * log line, while the rest of the report survives. The first group sends through a reporter client
 * that carries the app's hooks and searches the envelopes it produced. The second calls
 * `withoutBarcodesInText` directly on addresses, encoded text and JSON.
 */
import { addBreadcrumb, captureEvent, captureException } from '@sentry/core';

import { WITHHELD, withoutBarcodesInText } from '@/services/barcodeScrubbing';
import { Logger } from '@/services/Logger';
import { reporterWithTheAppsHooks, stopReporter } from '@/test/crashReporterClient';

/**
 * One distinctive value is used throughout, so a leak anywhere in an envelope is found by a plain
 * text search.
 */
const BARCODE = 'ET-004';
/**
 * The barcode sits between two other parameters, so the tests also show that both neighbours and a
 * single separator remain.
 */
const DETAILS = `/ticket-details?ticketId=101&barCode=${BARCODE}&eventName=Gala`;

afterEach(stopReporter);

describe('what a crash report carries of a ticket screen', () => {
  it('sends the event and its navigation breadcrumbs without the barcode in any address', async () => {
    const reporter = reporterWithTheAppsHooks();
    const ticket = { ticketId: '101', barCode: BARCODE };

    // The details address appears once as the destination and once as the origin, since a
    // navigation breadcrumb can carry it in either field.
    addBreadcrumb({ category: 'navigation', data: { from: '/tickets', to: DETAILS } });
    addBreadcrumb({ category: 'navigation', data: { from: DETAILS, to: '/event-tickets' } });
    // Here the barcode is a field of a nested object and not part of an address, which takes a
    // different kind of scrubbing.
    addBreadcrumb({ category: 'ui', message: 'opened', data: { ticket } });
    captureEvent({
      message: 'render failed',
      request: {
        url: `http://127.0.0.1:8081${DETAILS}`,
        headers: { Referer: `http://127.0.0.1:8081${DETAILS}` },
      },
      extra: { params: { ticketId: '101', barCode: BARCODE } },
    });

    const [envelope] = await reporter.sent();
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
    const reporter = reporterWithTheAppsHooks();

    captureException(new Error(`could not draw ${DETAILS}`));

    // The envelopes are joined because the barcode must be missing from all of them, whichever one
    // holds the error.
    const sent = (await reporter.sent()).join('');
    expect(sent).toContain('could not draw /ticket-details?ticketId=101&eventName=Gala');
    expect(sent).not.toContain(BARCODE);
  });

  it('still sends the report when a breadcrumb’s data holds itself', async () => {
    const reporter = reporterWithTheAppsHooks();
    const data: Record<string, unknown> = { barCode: BARCODE, step: 'scan' };
    // Two loops, one direct and one through a list: a walk that did not remember the objects it
    // had visited would never end.
    data.self = data;
    data.list = [data, { again: data }];

    addBreadcrumb({ category: 'ui', message: 'looped', data });
    captureException(new Error('after the loop'));

    const sent = (await reporter.sent()).join('');
    expect(sent).toContain('after the loop');
    expect(sent).toContain('"message":"looped"');
    // The harmless field next to the barcode has to arrive, which rules out passing the test by
    // dropping the breadcrumb's data.
    expect(sent).toContain('"step":"scan"');
    expect(sent).not.toContain(BARCODE);
  });

  it('sends the log channel’s lines through the same scrubber', async () => {
    const reporter = reporterWithTheAppsHooks();

    // The field is spelt `barcode` here and `barCode` elsewhere, so the match on the name must
    // ignore case.
    Logger.info(`opened ${DETAILS}`, { ticket: { ticketId: '101', barcode: BARCODE } });
    Logger.warn('QR: slow', { url: DETAILS });

    const sent = (await reporter.sent()).join('');
    expect(sent).toContain('opened /ticket-details?ticketId=101&eventName=Gala');
    expect(sent).toContain('QR: slow');
    expect(sent).not.toContain(BARCODE);
  });
});

describe('withoutBarcodesInText', () => {
  // Removing a parameter must leave a well-formed address: `?barCode=X1&ticketId=1` becomes
  // `?ticketId=1`, and a barcode standing alone takes its "?" with it. Where the end of a value is
  // unclear, more is removed: in "from /a?barCode=X1 to /b?c=3" the second address goes too.
  it.each([
    ['/ticket-details?barCode=X1', '/ticket-details'],
    ['/ticket-details?barCode=X1&ticketId=1', '/ticket-details?ticketId=1'],
    ['/ticket-details?ticketId=1&barCode=X1', '/ticket-details?ticketId=1'],
    ['/ticket-details?a=1&barCode=X1&b=2', '/ticket-details?a=1&b=2'],
    ['/ticket-details?a=1&BARCODE=X%201#top', '/ticket-details?a=1#top'],
    ['/ticket-details?a=1&barCode=X1&barCode=X2', '/ticket-details?a=1'],
    ['barCode=X1&ticketId=1', 'ticketId=1'],
    ['/ticket-details?a=1#barCode=X1', '/ticket-details?a=1'],
    ['/ticket-details?a=1&amp;barCode=X1&amp;b=2', '/ticket-details?a=1&amp;b=2'],
    ['/ticket-details?a=1&bar_code=X1&Bar-Codes=X2&b=2', '/ticket-details?a=1&b=2'],
    // The value runs to the next "&", "#" or the end, whatever it holds.
    ['/ticket-details?barCode=BRV SECRET/0042', '/ticket-details'],
    ['/ticket-details?barCode=BRV"SECRET\'0042&b=2', '/ticket-details?b=2'],
    ['from /a?barCode=X1 to /b?c=3', 'from /a'],
    // A key that merely ends in the word is another key.
    ['/ticket-details?myBarCode=1&a=2', '/ticket-details?myBarCode=1&a=2'],
    ['nothing to see', 'nothing to see'],
  ])('%s → %s', (text, expected) => {
    expect(withoutBarcodesInText(text)).toBe(expected);
  });

  // These cases pin only that the value is gone, not the exact text left over, since the name is
  // hidden behind one or more layers of encoding.
  it.each([
    [
      'an address encoded inside another',
      '/login?next=%2Fticket-details%3FticketId%3D1%26barCode%3DX1',
    ],
    ['twice encoded', '/login?next=%252Fd%253Fa%253D1%2526barCode%253DX1'],
    ['a name spelt with a JSON escape', 'bar\\u0043ode=X1'],
    ['a name spelt with an encoded letter', '/d?bar%43ode=X1'],
    // "%ba" reads as an escape, which hides the name behind it.
    ['a name right after a "%"', '/d?a=10%barCode=X1'],
    [
      'encoded six times over',
      `/login?next=${encodeURIComponent(encodeURIComponent(encodeURIComponent(encodeURIComponent(encodeURIComponent(encodeURIComponent('/d?barCode=X1'))))))}`,
    ],
  ])('%s: the barcode goes, what is left says where', (_, text) => {
    const scrubbed = withoutBarcodesInText(text);
    expect(scrubbed).not.toContain('X1');
  });

  // With no parameter to cut out and no complete JSON to walk, the end of the value cannot be
  // told, so the whole text is replaced by the marker.
  it.each([
    ['a cut JSON text', '{"tickets":[{"ticketId":"1","barcode":"X1"'],
    ['a JSON escape in a cut text', '{"bar\\u0043ode":"X1'],
    ['the word in capitals', 'upstream said BARCODE X1 is unknown'],
    ['a colon in place of "="', 'barCode: X1'],
  ])('withholds whole a text that names a barcode and does not read: %s', (_, text) => {
    expect(withoutBarcodesInText(text)).toBe(WITHHELD);
  });

  it('looks inside JSON held in a text', () => {
    const text = JSON.stringify({ message: 'x', tickets: [{ ticketId: '1', BarCode: 'X1' }] });
    // Parsing the result proves that it is still valid JSON. Only the barcode field's value is
    // replaced; its key keeps its spelling and the sibling fields stay.
    expect(JSON.parse(withoutBarcodesInText(text))).toEqual({
      message: 'x',
      tickets: [{ ticketId: '1', BarCode: WITHHELD }],
    });
  });
});

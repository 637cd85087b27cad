/*
 * Exercises the notification helpers together through the one module that holds them. The first
 * three groups test the pure steps: splitting marked text, comparing an instant with the last-seen
 * mark, and choosing the user key. The last group runs toNotificationView, which combines the
 * first two with the catalogue texts, under a frozen clock because the time label depends on the
 * current moment.
 */
import {
  bodyPartsFromCopy,
  isNotificationUnread,
  notificationUserKey,
  toNotificationView,
} from '@/services/notifications/notifications';
import type { InboxNotification } from '@/services/backend/types';
import type { TicketId } from '@/services/toTicketId';

describe('bodyPartsFromCopy', () => {
  // Markers that do not enclose at least one character on a single line stay in the output as
  // literal text.
  it.each([
    ['', []],
    ['sin marcas', [{ text: 'sin marcas' }]],
    [
      'a **uno** b **dos**',
      [
        { text: 'a ' },
        { text: 'uno', emphasis: true },
        { text: ' b ' },
        { text: 'dos', emphasis: true },
      ],
    ],
    ['**todo**', [{ text: 'todo', emphasis: true }]],
    [
      '**a****b**',
      [
        { text: 'a', emphasis: true },
        { text: 'b', emphasis: true },
      ],
    ],
    ['solo ** un par', [{ text: 'solo ** un par' }]],
    ['vacío **** aquí', [{ text: 'vacío **** aquí' }]],
    // The shortest run wins, and a run never spans a line break.
    [
      '**a** y **b**',
      [{ text: 'a', emphasis: true }, { text: ' y ' }, { text: 'b', emphasis: true }],
    ],
    ['**a\nb** fin', [{ text: '**a\nb** fin' }]],
  ])('%j', (text, parts) => {
    expect(bodyPartsFromCopy(text)).toEqual(parts);
  });

  // Looks for the key itself, since toEqual cannot tell an undefined emphasis from a missing one.
  it('marks only emphasised parts', () => {
    const parts = bodyPartsFromCopy('x **y** z');
    expect(parts[0]).not.toHaveProperty('emphasis');
    expect(parts[2]).not.toHaveProperty('emphasis');
  });
});

describe('isNotificationUnread', () => {
  const MARK = '2026-05-01T12:00:00.000Z';

  // The unreadable mark is paired with a 2030 notification to show that it makes even a much later
  // one count as read.
  it.each([
    ['no mark at all', '2020-01-01T00:00:00Z', undefined, true],
    ['a null mark', '2020-01-01T00:00:00Z', null, true],
    ['an empty mark', '2020-01-01T00:00:00Z', '', true],
    ['after the mark', '2026-05-01T12:00:00.001Z', MARK, true],
    ['at the mark', MARK, MARK, false],
    ['the same instant in another zone', '2026-05-01T09:00:00.000-03:00', MARK, false],
    ['before the mark', '2026-05-01T11:59:59.999Z', MARK, false],
    ['an unreadable mark', '2030-01-01T00:00:00Z', 'not a date', false],
  ])('%s', (_case, occurredAt, lastSeenAt, unread) => {
    expect(isNotificationUnread(occurredAt, lastSeenAt)).toBe(unread);
  });
});

describe('notificationUserKey', () => {
  // Blank strings are treated like missing ones, so whitespace can never become a key.
  it.each([
    ['the e-mail address, trimmed', { email: '  ana@example.com ', id: 'u-1' }, 'ana@example.com'],
    ['the id when the address is blank', { email: '   ', id: ' u-1 ' }, 'u-1'],
    ['the id when there is no address', { id: 'u-1' }, 'u-1'],
    ['nothing when both are blank', { email: '', id: '  ' }, undefined],
    ['nothing without a user', null, undefined],
  ])('%s', (_case, user, key) => {
    expect(notificationUserKey(user)).toBe(key);
  });
});

/**
 * Half a minute after the default occurredAt below, which gives the label 'hace un momento'.
 */
const NOW = new Date('2026-05-01T12:00:00.000Z');

/**
 * Overrides are spread last and so win over the defaults. The defaults hold no eventShow or
 * senderEmail, so a test that omits them covers the missing-field paths.
 */
function inbox(overrides: Partial<InboxNotification>): InboxNotification {
  return {
    id: 'n-1',
    type: 'transferReceived',
    occurredAt: '2026-05-01T11:59:30.000Z',
    ticketId: '123' as TicketId,
    ...overrides,
  } as InboxNotification;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

// Without this the frozen clock would carry over into whatever runs next in the same environment.
afterEach(() => {
  jest.useRealTimers();
});

describe('toNotificationView', () => {
  it('builds a received transfer with the show emphasised, fields in order', () => {
    const view = toNotificationView(
      inbox({ eventShow: 'Gran Show', senderEmail: 'ana@example.com' }),
      undefined,
    );
    expect(view).toEqual({
      id: 'n-1',
      type: 'transferReceived',
      kind: 'success',
      category: 'transfers',
      title: '¡Recibiste un ticket!',
      body: [
        { text: 'ana@example.com te transfirió sus tickets para ' },
        { text: 'Gran Show', emphasis: true },
      ],
      timeLabel: 'hace un momento',
      unread: true,
      ticketId: '123',
      occurredAt: '2026-05-01T11:59:30.000Z',
      eventShow: 'Gran Show',
      senderEmail: 'ana@example.com',
    });
    // toEqual ignores key order, so the order needs its own check; the two optional fields come
    // last because they are spread in at the end.
    expect(Object.keys(view!)).toEqual([
      'id',
      'type',
      'kind',
      'category',
      'title',
      'body',
      'timeLabel',
      'unread',
      'ticketId',
      'occurredAt',
      'eventShow',
      'senderEmail',
    ]);
  });

  it('builds an event reminder titled with the show', () => {
    // The mark equals the default occurredAt, so the strict comparison yields unread: false.
    const view = toNotificationView(
      inbox({ type: 'eventSoon', eventShow: 'Gran Show' }),
      '2026-05-01T11:59:30.000Z',
    );
    expect(view).toMatchObject({
      kind: 'info',
      category: 'reminders',
      title: 'Falta poco para Gran Show',
      body: [{ text: 'Falta poco para tu evento. Te dejamos estas recomendaciones.' }],
      unread: false,
    });
    // toMatchObject lets extra keys pass, so the absence of the sender has to be asserted
    // separately.
    expect(view).not.toHaveProperty('senderEmail');
  });

  // A missing show name turns the end of the body into 'para ****', and the clean-up removes the
  // four asterisks with the whitespace before them. Nothing trims the rest, which is why a missing
  // sender leaves its blank at the start.
  it.each([
    [
      'the sender, but no show name: the empty markers go with the blank before them',
      { senderEmail: 'ana@example.com' },
      [{ text: 'ana@example.com te transfirió sus tickets para' }],
    ],
    [
      'a show name but no sender: the text keeps its leading blank',
      { eventShow: 'Gran Show' },
      [{ text: ' te transfirió sus tickets para ' }, { text: 'Gran Show', emphasis: true }],
    ],
  ])('builds a received transfer with %s', (_case, fields, body) => {
    const view = toNotificationView(inbox(fields), undefined);
    expect(view?.body).toEqual(body);
  });

  // These types do have a kind and a category; it is the lack of a COPY entry that makes the
  // result undefined.
  it.each(['ticketsInWallet', 'refund', 'eventRescheduled'] as const)(
    'gives nothing for %s, which has no texts',
    (type) => {
      expect(toNotificationView(inbox({ type }), undefined)).toBeUndefined();
    },
  );
});

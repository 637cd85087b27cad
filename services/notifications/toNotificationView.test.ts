/*
 * Runs toNotificationView on small inbox items and compares the resulting views, from the
 * catalogue texts to the unread flag. The clock is frozen for each test because the time label is
 * relative to now. A full comparison covers a received transfer; the other tests look at the
 * reminder, a missing show name and the types that yield no view.
 */
import type { InboxNotification } from '@/services/backend/types';
import type { TicketId } from '@/services/toTicketId';

import { toNotificationView } from '@/services/notifications/toNotificationView';

const NOW = new Date('2026-05-01T12:00:00.000Z');

/**
 * Defaults describe a received transfer without show or sender; overrides come last and replace
 * them.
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

// At NOW the default notification is 30 seconds old, so its label stays the same on every run.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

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
    // Checked apart from toEqual, which does not compare the order of keys.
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

  // Here the mark is the very instant of the notification, which counts as seen.
  it('builds an event reminder titled with the show', () => {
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
    expect(view).not.toHaveProperty('senderEmail');
  });

  // The body ends in 'para ****' before clean-up; dropping the asterisks leaves a trailing blank,
  // which the trim removes.
  it('leaves out empty markers when the show has no name', () => {
    const view = toNotificationView(inbox({ senderEmail: 'ana@example.com' }), undefined);
    expect(view?.body).toEqual([{ text: 'ana@example.com te transfirió sus tickets para' }]);
    // The key is left out altogether, not set to undefined or to a blank name.
    expect(view).not.toHaveProperty('eventShow');
  });

  it.each(['ticketsInWallet', 'refund', 'eventRescheduled'] as const)(
    'gives nothing for %s, which has no texts',
    (type) => {
      expect(toNotificationView(inbox({ type }), undefined)).toBeUndefined();
    },
  );
});

/*
 * Pins the grouping key of a ticket, from day plus show down to the bare ticket id, and the
 * comparison that ignores letter case.
 */
import { aTicket, without } from '@/test/aTicket';

import { isSamePerformanceKey, performanceKeyOf } from '@/tickets/grouping/performanceKeyOf';

describe('performanceKeyOf', () => {
  it.each([
    ['day and show', aTicket(1, { eventShow: '  Noche 1 ' }), '2026-03-05::Noche 1'],
    ['day alone when the show is blank', aTicket(2, { eventShow: ' \n' }), '2026-03-05'],
    ['day alone when the show is absent', without(aTicket(3), 'eventShow'), '2026-03-05'],
    ['the id when the date is absent', without(aTicket(4), 'eventDate'), '4'],
    ['the id when the date is unreadable', aTicket(5, { eventDate: 'pronto' }), '5'],
  ])('%s', (_, ticket, key) => {
    expect(performanceKeyOf(ticket)).toBe(key);
  });

  it('compares keys without letter case', () => {
    // The key keeps the show's letter case, so equality has to go through this comparison and not
    // through ===.
    expect(isSamePerformanceKey('2026-03-05::Show A', '2026-03-05::show a')).toBe(true);
    expect(isSamePerformanceKey('2026-03-05::Show A', '2026-03-06::Show A')).toBe(false);
  });
});

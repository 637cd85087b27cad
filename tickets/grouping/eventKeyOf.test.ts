/*
 * Checks the key that tells events apart and the heading shown for them, both from one table. A
 * row holds a ticket, its expected key and its expected title, so a change to either chain of
 * fallbacks shows up beside the other. Key comparison is checked separately.
 */
import { aTicket, without } from '@/test/aTicket';

import { eventGroupTitle } from '@/tickets/grouping/eventGroupTitle';
import { eventKeyOf, isSameEventKey } from '@/tickets/grouping/eventKeyOf';

/**
 * Blank in three different ways, which leaves just the id for the key; a row that overrides one
 * field tests the step before that.
 */
const blankNames = { showCode: ' ', eventName: '', eventShow: '\t' };

describe('eventKeyOf and eventGroupTitle', () => {
  it.each([
    ['the show code', aTicket(1, { showCode: ' ABC ' }), 'ABC', 'Gran Gala'],
    [
      'the event name when the code is blank',
      aTicket(2, { showCode: '  ', eventName: ' abc ' }),
      'abc',
      'abc',
    ],
    [
      'the show name next',
      aTicket(3, { ...blankNames, eventShow: 'Noche 1' }),
      'Noche 1',
      'Noche 1',
    ],
    ['the id last', aTicket(4, blankNames), '4', '4'],
    [
      'the code, trimmed of every Unicode space, line ends included',
      aTicket(8, { showCode: '\u0085\u00a0ABC\u3000\u2028' }),
      'ABC',
      'Gran Gala',
    ],
    [
      'the code with a byte-order mark, which is no space',
      aTicket(9, { showCode: '\ufeffABC' }),
      '\ufeffABC',
      'Gran Gala',
    ],
    [
      'the id when the names are absent',
      without(aTicket(5), 'showCode', 'eventName', 'eventShow'),
      '5',
      '5',
    ],
    [
      'the code as title when no name is given',
      aTicket(6, { showCode: 'XYZ', eventName: '', eventShow: '' }),
      'XYZ',
      'XYZ',
    ],
    [
      'the show name as title',
      aTicket(7, { eventName: ' ', eventShow: ' Noche 2 ' }),
      'GALA',
      'Noche 2',
    ],
  ])('key from %s', (_, ticket, key, title) => {
    expect(eventKeyOf(ticket)).toBe(key);
    // For ticket 7 the two differ: the key is the code GALA, while the blank event name passes the
    // title on to "Noche 2".
    expect(eventGroupTitle(ticket)).toBe(title);
  });

  it('compares keys without letter case', () => {
    expect(isSameEventKey('ABC', 'abc')).toBe(true);
    expect(isSameEventKey('ABC', 'ABD')).toBe(false);
  });
});

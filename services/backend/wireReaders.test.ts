/*
 * Pins how values from the backend are read into tickets, transfers, home items and notifications,
 * and which are dropped. Table tests cover single rules, with the crash reporter's mock showing
 * what was logged. The closing property test mixes generated good and bad elements and expects
 * exactly the good ones back, in order. Numbers the engine cannot hold are built with JSON.parse,
 * the way they would arrive in a reply.
 */
import * as Sentry from '@sentry/react-native';
import * as fc from 'fast-check';

import { wireTicket } from '@/test/walletBackendRoutes';

import {
  carriesAMinimumVersion,
  isIsoDateTime,
  notificationsFromWire,
  readFeatured,
  readTopSellers,
  ticketsWithAnId,
  transfersWithATicketId,
} from '@/services/backend/wireReaders';

/**
 * The cast only informs the compiler; the tests depend on the reporter being mocked by the test
 * setup.
 */
const captureException = Sentry.captureException as jest.Mock;

// Clears recorded calls between tests, without which errorLines would still return lines logged by
// earlier ones.
beforeEach(() => jest.clearAllMocks());

/** The lines that reached the crash reporter through `Logger.error`, as [message, detail]. */
const errorLines = () =>
  captureException.mock.calls.map(([detail, hint]) => [hint?.extra?.message, detail]);

describe('ticketsWithAnId', () => {
  // Fields without a rule pass through untouched: venueId stays the number 7 and the bad date
  // stays as sent. Only origin changes here, to "held".
  it('keeps every field of the wire but reads the ruled ones by their rules', () => {
    const wire = wireTicket('101', { venueId: 7, eventDate: 'not a date' });
    const [ticket] = ticketsWithAnId([wire]);
    expect(ticket).toEqual({ ...wire, origin: 'held' });
  });

  // The flags are strict in opposite directions: only false is kept for qrVisible and only true
  // for qrStatic, and any other value reads as absent. An origin other than the exact lower-case
  // "invitation" becomes "held".
  it.each([
    ['origin', 'invitation', { origin: 'invitation' }],
    ['origin', 'INVITATION', { origin: 'held' }],
    ['origin', 'Invitation', { origin: 'held' }],
    ['origin', undefined, { origin: 'held' }],
    ['qrVisible', false, { qrVisible: false }],
    ['qrVisible', 'false', { qrVisible: undefined }],
    ['qrVisible', true, { qrVisible: undefined }],
    ['qrVisible', 0, { qrVisible: undefined }],
    ['qrStatic', true, { qrStatic: true }],
    ['qrStatic', 'true', { qrStatic: undefined }],
    ['qrStatic', false, { qrStatic: undefined }],
    ['rpTicketId', 'RP-1', { rpTicketId: 'RP-1' }],
    ['rpTicketId', '  RP-1 ', { rpTicketId: '  RP-1 ' }],
    ['rpTicketId', ' \t ', { rpTicketId: undefined }],
    ['rpTicketId', 12, { rpTicketId: '12' }],
    ['rpTicketId', { id: 'RP-1' }, { rpTicketId: undefined }],
  ])('%s %p reads as %p', (field, value, expected) => {
    const wire: Record<string, unknown> = wireTicket('101');
    // Deleting the key tests a field that is really missing, which is not the same as one present
    // with the value undefined.
    if (value === undefined) delete wire[field];
    else wire[field] = value;
    const [ticket] = ticketsWithAnId([wire]);
    const [[key, read]] = Object.entries(expected);
    expect(ticket[key as keyof typeof ticket]).toEqual(read);
    // toEqual cannot tell a missing key from one holding undefined, so the key's absence is
    // asserted separately.
    if (read === undefined) expect(ticket).not.toHaveProperty(key);
  });

  // Every text of a wire ticket but the two read by rules of their own.
  const TEXT_FIELDS = Object.entries(wireTicket('101'))
    .filter(
      ([field, value]) => typeof value === 'string' && !['ticketId', 'origin'].includes(field),
    )
    .map(([field]) => field);

  it.each(TEXT_FIELDS)(
    'reads %s as text: a number as its text, anything else as absent',
    (field) => {
      const read = (value: unknown) => ticketsWithAnId([wireTicket('101', { [field]: value })])[0];
      expect(read('ET-004')).toHaveProperty(field, 'ET-004');
      expect(read(4004)).toHaveProperty(field, '4004');
      expect(read(15000.5)).toHaveProperty(field, '15000.5');
      // The largest integer that a number holds exactly, 2^53 - 1, is still read. Two more,
      // 9007199254740993, would be parsed as 9007199254740992 and has to be refused.
      expect(read(JSON.parse('9007199254740991'))).toHaveProperty(field, '9007199254740991');
      // Numbers the engine cannot hold as they were sent: a rounded integer would be another
      // barcode or price, an infinite one the text "Infinity".
      const outOfRange = ['9007199254740993', '-9007199254740993', '1e21', '1e999', '-1e999'];
      for (const unreadable of [
        { text: 'x' },
        ['x'],
        null,
        true,
        ...outOfRange.map((text) => JSON.parse(text) as number),
      ]) {
        const ticket = read(unreadable);
        // A bad text costs the ticket that one field and not its place in the list, as the id
        // check below confirms.
        expect(ticket).not.toHaveProperty(field);
        expect(ticket.ticketId).toBe('101');
      }
    },
  );

  // No conversion takes place: the text "true" and the number 1 leave the field out instead of
  // setting it.
  it.each(['validateUsed', 'ticketUsed', 'isSeries'])('reads %s only as a boolean', (field) => {
    const read = (value: unknown) => ticketsWithAnId([wireTicket('101', { [field]: value })])[0];
    expect(read(true)).toHaveProperty(field, true);
    expect(read(false)).toHaveProperty(field, false);
    for (const unreadable of ['true', 1, {}, []])
      expect(read(unreadable)).not.toHaveProperty(field);
  });

  // The id "007" is refused for its leading zeros. Its neighbours stay in order, and the log keeps
  // the id as sent beside the reason.
  it('drops a ticket whose id is refused, logging the wire id and the refusal', () => {
    const tickets = ticketsWithAnId([wireTicket('101'), wireTicket('007'), wireTicket('103')]);

    expect(tickets.map((t) => t.ticketId)).toEqual(['101', '103']);
    expect(errorLines()).toEqual([
      [
        'Ticket discarded: its ticket id is not one',
        {
          ticketId: '007',
          error: expect.objectContaining({ message: expect.stringContaining('"007"') }),
        },
      ],
    ]);
  });

  // A numeric 101 is dropped although its digits are fine: ticket ids, unlike the other texts, are
  // not converted from numbers.
  it.each([
    ['null', null],
    ['a number', 5],
    ['a text', '101'],
    ['a list', ['101']],
    ['an id given as a number', wireTicket(101)],
  ])('drops %s with its line', (_, element) => {
    expect(ticketsWithAnId([element])).toEqual([]);
    expect(errorLines()).toEqual([
      ['Ticket discarded: its ticket id is not one', expect.anything()],
    ]);
  });
});

describe('transfersWithATicketId', () => {
  // Only a ticket that does not read drops a transfer; a status that does not read is an
  // unknown word, listed under history.
  it.each<[string, Record<string, unknown>]>([
    ['absent', {}],
    ['null', { status: null }],
    ['a record', { status: { word: 'Pendiente' } }],
    ['a list', { status: ['Aceptada'] }],
    ['a boolean', { status: true }],
    ['a number beyond the safe range', { status: JSON.parse('1e999') }],
  ])('keeps a transfer whose status is %s, with the empty text as status', (_, status) => {
    // The status is spread in as a whole record, so the "absent" case has no status key at all.
    const transfers = transfersWithATicketId([
      { sentBy: 'ana@example.com', ...status, ticket: wireTicket('102') },
    ]);
    expect(transfers).toHaveLength(1);
    expect(transfers[0].status).toBe('');
    expect(transfers[0].ticket.ticketId).toBe('102');
  });

  // The three bad elements fail in different ways: an id of "0", no ticket, and null. Each logs
  // one line, hence the three expected, and the kept ticket has its origin read by the ticket
  // rules.
  it('keeps the transfer fields and reads the ticket; drops a transfer whose ticket is bad', () => {
    const good = {
      status: 'Pendiente',
      transferDate: '2030-01-01T10:00:00Z',
      sentBy: 'ana@example.com',
      ticket: wireTicket('101', { origin: 'INVITATION' }),
    };
    const transfers = transfersWithATicketId([
      good,
      { status: 'Aceptada', ticket: wireTicket('0') },
      { status: 'Aceptada' },
      null,
    ]);

    expect(transfers).toEqual([{ ...good, ticket: { ...good.ticket, origin: 'held' } }]);
    expect(errorLines()).toHaveLength(3);
  });

  it('reads the texts of a transfer and its ticket, keeping the good transfers around a bad one', () => {
    // The ticket comes after the spread, so the overriding fields cannot replace it by accident.
    const pending = (id: string, fields: Record<string, unknown> = {}, ticket = {}) => ({
      status: 'Pendiente',
      transferDate: '2030-01-01T10:00:00Z',
      sentBy: 'ana@example.com',
      ...fields,
      ticket: wireTicket(id, ticket),
    });
    const transfers = transfersWithATicketId([
      pending('101'),
      pending('104', {}, { eventName: { es: 'Gala' }, eventShow: ['Función'] }),
      pending('105', { sentBy: { email: 'x' }, sentTo: 12, transferDate: [] }),
      pending('106'),
    ]);

    // All four survive, since odd texts in a transfer or its ticket remove only those texts.
    expect(transfers.map((t) => t.ticket.ticketId)).toEqual(['101', '104', '105', '106']);
    const [, unnamed, oddFields] = transfers;
    expect(unnamed.ticket).not.toHaveProperty('eventName');
    expect(unnamed.ticket).not.toHaveProperty('eventShow');
    expect(oddFields).not.toHaveProperty('sentBy');
    expect(oddFields).not.toHaveProperty('transferDate');
    // The number 12 becomes "12", by the same conversion that ticket texts get.
    expect(oddFields.sentTo).toBe('12');
  });
});

/**
 * The smallest item that passes every rule. A test overrides one field to break a single rule,
 * which leaves no doubt about why the item was dropped.
 */
const featured = (fields: Record<string, unknown> = {}) => ({
  id: 'f1',
  title: 'Gran concierto',
  imageUrl: 'https://img.example/f1.jpg',
  buyUrl: 'https://shop.example/f1',
  ...fields,
});

describe('readFeatured', () => {
  // The trailing space in imageUrl must survive while the title loses its own. The blank startsAt,
  // the venueName record and the unknown extra field all disappear from the result.
  it('trims the texts, keeps the addresses as sent and leaves out empty optional texts', () => {
    const [item] = readFeatured([
      featured({
        id: ' f1 ',
        title: ' Gran concierto\n',
        imageUrl: 'http://img.example/f1.jpg ',
        subtitle: '  Gira 2030 ',
        startsAt: '   ',
        venueName: { name: 'Estadio' },
        priceFrom: '$ 10.000',
        extra: 'dropped',
      }),
    ]);
    expect(item).toEqual({
      id: 'f1',
      title: 'Gran concierto',
      imageUrl: 'http://img.example/f1.jpg ',
      buyUrl: 'https://shop.example/f1',
      subtitle: 'Gira 2030',
      priceFrom: '$ 10.000',
    });
  });

  // Addresses are matched exactly as sent, so a leading space or a scheme in capitals is enough to
  // lose the item, even though a browser would open it.
  it.each([
    ['an empty id', { id: '  ' }],
    ['an id that is a record', { id: { value: 'f1' } }],
    ['an id beyond the safe integers', { id: JSON.parse('9007199254740993') }],
    ['an infinite title', { title: JSON.parse('1e999') }],
    ['no title', { title: undefined }],
    ['an address with the scheme in capitals', { buyUrl: 'HTTPS://shop.example/f1' }],
    ['an address of another scheme', { imageUrl: 'ftp://img.example/f1.jpg' }],
    ['an address with a space in front', { imageUrl: ' https://img.example/f1.jpg' }],
    ['a scheme without slashes', { buyUrl: 'https:shop.example' }],
    ['no buy address', { buyUrl: undefined }],
  ])('drops an item with %s and logs it', (_, fields) => {
    const item = featured(fields);
    // The second, good item shows that a bad one does not take its neighbours with it.
    expect(readFeatured([item, featured({ id: 'f2' })]).map((i) => i.id)).toEqual(['f2']);
    expect(errorLines()).toEqual([['Home featured item discarded', { item }]]);
  });

  // Numbers convert even for required texts: id 7 becomes "7" and title 2030 becomes "2030". A
  // record or a list in an optional text only leaves that text out.
  it('reads numbers as their text and other values as absent', () => {
    const [item] = readFeatured([
      featured({ id: 7, title: 2030, priceFrom: 15000, subtitle: { es: 'x' }, venueName: [] }),
    ]);
    expect(item).toEqual({ ...featured({ id: '7', title: '2030' }), priceFrom: '15000' });
  });

  // Logging is kept for records that break a rule; elements that are not records at all vanish
  // silently.
  it('skips elements that are not records without a word', () => {
    expect(readFeatured([null, 3, 'f1', true, featured()])).toHaveLength(1);
    expect(errorLines()).toEqual([]);
  });
});

describe('readTopSellers', () => {
  const seller = (fields: Record<string, unknown> = {}) => ({
    id: 's1',
    title: 'Lo más vendido',
    rank: 1,
    imageUrl: 'https://img.example/s1.jpg',
    buyUrl: 'https://shop.example/s1',
    ...fields,
  });

  // A rank may be a fraction. The unknown note is gone from the result and the title comes back
  // trimmed.
  it('reads a good seller', () => {
    expect(readTopSellers([seller({ title: ' Lo más vendido ', rank: 2.5, note: 'x' })])).toEqual([
      { ...seller({ rank: 2.5 }) },
    ]);
  });

  // The rank must be a finite number already: "1" is not converted, although numbers are converted
  // to texts elsewhere.
  it.each([
    ['a rank given as text', { rank: '1' }],
    ['no rank', { rank: undefined }],
    ['an infinite rank', { rank: Infinity }],
    ['a capitalised scheme', { imageUrl: 'Https://img.example/s1.jpg' }],
  ])('drops a seller with %s and logs it', (_, fields) => {
    const item = seller(fields);
    expect(readTopSellers([item])).toEqual([]);
    expect(errorLines()).toEqual([['Home top seller discarded', { item }]]);
  });
});

/**
 * A valid notification without its optional texts; the tests vary one field at a time.
 */
const notification = (fields: Record<string, unknown> = {}) => ({
  id: 'n1',
  type: 'transferReceived',
  occurredAt: '2030-01-01T10:00:00Z',
  ticketId: '101',
  ...fields,
});

describe('notificationsFromWire', () => {
  // Apart from the outer spaces the time keeps its written form, with its fraction and its -03:00
  // offset. The unknown field "other" is not carried over.
  it('trims the texts and leaves out empty optional ones', () => {
    expect(
      notificationsFromWire([
        notification({
          id: ' n1 ',
          occurredAt: ' 2030-01-01T10:00:00.5-03:00 ',
          eventShow: ' Gala ',
        }),
        notification({ id: 'n2', eventShow: '  ', senderEmail: ' ana@example.com ', other: 1 }),
      ]),
    ).toEqual([
      {
        id: 'n1',
        type: 'transferReceived',
        occurredAt: '2030-01-01T10:00:00.5-03:00',
        ticketId: '101',
        eventShow: 'Gala',
      },
      {
        id: 'n2',
        type: 'transferReceived',
        occurredAt: '2030-01-01T10:00:00Z',
        ticketId: '101',
        senderEmail: 'ana@example.com',
      },
    ]);
  });

  // Only the offset is rewritten, to the form with a colon that Date is specified to parse. 06:30
  // at -03:30 is 10:00 in UTC, so all three rows stand for the same instant.
  it.each([
    ['an hours-only offset', '2030-01-01T13:00:00+03', '2030-01-01T13:00:00+03:00'],
    ['a colon-less offset', '2030-01-01T10:00:00+0000', '2030-01-01T10:00:00+00:00'],
    ['a colon-less negative offset', '2030-01-01T06:30-0330', '2030-01-01T06:30-03:30'],
  ])('keeps a notification with %s, as the same instant', (_, occurredAt, written) => {
    const [kept] = notificationsFromWire([notification({ occurredAt })]);

    expect(kept.occurredAt).toBe(written);
    expect(new Date(kept.occurredAt).toISOString()).toBe('2030-01-01T10:00:00.000Z');
  });

  // Ids differ in strictness: the notification's own id may be a number, but its ticketId must be
  // text without leading zeros.
  it.each([
    ['an empty id', { id: ' ' }],
    ['an id that is a list', { id: ['n1'] }],
    ['an id beyond the safe integers', { id: JSON.parse('9007199254740993') }],
    ['an infinite id', { id: JSON.parse('1e999') }],
    ['a type outside the five', { type: 'promo' }],
    ['a type in other letters', { type: 'TransferReceived' }],
    ['no time', { occurredAt: undefined }],
    ['a time that is not a date', { occurredAt: 'ayer' }],
    ['a day that does not exist', { occurredAt: '2030-02-30T10:00:00Z' }],
    ['a ticket id with a leading zero', { ticketId: '0101' }],
    ['a ticket id given as a number', { ticketId: 101 }],
  ])('drops a notification with %s without logging', (_, fields) => {
    // Null and a bare text go along in the same list and must disappear too. The reader stays
    // silent here; getNotifications in the HTTP adapter logs the counts when entries are lost.
    expect(notificationsFromWire([notification(fields), null, 'n'])).toEqual([]);
    expect(errorLines()).toEqual([]);
  });

  // The id 3 becomes "3" and the sender 5 becomes "5", whereas the eventShow record is left out
  // and the notification stays.
  it('reads a numeric id as its text and an optional text that is no text as absent', () => {
    expect(
      notificationsFromWire([notification({ id: 3, eventShow: { es: 'Gala' }, senderEmail: 5 })]),
    ).toEqual([{ ...notification({ id: '3' }), senderEmail: '5' }]);
  });

  // Comparing the whole list also shows that the order is kept and that no type is changed on the
  // way.
  it('accepts each of the five types', () => {
    const types = [
      'transferReceived',
      'eventSoon',
      'ticketsInWallet',
      'refund',
      'eventRescheduled',
    ];
    expect(
      notificationsFromWire(types.map((type) => notification({ type }))).map((n) => n.type),
    ).toEqual(types);
  });
});

describe('isIsoDateTime', () => {
  // Days are checked against the calendar: 29 February passes in 2028, a leap year, and fails in
  // 2030. Seconds and offset may be missing, but the T and the time may not. Offsets need
  // two-digit hours below 24 and minutes below 60, and an hour of 24 is refused.
  it.each([
    ['2030-01-01T10:00:00Z', true],
    ['2030-01-01T10:00Z', true],
    ['2030-01-01T10:00:00.123+03:00', true],
    ['2030-01-01T10:00:00+03', true],
    ['2030-01-01T10:00:00+0000', true],
    ['2030-01-01T10:00:00-0330', true],
    ['2030-01-01T10:00-03', true],
    ['2030-01-01T10:00:00+24:00', false],
    ['2030-01-01T10:00:00+03:60', false],
    ['2030-01-01T10:00:00+3', false],
    ['2030-02-29T00:00:00+03', false],
    ['2030-01-01T10:00:00', true],
    ['2028-02-29T00:00:00Z', true],
    ['2030-02-29T00:00:00Z', false],
    ['2030-13-01T00:00:00Z', false],
    ['2030-01-01T24:00:00Z', false],
    ['2030-01-01T10:60:00Z', false],
    ['2030-01-01', false],
    ['2030-01-01 10:00:00', false],
    ['1 de enero', false],
  ])('%p → %p', (text, expected) => {
    expect(isIsoDateTime(text)).toBe(expected);
  });
});

describe('carriesAMinimumVersion', () => {
  // Exactly three groups of plain ASCII digits pass, of any length shown here. A trailing newline,
  // a prefix, a suffix or digits of another script fail, and so does a list wrapped around a good
  // record.
  it.each([
    [{ minimumVersion: '1.2.3' }, true],
    [{ minimumVersion: '10.200.3000' }, true],
    [{ minimumVersion: '1.2' }, false],
    [{ minimumVersion: '1.2.3-beta' }, false],
    [{ minimumVersion: '1.2.3\n' }, false],
    [{ minimumVersion: 'v1.2.3' }, false],
    [{ minimumVersion: '١.٢.٣' }, false],
    [{ minimumVersion: 123 }, false],
    [[{ minimumVersion: '1.2.3' }], false],
    [null, false],
  ])('%p → %p', (body, expected) => {
    expect(carriesAMinimumVersion(body)).toBe(expected);
  });
});

// Good elements are marked with their position, so that the test knows what must come out
// without asking the reader, and a lost or wrongly kept element cannot hide behind a twin.
describe('a list with bad elements yields exactly its good ones', () => {
  // Ids from 1 to 2^64 - 1 as decimal text. BigInt is needed because an ordinary number loses
  // precision above 2^53.
  const canonicalId = fc.bigInt(1n, 2n ** 64n - 1n).map(String);
  // Random strings that happen to be plain digits are filtered out, since they could be valid. The
  // fixed ones sit near the rule: 18446744073709551616 is 2^64, one above the largest id, and the
  // integers show that the type matters as well as the digits.
  const notCanonicalId = fc.oneof(
    fc.string().filter((s) => !/^[1-9][0-9]*$/.test(s)),
    fc.constantFrom('0', '007', '18446744073709551616', '1e3', '+1', ' 1'),
    fc.integer(),
    fc.constant(null),
  );
  const anyJson = fc.jsonValue();
  // Lists are filtered in by name because typeof reports them as objects too.
  const notARecord = anyJson.filter((v) => typeof v !== 'object' || v === null || Array.isArray(v));
  // Blank strings are left out because the readers trim texts and refuse a required one that is
  // empty.
  const text = fc.string({ minLength: 1 }).filter((s) => s.trim() !== '');
  // Limited to the two schemes the readers accept; others would make a good item bad.
  const webAddress = fc.webUrl({ validSchemes: ['http', 'https'] });

  type Wire = Record<string, unknown>;
  // One reader with the generators for its input. Marking and reading back the mark belong
  // together: the mark has to survive the reader, or the kept elements could not be recognised.
  type Case = {
    name: string;
    read: (list: unknown[]) => unknown[];
    good: fc.Arbitrary<Wire>;
    /** Elements that must be dropped: junk, and good ones with one rule broken. */
    bad: fc.Arbitrary<unknown>;
    /**
     * Must leave a good element good, as the reader sees the marked version.
     */
    mark: (good: Wire, position: number) => Wire;
    markOf: (kept: Wire) => unknown;
  };

  // Readers that keep unknown wire fields are marked by one; the others by their id.
  const byField = {
    // The position is written last, so it wins over a generated extra field of the same name.
    mark: (good: Wire, position: number) => ({ ...good, position }),
    markOf: (kept: Wire) => kept.position,
  };
  const byId = {
    // Replaces the generated id with one such as "good-3", which has no outer spaces and so comes
    // back from trimming unchanged.
    mark: (good: Wire, position: number) => ({ ...good, id: `good-${position}` }),
    markOf: (kept: Wire) => kept.id,
  };

  const goodFeatured = fc.record({
    id: text,
    title: text,
    imageUrl: webAddress,
    buyUrl: webAddress,
  });
  // Invalid dates are excluded because toISOString throws on them, and the range keeps to years of
  // four digits.
  const goodNotification = fc.record({
    id: text,
    type: fc.constantFrom(
      'transferReceived',
      'eventSoon',
      'ticketsInWallet',
      'refund',
      'eventRescheduled',
    ),
    occurredAt: fc
      .date({ min: new Date('2000-01-01'), max: new Date('2099-12-31'), noInvalidDate: true })
      .map((d) => d.toISOString()),
    ticketId: canonicalId,
  });
  // Sorts out generated values that might carry a valid id by chance and so would not be surely
  // bad.
  const hasTicketId = (v: unknown) => typeof v === 'object' && v !== null && 'ticketId' in v;

  // Each bad element must break a rule for certain. Numbers are kept out when a featured text is
  // replaced, because they would be read as text; buyUrl in capitals fails on its scheme; a type
  // starting with "x" can match none of the five; a time cut to ten characters is a bare date. In
  // the good tickets ticketId follows the extra fields, so none of them can overwrite it.
  const cases: Case[] = [
    {
      name: 'ticketsWithAnId',
      read: ticketsWithAnId,
      good: fc
        .tuple(canonicalId, fc.dictionary(fc.string(), anyJson))
        .map(([ticketId, extra]) => ({ ...extra, ticketId })),
      bad: fc.oneof(
        anyJson.filter((v) => !hasTicketId(v)),
        notCanonicalId.map((ticketId) => wireTicket(ticketId)),
      ),
      ...byField,
    },
    {
      name: 'transfersWithATicketId',
      read: transfersWithATicketId,
      good: canonicalId.map((id) => ({ status: 'Pendiente', ticket: wireTicket(id) })),
      bad: fc.oneof(
        notARecord,
        anyJson
          .filter((ticket) => !hasTicketId(ticket))
          .map((ticket) => ({ status: 'Pendiente', ticket })),
        notCanonicalId.map((id) => ({ status: 'Pendiente', ticket: wireTicket(id) })),
      ),
      ...byField,
    },
    {
      name: 'readFeatured',
      read: readFeatured,
      good: goodFeatured,
      bad: fc.oneof(
        notARecord,
        fc
          .tuple(goodFeatured, fc.constantFrom('id', 'title', 'imageUrl', 'buyUrl'), anyJson)
          .filter(([, , value]) => typeof value !== 'string' && typeof value !== 'number')
          .map(([item, field, value]) => ({ ...item, [field]: value })),
        goodFeatured.map((item) => ({ ...item, buyUrl: item.buyUrl.toUpperCase() })),
      ),
      ...byId,
    },
    {
      name: 'readTopSellers',
      read: readTopSellers,
      good: fc
        .tuple(goodFeatured, fc.double({ noNaN: true, noDefaultInfinity: true }))
        .map(([item, rank]) => ({ ...item, rank })),
      bad: fc.oneof(
        notARecord,
        fc
          .tuple(
            goodFeatured,
            anyJson.filter((rank) => typeof rank !== 'number'),
          )
          .map(([item, rank]) => ({ ...item, rank })),
      ),
      ...byId,
    },
    {
      name: 'notificationsFromWire',
      read: notificationsFromWire,
      good: goodNotification,
      bad: fc.oneof(
        notARecord,
        fc.tuple(goodNotification, notCanonicalId).map(([n, ticketId]) => ({ ...n, ticketId })),
        fc.tuple(goodNotification, fc.string()).map(([n, type]) => ({ ...n, type: `x${type}` })),
        goodNotification.map((n) => ({ ...n, occurredAt: n.occurredAt.slice(0, 10) })),
      ),
      ...byId,
    },
  ];

  it.each(cases)('$name', ({ read, good, bad, mark, markOf }) => {
    // Each element carries a flag saying which generator it came from, so the expected result
    // never depends on the reader's own judgement.
    const element = fc.oneof(
      good.map((wire) => ({ good: true as const, wire })),
      bad.map((wire) => ({ good: false as const, wire })),
    );
    // fast-check repeats this with many random lists, the empty one included, and shrinks a
    // failing list to a small example.
    fc.assert(
      fc.property(fc.array(element, { maxLength: 20 }), (entries) => {
        // Bad elements go in unmarked; if one were kept, its mark would not fit the expected list.
        const list = entries.map((e, position) => (e.good ? mark(e.wire, position) : e.wire));
        // For a list of good, bad, good this gives the marks of positions 0 and 2, as the bad
        // element adds nothing but still uses up its position.
        const expected = entries.flatMap((e, position) =>
          e.good ? [markOf(mark(e.wire, position))] : [],
        );
        const kept = read(list) as Wire[];
        // Comparing the marks in order catches a lost, repeated, moved or wrongly kept element at
        // once. How the fields are read is left to the table tests above.
        expect(kept.map(markOf)).toEqual(expected);
      }),
    );
  });
});

import { createZoneDatabase } from '../platform/zones/database';
import { planReminders } from './plan';
import { textHash } from './textHash';
import { kReminderTitle } from './types';

const zones = createZoneDatabase(async () => 'Asia/Seoul');
zones.load();
const seoul = zones.find('Asia/Seoul');
const newYork = zones.find('America/New_York');

const utc = (iso: string) => Date.parse(iso) * 1000;
const kNow = utc('2025-04-01T00:00:00Z');
const kSeoulFire = utc('2025-04-30T22:30:00Z'); // 07:30 on 1 May in Seoul

const ticket = (orderId: unknown, eventDate?: unknown, rest: object = {}) => ({
  orderId,
  ...(eventDate === undefined ? {} : { eventDate }),
  title: '콘서트',
  origin: '서울역',
  departAt: '08:30',
  ...rest,
});
const tickets = (...items: unknown[]) => JSON.stringify({ type: 'tickets', items });

type Row = [
  name: string,
  text: string,
  now: number,
  zone: 'Seoul' | 'New York',
  expected: string[],
];

// Each expected entry is "orderId@date": the request's id and the date of its 07:30.
const rows: Row[] = [
  ['type missing', JSON.stringify({ items: [ticket('A', '2025-05-01')] }), kNow, 'Seoul', []],
  [
    'type null',
    JSON.stringify({ type: null, items: [ticket('A', '2025-05-01')] }),
    kNow,
    'Seoul',
    [],
  ],
  [
    'type a number',
    JSON.stringify({ type: 1, items: [ticket('A', '2025-05-01')] }),
    kNow,
    'Seoul',
    [],
  ],
  [
    'type other text',
    JSON.stringify({ type: 'Tickets', items: [ticket('A', '2025-05-01')] }),
    kNow,
    'Seoul',
    [],
  ],
  ['not JSON', '{"type":"tickets","items":[', kNow, 'Seoul', []],
  ['top level an array', JSON.stringify([{ type: 'tickets' }]), kNow, 'Seoul', []],
  [
    'items not an array',
    JSON.stringify({ type: 'tickets', items: { 0: ticket('A', '2025-05-01') } }),
    kNow,
    'Seoul',
    [],
  ],
  ['items missing', JSON.stringify({ type: 'tickets' }), kNow, 'Seoul', []],
  ['empty items', tickets(), kNow, 'Seoul', []],
  [
    'skipped items: eventDate missing, null, empty, unparsable; later items kept',
    tickets(
      ticket('A', '2025-05-01'),
      ticket('B'),
      ticket('C', null),
      ticket('D', ''),
      ticket('E', '2025/05/03'),
      ticket('F', '2025-05-06'),
    ),
    kNow,
    'Seoul',
    ['A@2025-05-01', 'F@2025-05-06'],
  ],
  [
    'orderId missing ends',
    tickets(ticket('A', '2025-05-01'), { eventDate: '2025-05-02' }, ticket('C', '2025-05-03')),
    kNow,
    'Seoul',
    ['A@2025-05-01'],
  ],
  [
    'orderId null ends',
    tickets(ticket('A', '2025-05-01'), ticket(null, '2025-05-02'), ticket('C', '2025-05-03')),
    kNow,
    'Seoul',
    ['A@2025-05-01'],
  ],
  // The order id is checked before the event date.
  [
    'orderId a number ends, eventDate missing',
    tickets(ticket('A', '2025-05-01'), ticket(7), ticket('C', '2025-05-03')),
    kNow,
    'Seoul',
    ['A@2025-05-01'],
  ],
  [
    'element null ends',
    tickets(ticket('A', '2025-05-01'), null, ticket('C', '2025-05-03')),
    kNow,
    'Seoul',
    ['A@2025-05-01'],
  ],
  [
    'element a text ends',
    tickets(ticket('A', '2025-05-01'), 'B', ticket('C', '2025-05-03')),
    kNow,
    'Seoul',
    ['A@2025-05-01'],
  ],
  [
    'element an array ends',
    tickets(ticket('A', '2025-05-01'), [ticket('B', '2025-05-02')], ticket('C', '2025-05-03')),
    kNow,
    'Seoul',
    ['A@2025-05-01'],
  ],
  [
    'eventDate a number ends',
    tickets(ticket('A', '2025-05-01'), ticket('B', 20250502), ticket('C', '2025-05-03')),
    kNow,
    'Seoul',
    ['A@2025-05-01'],
  ],
  [
    'an empty order id is an order id',
    tickets(ticket('', '2025-05-01')),
    kNow,
    'Seoul',
    ['@2025-05-01'],
  ],
  [
    'offset east: the UTC date is the day before',
    tickets(ticket('A', '2025-05-01T05:00:00+09:00')),
    kNow,
    'Seoul',
    ['A@2025-04-30'],
  ],
  [
    'offset west: the UTC date is the day after',
    tickets(ticket('A', '2025-05-01T23:30:00-01:00')),
    kNow,
    'Seoul',
    ['A@2025-05-02'],
  ],
  [
    'no offset: the time of day plays no part',
    tickets(ticket('A', '2025-05-01T23:59:59')),
    kNow,
    'Seoul',
    ['A@2025-05-01'],
  ],
  [
    'carry-over decides the date',
    tickets(ticket('A', '2025-02-30'), ticket('B', '2025-04-30T24:00')),
    utc('2025-02-01T00:00:00Z'),
    'Seoul',
    ['A@2025-03-02', 'B@2025-05-01'],
  ],
  [
    'now before 07:30',
    tickets(ticket('A', '2025-05-01')),
    kSeoulFire - 1,
    'Seoul',
    ['A@2025-05-01'],
  ],
  ['now exactly 07:30', tickets(ticket('A', '2025-05-01')), kSeoulFire, 'Seoul', ['A@2025-05-01']],
  [
    'now 07:30:00.000001',
    tickets(ticket('A', '2025-05-01'), ticket('B', '2025-05-02')),
    kSeoulFire + 1,
    'Seoul',
    ['B@2025-05-02'],
  ],
  [
    'duplicate order ids',
    tickets(ticket('A', '2025-05-01'), ticket('A', '2025-05-02')),
    kNow,
    'Seoul',
    ['A@2025-05-01', 'A@2025-05-02'],
  ],
  [
    'New York, the day clocks go forward',
    tickets(ticket('A', '2025-03-09')),
    utc('2025-03-09T11:29:59Z'),
    'New York',
    ['A@2025-03-09'],
  ],
  [
    'New York, the day clocks go back',
    tickets(ticket('A', '2025-11-02')),
    utc('2025-11-02T12:30:00Z'),
    'New York',
    ['A@2025-11-02'],
  ],
  [
    'New York, past 07:30 EDT',
    tickets(ticket('A', '2025-03-09')),
    utc('2025-03-09T11:30:00Z') + 1,
    'New York',
    [],
  ],
  // 07:30 in New York on the last representable day is past the end of the representable span.
  [
    'a fire time beyond the representable span ends; a date beyond it skips',
    tickets(
      ticket('A', '2025-05-01'),
      ticket('B', '+275760-09-14'),
      ticket('C', '+275760-09-13'),
      ticket('D', '2025-05-04'),
    ),
    kNow,
    'New York',
    ['A@2025-05-01'],
  ],
];

const show = (d: { year: number; month: number; day: number }) =>
  `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

describe('planReminders', () => {
  it.each(rows)('%s', (_name, text, now, zoneName, expected) => {
    const zone = zoneName === 'Seoul' ? seoul : newYork;
    const requests = planReminders(text, now, zone, zones);
    const ids = new Map(
      expected.map((e) => [textHash(e.split('@')[0]!) & 0x7fffffff, e.split('@')[0]]),
    );
    expect(requests.map((r) => `${ids.get(r.id) ?? `#${r.id}`}@${show(r.fireAt.date)}`)).toEqual(
      expected,
    );
    for (const r of requests) {
      expect(r.fireAt.zone).toBe(zone);
      expect(r.fireAt.time).toEqual({ hour: 7, minute: 30, second: 0, microsecond: 0 });
      expect(r.fireAt.epochMicros).toBeGreaterThanOrEqual(now);
    }
  });

  it('fires at 07:30 on the wall clock of the zone', () => {
    const at = (zone = seoul, date = '2025-05-01') =>
      planReminders(tickets(ticket('A', date)), utc('2025-01-01T00:00:00Z'), zone, zones)[0]?.fireAt
        .epochMicros;
    expect(at()).toBe(kSeoulFire);
    expect(at(newYork, '2025-03-09')).toBe(utc('2025-03-09T11:30:00Z'));
    expect(at(newYork, '2025-11-02')).toBe(utc('2025-11-02T12:30:00Z'));
  });

  it('builds the title, the id and the body of six parts', () => {
    const [request] = planReminders(
      tickets({ orderId: 'ORD-1', eventDate: '2025-05-01', title: '싸이 흠뻑쇼', departAt: 830 }),
      kNow,
      seoul,
      zones,
    );
    expect(request).toEqual({
      id: textHash('ORD-1') & 0x7fffffff,
      title: kReminderTitle,
      body: '싸이 흠뻑쇼 \u2014 null 830 출발. 앱에서 탑승 체크인을 준비하세요.',
      fireAt: expect.objectContaining({ epochMicros: kSeoulFire }),
    });
  });

  it('writes every kind of value into the body', () => {
    const [request] = planReminders(
      '{"type":"tickets","items":[{"orderId":"A","eventDate":"2025-05-01","title":true,' +
        '"origin":{"gate":3},"departAt":null,"extra":1}]}',
      kNow,
      seoul,
      zones,
    );
    expect(request?.body).toBe(
      'true \u2014 {"gate":3} null 출발. 앱에서 탑승 체크인을 준비하세요.',
    );
  });

  it('matches keys exactly', () => {
    const text =
      '{"type":"tickets","items":[{"OrderId":"A","eventDate":"2025-05-01"},{"orderId":"B"}]}';
    expect(planReminders(text, kNow, seoul, zones)).toEqual([]);
  });

  it('ends where the zone conversion fails, keeping what came before', () => {
    const failing = {
      at: jest
        .fn()
        .mockImplementationOnce((date, time, zone) => zones.at(date, time, zone))
        .mockImplementation(() => {
          throw new RangeError('no such instant');
        }),
    };
    const text = tickets(
      ticket('A', '2025-05-01'),
      ticket('B', '2025-05-02'),
      ticket('C', '2025-05-03'),
    );
    expect(planReminders(text, kNow, seoul, failing).map((r) => show(r.fireAt.date))).toEqual([
      '2025-05-01',
    ]);
    expect(failing.at).toHaveBeenCalledTimes(2);
  });
});

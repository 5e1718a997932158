/*
 * Checks how opening hours are judged and worded: whether a restaurant is open at an instant, how
 * a list is ordered by that, and the Portuguese texts for the hours and the next opening. Where
 * the time of day matters it is passed in as microseconds, so the cases use fixed instants and
 * need no fake clock. The weekday is passed separately and has to agree with the date. Day records
 * come from one builder, and a case changes just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { clearDebugLog, recentDebugLog } from '../utils/debug-log';
import {
  hoursLine,
  isOpenAt,
  localMicros,
  nextOpeningText,
  orderByOpen,
  readTimeOfDay,
  todayScheduleIn,
} from './opening-hours';

// Sunday 20 December 2026, local time.
const at = (hour: number, minute: number, second = 0, micros = 0) =>
  localMicros(2026, 11, 20, hour, minute, second, micros);

/**
 * The given fields are spread last, so an explicit null or undefined replaces a default time. That
 * is how a case gets a missing bound.
 */
function day(fields: Record<string, unknown> = {}, weekDay = 'sunday') {
  return {
    day_of_week: weekDay,
    closed: 0,
    start_first_period: '12:00',
    end_first_period: '15:00',
    start_second_period: '19:00',
    end_second_period: '23:00',
    ...fields,
  };
}

describe('isOpen', () => {
  // Both ends are exclusive, to the microsecond. At 15:00 sharp the end is no longer after now,
  // and at 12:00 sharp the start is not yet before it; one microsecond later the restaurant is
  // open.
  it.each([
    ['14:59', at(14, 59), true],
    ['a microsecond after the first period ends', at(15, 0, 0, 1), false],
    ['exactly at the end of the first period', at(15, 0), false],
    ['exactly at the opening instant', at(12, 0), false],
    ['a microsecond after opening', at(12, 0, 0, 1), true],
    ['12:00:01', at(12, 0, 1), true],
    ['between the periods', at(17, 0), false],
    ['inside the second period', at(22, 59, 59, 999_999), true],
    ['before any period', at(8, 0), false],
  ])('periods 12-15 and 19-23, %s', (_label, now, open) => {
    expect(isOpenAt([day()], 'sunday', now)).toBe(open);
  });

  // Bounds are placed on today's date, so 19:00 to 02:00 ends before it starts: at 20:00 the end
  // is already past, at 01:00 the start is still ahead. A start of 24:00 becomes 00:00, so 09:00
  // falls inside 00:00 to 15:00. A null second start closes the day even at 13:00, inside a
  // complete first period.
  it.each([
    ['a second period past midnight, at 20:00', { end_second_period: '02:00' }, at(20, 0), false],
    ['a second period past midnight, at 01:00', { end_second_period: '02:00' }, at(1, 0), false],
    ['an end of 24:00 reads 00:00', { end_second_period: '24:00' }, at(20, 0), false],
    ['a start of 24:00 reads 00:00', { start_first_period: '24:00' }, at(9, 0), true],
    ['closed all day with valid periods', { closed: 1 }, at(13, 0), false],
    ['"closed" as text is not the number 1', { closed: '1' }, at(13, 0), true],
    ['a null second period', { start_second_period: null }, at(13, 0), false],
    ['an absent period bound', { end_first_period: undefined }, at(13, 0), false],
    [
      'seconds after the minutes are ignored',
      { end_first_period: '15:00:59' },
      at(15, 0, 30),
      false,
    ],
  ])('%s', (_label, fields, now, open) => {
    expect(isOpenAt([day(fields)], 'sunday', now)).toBe(open);
  });

  it('uses the first record of the weekday, compared exactly', () => {
    // The third record is the one used: the first is Saturday's and "Sunday" differs in case. The
    // closed record after it has no effect, since the search stops at the first match.
    const hours = [day({ closed: 1 }, 'saturday'), day({}, 'Sunday'), day(), day({ closed: 1 })];
    expect(isOpenAt(hours, 'sunday', at(13, 0))).toBe(true);
  });

  // An unreadable bound fails even when the other period would settle the answer. With the number
  // 23 as second end, 13:00 still lies in the first period, but the four bounds are read before
  // either period is compared.
  it.each([
    ['no record for the weekday', [day({}, 'monday')], 'sunday'],
    ['a weekday still empty', [day()], ''],
    ['a weekday never handed over', [day()], undefined],
    ['"hours" that is not a list', { sunday: day() }, 'sunday'],
    ['a time that is not HH:mm', [day({ start_first_period: 'meio-dia' })], 'sunday'],
    ['a time given as a number', [day({ end_second_period: 23 })], 'sunday'],
    ['an hour past 24', [day({ end_first_period: '25:00' })], 'sunday'],
  ])('fails on %s', (_label, hours, weekDay) => {
    expect(() => isOpenAt(hours, weekDay, at(13, 0))).toThrow();
  });

  it('reads hour 24 as 0', () => {
    expect(readTimeOfDay('24:15')).toEqual({ hour: 0, minute: 15 });
  });
});

describe('todaySchedule', () => {
  const restaurants = [
    { id: 7, hours: [day({}, 'saturday'), day({ start_first_period: '10:00' })] },
    { id: 7, hours: [day({ start_first_period: '11:00' })] },
  ];

  it('finds the first restaurant with the id and its first record for today', () => {
    // Both entries have id 7 but different Sunday starts, so 10:00 shows that the first entry was
    // taken, and in it the record after Saturday's.
    expect(todayScheduleIn(restaurants, 7, 'sunday')['start_first_period']).toBe('10:00');
  });

  it.each([
    ['a restaurant not in the list', 8, 'sunday'],
    ['no record for today', 7, 'monday'],
  ])('fails for %s', (_label, id, weekDay) => {
    expect(() => todayScheduleIn(restaurants, id, weekDay)).toThrow();
  });
});

describe('orderRestaurantsByOpen', () => {
  const open = [day({ start_first_period: '00:00', end_first_period: '23:59' })];
  const closed = [day({ closed: 1 })];
  // Id 8 has its featured flag as text. Only the number 1 counts as featured, so this open
  // restaurant belongs with 3 and 5, not with 2 and 6.
  const list = [
    { id: 1, is_featured: 0, hours: closed },
    { id: 2, is_featured: 1, hours: open },
    { id: 3, is_featured: 0, hours: open },
    { id: 4, is_featured: 1, hours: closed },
    { id: 5, is_featured: 0, hours: open },
    { id: 6, is_featured: 1, hours: open },
    { id: 7, is_featured: 0, hours: closed },
    { id: 8, is_featured: '1', hours: open },
  ];
  const ids = (records: unknown[] | null) => records?.map((r) => (r as { id: number }).id);

  it('puts open featured, open, closed featured, closed, each group shuffled', () => {
    // Sets are compared because the order inside a group is random. The two fixed sources reach
    // both ends of the shuffle's range: in a group of three, 0 picks index 0 and 0.999 picks
    // floor(2.997) = 2, the last valid index.
    for (const random of [() => 0, () => 0.999, Math.random]) {
      const ordered = ids(orderByOpen(list, 'sunday', at(13, 0), random))!;
      expect(new Set(ordered.slice(0, 2))).toEqual(new Set([2, 6]));
      expect(new Set(ordered.slice(2, 5))).toEqual(new Set([3, 5, 8]));
      expect(ordered[5]).toBe(4);
      expect(new Set(ordered.slice(6))).toEqual(new Set([1, 7]));
    }
  });

  it('draws a new order on every call and leaves the given list alone', () => {
    const before = ids(list);
    // The groups hold 2, 3, 1 and 2 restaurants, so 2 x 6 x 1 x 2 = 24 orders are possible. Forty
    // identical draws in a row are practically excluded.
    const orders = new Set(
      Array.from({ length: 40 }, () => ids(orderByOpen(list, 'sunday', at(13, 0)))!.join()),
    );
    expect(orders.size).toBeGreaterThan(1);
    // The shuffle swaps in place, but on group arrays built inside the call, so the caller's list
    // keeps its order.
    expect(ids(list)).toEqual(before);
  });

  it.each([
    ['without hours', { id: 9, is_featured: 0 }],
    ['without a record for today', { id: 9, is_featured: 0, hours: [day({}, 'monday')] }],
    ['with an unreadable time', { id: 9, hours: [day({ end_first_period: 'x' })] }],
    ['that is not an object', 'restaurante'],
  ])('yields none for the whole list when one restaurant is %s, and logs why', (_l, bad) => {
    clearDebugLog();
    // The bad entry comes last, when the other eight are already grouped; the result is still
    // null, not a partial list.
    expect(orderByOpen([...list, bad], 'sunday', at(13, 0))).toBeNull();
    expect(recentDebugLog()).toHaveLength(1);
  });
});

describe('hours line', () => {
  // Periods are merged by comparing the texts, not the times: the first end and the second start
  // both read 15:00. Nothing is parsed, so 12:00:00 keeps its seconds.
  it.each([
    ['two periods', day(), '12:00 - 15:00 | 19:00 - 23:00'],
    [
      'touching periods as one span',
      day({
        start_first_period: '10:00',
        end_first_period: '15:00',
        start_second_period: '15:00',
        end_second_period: '22:00',
      }),
      '10:00 - 22:00',
    ],
    ['a null second period', day({ start_second_period: null }), 'Horário por definir'],
    ['an absent bound', day({ end_second_period: undefined }), 'Horário por definir'],
    ['a closed day still shows its times', day({ closed: 1 }), '12:00 - 15:00 | 19:00 - 23:00'],
    ['texts as sent', day({ start_first_period: '12:00:00' }), '12:00:00 - 15:00 | 19:00 - 23:00'],
    ['no record for today', null, 'Horário por definir'],
  ])('%s', (_label, record, line) => {
    expect(hoursLine(record)).toBe(line);
  });
});

describe('next opening', () => {
  const NAMES = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
  /** A week of 12:00-15:00 and 19:00-23:00, with some days changed (null: no record). */
  const week = (changes: Record<string, Record<string, unknown> | null> = {}) =>
    NAMES.filter((name) => changes[name] !== null).map((name) => day(changes[name] ?? {}, name));
  const closedDay = { closed: 1 };
  // A name that matches no weekday, such as "none" below, closes all seven days.
  const closedExcept = (open: string) =>
    Object.fromEntries(NAMES.filter((name) => name !== open).map((name) => [name, closedDay]));

  // "Now" is Sunday 20 December 2026.
  it.each<[string, unknown, number, string | null]>([
    ['before lunch', week(), at(10, 0), 'Abre hoje às 12:00'],
    ['between the periods', week(), at(16, 30), 'Abre hoje às 19:00'],
    ['at the very opening instant, still closed', week(), at(12, 0), 'Abre hoje às 12:00'],
    ['after closing today', week(), at(23, 30), 'Abre amanhã às 12:00'],
    ['a closed day: tomorrow', week({ sunday: closedDay }), at(10, 0), 'Abre amanhã às 12:00'],
    [
      'a day closed and a day with no record are passed over',
      week({ monday: closedDay, tuesday: null }),
      at(23, 30),
      'Abre quarta às 12:00',
    ],
    [
      'a day with a missing period is closed all day',
      week({ monday: { start_second_period: null } }),
      at(23, 30),
      'Abre terça às 12:00',
    ],
    [
      'a day with an unreadable time is passed over',
      week({ monday: { start_first_period: 'meio-dia' } }),
      at(23, 30),
      'Abre terça às 12:00',
    ],
    [
      'a period past midnight never opens',
      week({ sunday: { start_second_period: '19:00', end_second_period: '02:00' } }),
      at(16, 0),
      'Abre amanhã às 12:00',
    ],
    [
      'a second before midnight, opening at midnight',
      week({ monday: { start_first_period: '00:00', end_first_period: '03:00' } }),
      at(23, 59, 59),
      'Abre amanhã às 00:00',
    ],
    ['only on Saturdays', week(closedExcept('saturday')), at(10, 0), 'Abre sábado às 12:00'],
    [
      'only on Sundays, after closing',
      week(closedExcept('sunday')),
      at(23, 30),
      'Abre domingo às 12:00',
    ],
    ['never', week(closedExcept('none')), at(10, 0), null],
    ['hours that are not a list', { sunday: day() }, at(10, 0), null],
  ])('%s', (_case, hours, now, expected) => {
    // The search covers today and seven more days, so a Sunday-only restaurant, after closing, is
    // found again at offset 7 and answers "domingo". An opening equal to now counts, because at
    // that instant the restaurant is still closed. An unreadable time merely skips its day here,
    // whereas isOpenAt throws on it.
    expect(nextOpeningText(hours, 'sunday', now)).toBe(expected);
  });

  it('names the days from the weekday the store holds, over a month end', () => {
    // Thursday 31 December 2026 after closing: Friday 1 January.
    const now = localMicros(2026, 11, 31, 23, 30);
    // Thursday has index 4; with Friday closed the match is at offset 2, index 6, "sábado". Day
    // number 31 + 2 rolls over into January in the Date constructor.
    expect(nextOpeningText(week({ friday: closedDay }), 'thursday', now)).toBe(
      'Abre sábado às 12:00',
    );
    expect(nextOpeningText(week(), 'thursday', now)).toBe('Abre amanhã às 12:00');
  });

  it('says nothing before the weekday is known', () => {
    // Neither value is a known weekday name, so null comes back before any day is looked at;
    // isOpenAt throws in that situation.
    expect(nextOpeningText(week(), '', at(10, 0))).toBeNull();
    expect(nextOpeningText(week(), undefined, at(10, 0))).toBeNull();
  });
});

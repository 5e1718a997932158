// Opening hours of the demo restaurants. Some patterns depend on today's weekday, worked out at
// request time from the server's local clock, so the demo always has open and closed restaurants.

import type { JsonObject } from './http.ts';

export const WEEKDAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;

export type Weekday = (typeof WEEKDAYS)[number];

/** Week order of the day records, as the back office lists them. */
const WEEK_ORDER: Weekday[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

export function weekdayOf(ms: number): Weekday {
  return WEEKDAYS[new Date(ms).getDay()] ?? 'monday';
}

type Period = [string, string] | null;

interface DayPlan {
  closed?: boolean;
  first: Period;
  second: Period;
}

export type HoursPattern =
  /** Two touching periods covering the whole day: open at any time but 12:00 and 23:59. */
  | { kind: 'allDay' }
  /** The same two periods every day. */
  | { kind: 'periods'; first: Period; second: Period; closedOn?: Weekday[] }
  /** Open all day except today, whose record is marked closed (its periods still shown). */
  | { kind: 'closedToday' }
  /** Like `periods`, but today only the first period is set (a restaurant with one period). */
  | { kind: 'singlePeriodToday'; first: [string, string]; second: [string, string] };

const ALL_DAY: DayPlan = { first: ['00:00', '12:00'], second: ['12:00', '23:59'] };

function planFor(pattern: HoursPattern, day: Weekday, today: Weekday): DayPlan {
  switch (pattern.kind) {
    case 'allDay':
      return ALL_DAY;
    case 'periods':
      return {
        first: pattern.first,
        second: pattern.second,
        closed: pattern.closedOn?.includes(day) ?? false,
      };
    case 'closedToday':
      return { ...ALL_DAY, closed: day === today };
    case 'singlePeriodToday':
      return day === today
        ? { first: pattern.first, second: null }
        : { first: pattern.first, second: pattern.second };
  }
}

export function dayRecords(pattern: HoursPattern, nowMs: number): JsonObject[] {
  const today = weekdayOf(nowMs);
  return WEEK_ORDER.map((day) => {
    const plan = planFor(pattern, day, today);
    return {
      day_of_week: day,
      closed: plan.closed ? 1 : 0,
      start_first_period: plan.first?.[0] ?? null,
      end_first_period: plan.first?.[1] ?? null,
      start_second_period: plan.second?.[0] ?? null,
      end_second_period: plan.second?.[1] ?? null,
    };
  });
}

function minutes(text: string): number {
  const [h, m] = text.split(':').map(Number);
  return ((h ?? 0) % 24) * 60 + (m ?? 0);
}

/** Whether a restaurant with these day records takes orders now, by the app's own rule. */
export function isOpenAt(records: JsonObject[], nowMs: number): boolean {
  const record = records.find((r) => r.day_of_week === weekdayOf(nowMs));
  if (!record || record.closed === 1) return false;
  const keys = [
    'start_first_period',
    'end_first_period',
    'start_second_period',
    'end_second_period',
  ];
  const values = keys.map((k) => record[k]);
  if (!values.every((v): v is string => typeof v === 'string')) return false;
  const date = new Date(nowMs);
  const now = date.getHours() * 60 + date.getMinutes() + date.getSeconds() / 60;
  const [s1, e1, s2, e2] = values.map(minutes) as [number, number, number, number];
  return (s1 < now && now < e1) || (s2 < now && now < e2);
}

import { isJsonObject, type JsonObject } from '../api/wire';
import { timeText } from '../utils/date-text';
import { debugLog, errorText } from '../utils/debug-log';
import type { RestaurantRecord } from './records';

/** Microseconds since the epoch: a restaurant is closed at its exact opening instant, a microsecond later open. */
export type MicroClock = () => number;

/** Local date and time given to the microsecond, for tests and the demo clock. */
export function localMicros(
  year: number,
  monthIndex: number,
  day: number,
  hour: number,
  minute: number,
  second = 0,
  micros = 0,
): number {
  return new Date(year, monthIndex, day, hour, minute, second).getTime() * 1000 + micros;
}

/** Hours or "hours" day record that cannot be judged. */
export class HoursError extends Error {
  override name = 'HoursError';
}

export type DayRecord = JsonObject;

const PERIOD_KEYS = [
  'start_first_period',
  'end_first_period',
  'start_second_period',
  'end_second_period',
] as const;

/** The first day record of `hours` for the weekday; fails when there is none. */
export function dayRecordFor(hours: unknown, weekDay: string | undefined): DayRecord {
  if (!Array.isArray(hours)) throw new HoursError('"hours" is not a JSON list');
  const record = hours.find((day) => isJsonObject(day) && day['day_of_week'] === weekDay);
  if (!isJsonObject(record)) throw new HoursError(`no day record for "${weekDay ?? ''}"`);
  return record;
}

/** Hours and minutes of "HH:mm" (anything after the minutes is ignored); hour 24 reads 0. */
export function readTimeOfDay(value: unknown): { hour: number; minute: number } {
  const match = typeof value === 'string' ? /^(\d{1,2}):(\d{2})/.exec(value) : null;
  const hour = Number(match?.[1]);
  const minute = Number(match?.[2]);
  if (!match || hour > 24 || minute > 59) {
    throw new HoursError(`not a time of day: ${JSON.stringify(value) ?? String(value)}`);
  }
  return { hour: hour === 24 ? 0 : hour, minute };
}

/**
 * Open now: strictly inside one of the two periods of today's record. A day marked closed, or with
 * any period bound null or absent, is closed. Fails without a record for today or on an unreadable time.
 */
export function isOpenAt(hours: unknown, weekDay: string | undefined, nowMicros: number): boolean {
  const day = dayRecordFor(hours, weekDay);
  if (day['closed'] === 1) return false;
  const values = PERIOD_KEYS.map((key) => day[key]);
  if (values.some((value) => value === undefined || value === null)) return false;
  const today = new Date(Math.floor(nowMicros / 1000));
  const [start1, end1, start2, end2] = values.map((value) => {
    const { hour, minute } = readTimeOfDay(value);
    return localMicros(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute);
  }) as [number, number, number, number];
  const inside = (start: number, end: number) => start < nowMicros && end > nowMicros;
  return inside(start1, end1) || inside(start2, end2);
}

/** Today's day record of the restaurant with that id in `restaurants`; fails when there is none. */
export function todayScheduleIn(
  restaurants: readonly RestaurantRecord[],
  id: unknown,
  weekDay: string | undefined,
): DayRecord {
  const restaurant = restaurants.find((r) => r['id'] === id);
  if (!restaurant) throw new HoursError(`restaurant ${String(id)} is not in the list`);
  return dayRecordFor(restaurant['hours'], weekDay);
}

/**
 * Display order: open and featured, open, closed and featured, closed, each group in a new random
 * order. One restaurant whose hours cannot be judged fails the whole ordering: none.
 */
export function orderByOpen(
  restaurants: readonly unknown[],
  weekDay: string | undefined,
  nowMicros: number,
  random: () => number = Math.random,
): RestaurantRecord[] | null {
  try {
    const groups: RestaurantRecord[][] = [[], [], [], []];
    for (const restaurant of restaurants) {
      if (!isJsonObject(restaurant)) throw new HoursError('a restaurant is not a JSON object');
      const open = isOpenAt(restaurant['hours'], weekDay, nowMicros);
      const featured = restaurant['is_featured'] === 1;
      groups[(open ? 0 : 2) + (featured ? 0 : 1)]!.push(restaurant);
    }
    return groups.flatMap((group) => shuffle(group, random));
  } catch (error) {
    debugLog(errorText(error));
    return null;
  }
}

/** Fisher-Yates, in place. */
function shuffle<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

export const HOURS_UNSET = 'Horário por definir';

/** The tile's hours line; the day's texts as sent, "closed" not consulted. None: no record for today. */
export function hoursLine(day: DayRecord | null): string {
  if (day === null) return HOURS_UNSET;
  const [start1, end1, start2, end2] = PERIOD_KEYS.map((key) => day[key]);
  if ([start1, end1, start2, end2].some((value) => value === undefined || value === null)) {
    return HOURS_UNSET;
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : String(value));
  if (end1 === start2) return `${text(start1)} - ${text(end2)}`;
  return `${text(start1)} - ${text(end1)} | ${text(start2)} - ${text(end2)}`;
}

const WEEK = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const DIAS = ['domingo', 'segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sábado'];

/** The opening instants of one day record placed on that date, earliest first; none for a closed day. */
function openingsOn(day: unknown, year: number, monthIndex: number, date: number): number[] {
  if (!isJsonObject(day) || day['closed'] === 1) return [];
  const values = PERIOD_KEYS.map((key) => day[key]);
  // As for being open now: a missing bound closes the whole day.
  if (values.some((value) => value === undefined || value === null)) return [];
  let times: number[];
  try {
    times = values.map((value) => {
      const { hour, minute } = readTimeOfDay(value);
      return localMicros(year, monthIndex, date, hour, minute);
    });
  } catch {
    return [];
  }
  const [start1, end1, start2, end2] = times as [number, number, number, number];
  // A period whose end is not after its start never opens.
  return [...(end1 > start1 ? [start1] : []), ...(end2 > start2 ? [start2] : [])].sort(
    (a, b) => a - b,
  );
}

/**
 * When a closed restaurant opens next, within today and the seven days after: "Abre hoje às 19:00",
 * "Abre amanhã às 12:00", "Abre sexta às 12:00". None when it opens on none of them, when "hours" is
 * not a list or the weekday is unknown. Days are named from `weekDay`, as being open is judged.
 */
export function nextOpeningText(
  hours: unknown,
  weekDay: string | undefined,
  nowMicros: number,
): string | null {
  const todayIndex = WEEK.indexOf(weekDay ?? '');
  if (!Array.isArray(hours) || todayIndex < 0) return null;
  const now = new Date(Math.floor(nowMicros / 1000));
  for (let offset = 0; offset <= 7; offset += 1) {
    const name = WEEK[(todayIndex + offset) % 7]!;
    const record = hours.find((day) => isJsonObject(day) && day['day_of_week'] === name);
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    // At the very start instant the restaurant is still closed, and opens at once.
    const opening = openingsOn(record, date.getFullYear(), date.getMonth(), date.getDate()).find(
      (instant) => instant >= nowMicros,
    );
    if (opening === undefined) continue;
    const when = offset === 0 ? 'hoje' : offset === 1 ? 'amanhã' : DIAS[(todayIndex + offset) % 7]!;
    return `Abre ${when} às ${timeText(new Date(opening / 1000))}`;
  }
  return null;
}

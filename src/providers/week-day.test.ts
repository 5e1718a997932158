/*
 * Checks weekDayName against one whole local week, Monday 14 to Sunday 20 December 2026 (month 11
 * counts from zero), including midnight and a day's last second.
 */
import { describe, expect, it } from 'vitest';
import { weekDayName } from './week-day';

describe('weekDayName', () => {
  it.each([
    [new Date(2026, 11, 14, 0, 0), 'monday'],
    [new Date(2026, 11, 15, 12, 0), 'tuesday'],
    [new Date(2026, 11, 16, 23, 59), 'wednesday'],
    [new Date(2026, 11, 17), 'thursday'],
    [new Date(2026, 11, 18), 'friday'],
    [new Date(2026, 11, 19), 'saturday'],
    [new Date(2026, 11, 20, 23, 59, 59), 'sunday'],
  ])('%s is %s', (date, name) => {
    expect(weekDayName(date)).toBe(name);
  });
});

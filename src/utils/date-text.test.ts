/*
 * Checks day-first, zero-padded local date texts; seconds are cut, not rounded: 23:59:59 reads
 * 23:59.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText, timeText } from './date-text';

describe('date texts', () => {
  // Date counts months from 0, so 11 is December.
  it.each<[Date, string, string]>([
    [new Date(2024, 11, 10, 20, 5), '10/12/2024 · 20:05', '20:05'],
    [new Date(2025, 0, 3, 0, 0), '03/01/2025 · 00:00', '00:00'],
    [new Date(2025, 8, 30, 23, 59, 59), '30/09/2025 · 23:59', '23:59'],
  ])('%s reads %s', (date, full, time) => {
    expect(dateTimeText(date)).toBe(full);
    expect(timeText(date)).toBe(time);
  });
});

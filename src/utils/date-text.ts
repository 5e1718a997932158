const two = (n: number) => String(n).padStart(2, '0');

/** Local time of day: "20:05". */
export function timeText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Local date and time as the history shows it: "10/12/2024 · 20:05". */
export function dateTimeText(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} · ${timeText(date)}`;
}

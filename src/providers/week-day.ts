const NAMES = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** The local date's weekday as stored: lower-case English, whatever the device's language. */
export function weekDayName(date: Date): string {
  return NAMES[date.getDay()]!;
}

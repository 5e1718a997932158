/**
 * Reads an untyped reply value into pairs of name and contact text, skipping entries that lack
 * either.
 */
export interface ZoneContact {
  name: string;
  contact: string;
}

/**
 * Blank text gives null, other text is returned untrimmed, and the number 0 becomes "0".
 */
const shown = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : null;

/** The zone contacts of the promotions reply: one zone object or a list of them. */
export function zoneContacts(zone: unknown): ZoneContact[] {
  // An undefined zone becomes [undefined], which the loop skips, so the result is an empty list.
  const zones = Array.isArray(zone) ? zone : [zone];
  const contacts: ZoneContact[] = [];
  for (const entry of zones) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { name, contact } = entry as Record<string, unknown>;
    const nameText = shown(name);
    const contactText = shown(contact);
    if (nameText !== null && contactText !== null)
      contacts.push({ name: nameText, contact: contactText });
  }
  return contacts;
}

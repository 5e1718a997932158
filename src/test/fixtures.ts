/** The demo account's number as the back end normalises it. */
export const KNOWN_PHONE = '+351912345678';

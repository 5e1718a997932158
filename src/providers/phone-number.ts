/** What the phone-number field reports: the number in international form and its country codes. */
export interface PhoneNumberValue {
  /** "+351912345678" */
  phoneNumber: string;
  /** "+351" */
  dialCode: string;
  /** "PT" */
  isoCode: string;
}

/** The text form the phone check sends; the back end parses exactly this shape. */
export function phoneNumberText(value: PhoneNumberValue): string {
  return `PhoneNumber(phoneNumber: ${value.phoneNumber}, dialCode: ${value.dialCode}, isoCode: ${value.isoCode})`;
}

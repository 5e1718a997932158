import type { AddressRecord } from './records';
import { isJsonObject } from '../api/wire';

/**
 * Whether a value can serve as the delivery address: an object whose "address" is a string other
 * than the text "null", with both coordinates present and not null. Coordinates are neither parsed
 * nor bounded, and an empty address line passes.
 */
export function isValidAddress(value: unknown): value is AddressRecord {
  if (!isJsonObject(value)) return false;
  const line = value['address'];
  return (
    typeof line === 'string' &&
    line !== 'null' &&
    value['latitude'] !== undefined &&
    value['latitude'] !== null &&
    value['longitude'] !== undefined &&
    value['longitude'] !== null
  );
}

import { isJsonObject, type JsonObject } from './wire';

/**
 * The back end's records. Each is kept whole, as the parsed JSON object that arrived (other keys
 * travel along unread), and its keys are read where they are used. A key's value is unknown until
 * read: the notes say what the back end sends; readers check the type they rely on. Typed call
 * modules (sign-in.ts, account.ts, addresses.ts, ...) check the keys their callers depend on and
 * say so in their result types.
 */

/** The signed-in customer, as sent under "data" at sign-in and registration. */
export interface UserRecord extends JsonObject {
  /** integer: the user id, sent as "user_id" by the account, address and order calls. */
  id?: unknown;
  /** string: the session token, sent as "token" by every call made for a signed-in customer. */
  auth_token?: unknown;
  /** string or null: shown and edited in the account screen. */
  name?: unknown;
  /** string or null: shown and edited in the account screen. */
  email?: unknown;
  /** string or null: shown in the account screen; pre-fills the MB WAY number. */
  phone?: unknown;
  /** integer or null: taxpayer number; null counts as 0 in the account screen. */
  nif?: unknown;
  /** integer: id of the account's default address; 0 when it has none. */
  default_address_id?: unknown;
  /** address record or null: the account's default address. */
  default_address?: unknown;
}

/**
 * A delivery address. A guest's (confirmed while nobody is signed in) holds only "address",
 * "latitude", "longitude", "house" and "tag", with the coordinates as decimal text.
 */
export interface AddressRecord extends JsonObject {
  /** integer: the id on the server, sent as "address_id"; absent in a guest address. */
  id?: unknown;
  /** string: the street line as chosen on the map; the text "null" marks a record without one. */
  address?: unknown;
  /** string: apartment, suite or floor. */
  house?: unknown;
  /** string: free reference note. */
  tag?: unknown;
  /** number, or decimal text: degrees. */
  latitude?: unknown;
  /** number, or decimal text: degrees. */
  longitude?: unknown;
  /** string: the delivery zone's name; its slug is the device's zone topic. */
  zone?: unknown;
}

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

/** A restaurant (keys listed by the catalogue's owner). */
export type RestaurantRecord = JsonObject;

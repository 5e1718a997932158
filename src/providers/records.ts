import type { JsonObject } from '../api/wire';

/** Back-end records are kept as parsed JSON and read by key where they are used. */
export type UserRecord = JsonObject;
export type AddressRecord = JsonObject;
export type RestaurantRecord = JsonObject;

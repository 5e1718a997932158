export type { AddressRecord, RestaurantRecord, UserRecord } from '../api/records';

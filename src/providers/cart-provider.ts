import { ChangeNotifier } from '../app/change-notifier';
import type { AppServices } from '../app/services';
import type { AddressRecord, UserRecord } from './records';

/** The cart, the checkout choices and the running order. */
export class CartProvider extends ChangeNotifier {
  loading = false;
  /** Shared with AuthProvider. */
  user: UserRecord | null = {};
  defaultAddress: AddressRecord = {};

  constructor(protected readonly services: AppServices) {
    super();
  }

  /** Hand-over from AuthProvider: the same objects, no announcement; the weekday is not used here. */
  update(user: UserRecord | null, defaultAddress: AddressRecord, _weekDay?: string): void {
    this.user = user;
    this.defaultAddress = defaultAddress;
  }
}

import { ChangeNotifier } from '../app/change-notifier';
import type { AppServices } from '../app/services';
import type { AddressRecord, UserRecord } from './records';

/** Who the customer is: the signed-in user, the delivery address and the account flows' shared state. */
export class AuthProvider extends ChangeNotifier {
  /** Busy flag; true from construction until the session restore has decided what to show. */
  loading = true;
  /** None or an empty object: signed out. */
  user: UserRecord | null = null;
  /** The current delivery address; may be a guest's. */
  defaultAddress: AddressRecord = {};
  guestAddressPending = false;
  orders: unknown[] = [];
  addresses: AddressRecord[] = [];
  /** Today's weekday, "monday" to "sunday". */
  weekDay = '';
  recoverEmail = '';
  recoverCode = '';
  allowNotification = false;

  constructor(protected readonly services: AppServices) {
    super();
  }

  updateLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  setUser(user: UserRecord | null): void {
    this.user = user;
    this.notifyListeners();
  }

  get isLoggedIn(): boolean {
    return this.user !== null && Object.keys(this.user).length > 0;
  }

  get token(): string | null {
    const token = this.user?.['auth_token'];
    return typeof token === 'string' ? token : null;
  }

  get userId(): number | null {
    const id = this.user?.['id'];
    return typeof id === 'number' ? id : null;
  }
}

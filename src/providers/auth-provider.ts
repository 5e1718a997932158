import type { JsonObject } from '../api/wire';
import { ChangeNotifier } from '../core/change-notifier';
import type { Navigator } from '../core/navigator';
import type { AppServices } from '../core/services';
import type { CheckPhoneFailure, CheckPhoneReply, RecoveryReply } from '../api/sign-in';
import * as account from './auth-account';
import * as addressBook from './auth-address-book';
import * as history from './auth-orders';
import type { AuthContext } from './auth-context';
import * as permissions from './auth-permissions';
import * as recovery from './auth-recovery';
import { type OperationResult, setRegister } from './auth-registration';
import * as session from './auth-session';
import * as signIn from './auth-sign-in';
import { isValidAddress } from './address-book';
import type { PhoneNumberValue } from './phone-number';
import type { AddressRecord, UserRecord } from './records';
import { accessToken, isLoggedIn } from './signed-in';
import { StoredSession } from './stored-session';
import { weekDayName } from './week-day';
import { ZoneTopics } from './zone-topics';

export { REGISTER_ERRORS, type OperationResult } from './auth-registration';
export { USER_DATA, USER_DEFAULT_ADDRESS } from './stored-session';
export { USER_ZONE_ADDRESS } from './zone-topics';

/**
 * Who the customer is: the signed-in user, the delivery address and the account flows' shared state.
 *
 * A thin face: the fields and small setters live here; every operation lives in a module beside
 * it (auth-session, auth-permissions, auth-account, auth-address-book, auth-orders,
 * auth-sign-in, auth-registration, auth-recovery) as a function of the store's `AuthContext`, with a one-line
 * delegate here under its public name. A new operation goes the same way.
 */
export class AuthProvider extends ChangeNotifier {
  /** Busy flag; true from construction until the session restore has decided what to show. */
  loading = true;
  /** None or an empty object: signed out. */
  user: UserRecord | null = null;
  /** The current delivery address; may be a guest's. */
  defaultAddress: AddressRecord = {};
  /** A signed-out customer confirmed an address not yet attached to an account. */
  guestAddressPending = false;
  /** The order history, as the back end lists it. */
  orders: unknown[] = [];
  /** The last fetch of the order history failed: `orders` is what an earlier one left. */
  ordersFailed = false;
  addresses: AddressRecord[] = [];
  /** The last fetch of the saved addresses failed: `addresses` is what an earlier one left. */
  addressesFailed = false;
  /** Today's weekday, "monday" to "sunday". */
  weekDay = '';
  recoverEmail = '';
  recoverCode = '';
  /** Granted at first start during this run; sent with the registration. */
  allowNotification = false;

  /** What the operation modules work on; see auth-context.ts. */
  readonly #context: AuthContext;

  constructor(protected readonly services: AppServices) {
    super();
    const { preferences, secureStorage } = services.platform;
    this.#context = {
      auth: this,
      services,
      session: new StoredSession(preferences, secureStorage),
      zoneTopics: new ZoneTopics(preferences, services.firebase),
      phone: undefined,
    };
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
    return isLoggedIn(this.user);
  }

  get token(): string | null {
    const token = accessToken(this.user);
    return typeof token === 'string' ? token : null;
  }

  get userId(): number | null {
    const id = this.user?.['id'];
    return typeof id === 'number' ? id : null;
  }

  /** Set by the phone check; reading it before is a programming error. */
  get _phone(): string {
    const phone = this.#context.phone;
    if (phone === undefined) throw new Error('AuthProvider._phone read before checkPhone');
    return phone;
  }

  /** Announces nothing: the other stores see the new name at the next hand-over. */
  updateWeekDay(): void {
    this.weekDay = weekDayName(new Date(this.services.platform.clock.now()));
  }

  updateNotificationPermission(): void {
    this.allowNotification = true;
  }

  updateUserAddresses(addresses: AddressRecord[]): void {
    this.addresses = addresses;
    this.notifyListeners();
  }

  updateRecoverEmail(email: string): void {
    this.recoverEmail = email;
    this.notifyListeners();
  }

  updateRecoverCode(code: string): void {
    this.recoverCode = code;
    this.notifyListeners();
  }

  // Session (auth-session.ts, auth-permissions.ts)

  autoLogin(navigator: Navigator): Promise<void> {
    return session.autoLogin(this.#context, navigator);
  }

  keepUserLogged(reply: JsonObject, address: AddressRecord): Promise<void> {
    return session.keepUserLogged(this.#context, reply, address);
  }

  setLogout(navigator: Navigator): Promise<void> {
    return session.setLogout(this.#context, navigator);
  }

  /** After an account update: rewrites the stored record only when a session is persisted. */
  async saveUserOnSharedPreferences(user: UserRecord): Promise<void> {
    await this.#context.session.writeUserIfPersisted(user);
    this.setUser(user);
  }

  clearUserData(): Promise<void> {
    return this.#context.session.clear();
  }

  getPermissions(): Promise<void> {
    return permissions.getPermissions(this.#context);
  }

  // Account (auth-account.ts)

  getUserDetails(): Promise<void> {
    return account.getUserDetails(this.#context);
  }

  saveSettings(name: string | null, email: string | null, nif: number): Promise<boolean> {
    return account.saveSettings(this.#context, name, email, nif);
  }

  deleteAccount(): Promise<boolean> {
    return account.deleteAccount(this.#context);
  }

  saveNotificationToken(pushToken: string): Promise<void> {
    return account.saveNotificationToken(this.#context, pushToken);
  }

  // Order history (auth-orders.ts)

  getUserOrders(): Promise<void> {
    return history.getUserOrders(this.#context);
  }

  updateUserOrders(orders: unknown[]): void {
    this.orders = orders;
    this.notifyListeners();
  }

  checkMbwayPaymentStatus(uniqueOrderId: string): Promise<void> {
    return history.checkMbwayPaymentStatus(this.#context, uniqueOrderId);
  }

  // Address book and zone topic (auth-address-book.ts, zone-topics.ts)

  _isValidAddress(value: unknown): value is AddressRecord {
    return isValidAddress(value);
  }

  updateAddress(value: unknown): Promise<void> {
    return addressBook.updateAddress(this.#context, value);
  }

  /** Moves the device's zone topic to the default address's zone. A (un)subscription error reaches the caller. */
  updateFCMTopicsForSelectedAddress(): Promise<void> {
    return this.#context.zoneTopics.moveTo(this.defaultAddress['zone']);
  }

  updateFCMTopics(oldTopic: string, newTopic: string): Promise<void> {
    return this.#context.zoneTopics.move(oldTopic, newTopic);
  }

  getZoneSubscribedTopic(): Promise<string | null> {
    return this.#context.zoneTopics.stored();
  }

  saveZoneSubscribedTopic(topic: string): Promise<void> {
    return this.#context.zoneTopics.store(topic);
  }

  getAddresses(): Promise<boolean> {
    return addressBook.getAddresses(this.#context);
  }

  saveAddress(
    userId: number | null,
    address: string,
    latitude: number | string,
    longitude: number | string,
    house: string,
    tag: string,
  ): Promise<boolean> {
    const fields = { address, latitude, longitude, house, tag };
    return addressBook.saveAddress(this.#context, userId, fields);
  }

  /** Persists the default address only while a signed-in session is persisted. */
  saveAddressOnSharedPreferences(address: AddressRecord): Promise<void> {
    return this.#context.session.writeAddressIfPersisted(address);
  }

  setDefaultAddress(addressId: number): Promise<boolean | null> {
    return addressBook.setDefaultAddress(this.#context, addressId);
  }

  validateUserAddress(reply: JsonObject): Promise<void> {
    return addressBook.validateUserAddress(this.#context, reply);
  }

  // Sign-in, registration and password recovery (auth-sign-in.ts, auth-registration.ts,
  // auth-recovery.ts)

  checkPhone(phone: PhoneNumberValue): Promise<CheckPhoneReply | CheckPhoneFailure> {
    return signIn.checkPhone(this.#context, phone);
  }

  sendOtp(): Promise<void> {
    return signIn.sendOtp(this.#context);
  }

  verifyOtp(code: string, navigator: Navigator): Promise<boolean | null> {
    return signIn.verifyOtp(this.#context, code, navigator);
  }

  verifyLoginOtp(code: string, navigator: Navigator): Promise<boolean | null> {
    return signIn.verifyLoginOtp(this.#context, code, navigator);
  }

  setRegister(
    name: string,
    email: string,
    password: string,
    phone: string,
  ): Promise<OperationResult> {
    return setRegister(this.#context, { name, email, password, phone });
  }

  sendResetPasswordEmail(email: string): Promise<boolean | null> {
    return recovery.sendResetPasswordEmail(this.#context, email);
  }

  validateResetCode(code: string): Promise<RecoveryReply | null> {
    return recovery.validateResetCode(this.#context, code);
  }

  setNewPassword(password: string): Promise<RecoveryReply | null> {
    return recovery.setNewPassword(this.#context, password);
  }
}

import * as accountCalls from '../api/account';
import * as addressCalls from '../api/addresses';
import * as signInCalls from '../api/sign-in';
import { isJsonObject, type JsonObject } from '../api/wire';
import { ChangeNotifier } from '../app/change-notifier';
import { returnToSignInStart } from '../app/navigation';
import { type Navigator, withName } from '../app/navigator';
import type { AppServices } from '../app/services';
import type { PermissionStatus } from '../platform/types';
import { debugLog, errorText, logSafeText } from '../utils/debug-log';
import { guestAddressToSave, isValidAddress } from './address-book';
import { attempt, busy } from './busy';
import { type PhoneNumberValue, phoneNumberText } from './phone-number';
import type { AddressRecord, UserRecord } from './records';
import { decodeStored, kindOf, StoredSession } from './stored-session';
import { weekDayName } from './week-day';
import { ZoneTopics } from './zone-topics';

export { USER_DATA, USER_DEFAULT_ADDRESS } from './stored-session';
export { USER_ZONE_ADDRESS } from './zone-topics';

/** Result of the registration and of the other operations that report with a message. */
export type OperationResult = { success: true } | { success: false; error: string };

export const REGISTER_ERRORS = {
  alreadyUsed: 'Email ou número de telemóvel já registado.',
  refused: 'Erro no registo, por favor tente mais tarde.',
  failed: 'Erro no registo. Por favor tente mais tarde!',
} as const;

/** Who the customer is: the signed-in user, the delivery address and the account flows' shared state. */
export class AuthProvider extends ChangeNotifier {
  /** Busy flag; true from construction until the session restore has decided what to show. */
  loading = true;
  /** None or an empty object: signed out. */
  user: UserRecord | null = null;
  /** The current delivery address; may be a guest's. */
  defaultAddress: AddressRecord = {};
  /** The back end's normalised phone number of the running sign-in. */
  #phone: string | undefined;
  /** A signed-out customer confirmed an address not yet attached to an account. */
  guestAddressPending = false;
  orders: unknown[] = [];
  addresses: AddressRecord[] = [];
  /** Today's weekday, "monday" to "sunday". */
  weekDay = '';
  recoverEmail = '';
  recoverCode = '';
  /** Granted at first start during this run; sent with the registration. */
  allowNotification = false;

  /** The persisted sign-in (stored-session.ts). */
  readonly #session: StoredSession;
  /** The device's zone push topic (zone-topics.ts). */
  readonly #zoneTopics: ZoneTopics;

  constructor(protected readonly services: AppServices) {
    super();
    const { preferences, secureStorage, pushMessaging } = services.platform;
    this.#session = new StoredSession(preferences, secureStorage);
    this.#zoneTopics = new ZoneTopics(preferences, pushMessaging);
  }

  private get api() {
    return this.services.api;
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

  /** Set by the phone check; reading it before is a programming error. */
  get _phone(): string {
    if (this.#phone === undefined) throw new Error('AuthProvider._phone read before checkPhone');
    return this.#phone;
  }

  /** Announces nothing: the other stores see the new name at the next hand-over. */
  updateWeekDay(): void {
    this.weekDay = weekDayName(new Date(this.services.platform.clock.now()));
  }

  // ---------------------------------------------------------------------------------------------
  // Session

  /**
   * Restores a stored sign-in; run once by the welcome screen when it is shown. Makes no back-end
   * call: the stored session is used unchanged.
   */
  async autoLogin(navigator: Navigator): Promise<void> {
    try {
      const userText = await this.#session.readUser();
      const addressText = await this.#session.readDefaultAddress();
      if (userText === null && addressText === null) {
        this.updateLoading(false);
        this.updateWeekDay();
        await this.getPermissions();
        return;
      }
      const user = decodeStored(userText);
      const address = decodeStored(addressText);
      if (!isJsonObject(user)) {
        debugLog(`Dropping the stored session: its user record is ${kindOf(user)}`);
        await this.clearUserData();
        const kept = [await this.#session.readUser(), await this.#session.readDefaultAddress()];
        if (kept.some((text) => text !== null)) {
          // The store kept the value: a fresh welcome screen would find it again, and again.
          debugLog('The stored session could not be removed');
          this.setUser(null);
          this.updateLoading(false);
          this.updateWeekDay();
          return;
        }
        // The fresh welcome screen restores again and now finds nothing.
        void navigator.pushAndRemoveUntil(navigator.named('/auth'), withName('/'));
        this.setUser(null);
        return;
      }
      if (isValidAddress(address)) {
        this.setUser(user);
        await this.updateAddress(address);
        this.updateWeekDay();
        void navigator.pushReplacement(navigator.named('/main_screen'));
        this.updateLoading(false);
        return;
      }
      this.setUser(user);
      this.updateWeekDay();
      this.updateLoading(false);
      void navigator.pushNamed('/select_location');
    } catch (error) {
      // Never leave the welcome screen on its spinner.
      debugLog(`autoLogin failed: ${errorText(error)}`);
      this.updateLoading(false);
    }
  }

  /** Persists the sign-in: the user record under "data" and the default address. */
  async keepUserLogged(reply: JsonObject, address: AddressRecord): Promise<void> {
    const user = reply['data'];
    if (!isJsonObject(user)) {
      debugLog('keepUserLogged: the reply holds no user record');
      return;
    }
    try {
      await this.#session.keep(user, address);
    } catch (error) {
      debugLog(`keepUserLogged failed: ${errorText(error)}`);
    }
  }

  /** After an account update: rewrites the stored record only when a session is persisted. */
  async saveUserOnSharedPreferences(user: UserRecord): Promise<void> {
    await this.#session.writeUserIfPersisted(user);
    this.setUser(user);
  }

  async clearUserData(): Promise<void> {
    await this.#session.clear();
  }

  /** Sign-out. The zone topic and its stored slug stay; orders, addresses and recovery fields too. */
  async setLogout(navigator: Navigator): Promise<void> {
    this.updateLoading(true);
    await this.clearUserData();
    this.user = null;
    this.defaultAddress = {};
    this.guestAddressPending = false;
    void navigator.pushAndRemoveUntil(navigator.named('/auth'), withName('/'));
    this.updateLoading(false);
  }

  /** At main-screen start: fetches the account's default address unless a zone topic is stored. */
  async getUserDetails(): Promise<void> {
    if (!this.isLoggedIn) return;
    await busy(this, 'getUserDetails', undefined, async () => {
      if ((await this.getZoneSubscribedTopic()) !== null) return;
      const data = await accountCalls.fetchUser(this.api, this.token);
      await this.updateAddress(data['default_address']);
    });
  }

  /** First start: asks for the location and notification permissions the app may still ask for. */
  async getPermissions(): Promise<void> {
    const permissions = this.services.platform.permissions;
    // Each step fails alone: a location service that is off must not cost the notification prompt.
    const attempt = async (what: string, step: () => Promise<PermissionStatus>) => {
      try {
        return await step();
      } catch (error) {
        debugLog(`getPermissions: ${what} failed: ${errorText(error)}`);
        return null;
      }
    };
    const location = await attempt('location status', () => permissions.locationStatus());
    const notification = await attempt('notification status', () =>
      permissions.notificationStatus(),
    );
    if (location === 'denied')
      await attempt('location request', () => permissions.requestLocation());
    if (
      notification === 'denied' &&
      (await attempt('notification request', () => permissions.requestNotification())) === 'granted'
    ) {
      this.updateNotificationPermission();
    }
  }

  updateNotificationPermission(): void {
    this.allowNotification = true;
  }

  /** Account-data update; true when the back end saved it. */
  async saveSettings(name: string | null, email: string | null, nif: number): Promise<boolean> {
    return busy(this, 'saveSettings', false, async () => {
      const user = await accountCalls.updateUser(this.api, { nif, email, name }, this.token);
      if (user === null) return false;
      await this.#session.writeUserIfPersisted(user);
      this.setUser(user);
      return true;
    });
  }

  /** True when the back end confirmed; the caller then signs out. */
  async deleteAccount(): Promise<boolean> {
    return busy(this, 'deleteAccount', false, () =>
      accountCalls.deleteAccount(this.api, this.userId, this.token),
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Address book and zone topic

  _isValidAddress(value: unknown): value is AddressRecord {
    return isValidAddress(value);
  }

  /**
   * Adopts a valid record as the default address and moves the zone topic to it; announces only
   * after the move, so observers see both together. Anything else is ignored.
   */
  async updateAddress(value: unknown): Promise<void> {
    if (!isValidAddress(value)) {
      debugLog(`Ignoring invalid default address: ${logSafeText(value)}`);
      return;
    }
    this.defaultAddress = value;
    try {
      await this.updateFCMTopicsForSelectedAddress();
    } catch (error) {
      // The address is adopted either way; the next address change tries the topic again.
      debugLog(`Zone topic update failed: ${errorText(error)}`);
    }
    this.notifyListeners();
  }

  /** Moves the device's zone topic to the default address's zone. A (un)subscription error reaches the caller. */
  updateFCMTopicsForSelectedAddress(): Promise<void> {
    return this.#zoneTopics.moveTo(this.defaultAddress['zone']);
  }

  updateFCMTopics(oldTopic: string, newTopic: string): Promise<void> {
    return this.#zoneTopics.move(oldTopic, newTopic);
  }

  getZoneSubscribedTopic(): Promise<string | null> {
    return this.#zoneTopics.stored();
  }

  saveZoneSubscribedTopic(topic: string): Promise<void> {
    return this.#zoneTopics.store(topic);
  }

  /** Tells the back end the push token of the signed-in customer; the answer is not read. */
  async saveNotificationToken(pushToken: string): Promise<void> {
    if (!this.isLoggedIn) return;
    await attempt('saveNotificationToken', undefined, () =>
      accountCalls.saveNotificationToken(this.api, pushToken, this.token),
    );
  }

  /** Fetches the saved addresses; a failure keeps the previous list. */
  async getAddresses(): Promise<void> {
    await busy(this, 'getAddresses', undefined, async () => {
      this.updateUserAddresses(await addressCalls.getAddresses(this.api, this.userId, this.token));
    });
  }

  updateUserAddresses(addresses: AddressRecord[]): void {
    this.addresses = addresses;
    this.notifyListeners();
  }

  /**
   * Saves a new address on the account and makes it the default; true when that succeeded.
   * Coordinates keep their JSON type: numbers from the map, texts from a stored guest address.
   */
  async saveAddress(
    userId: number | null,
    address: string,
    latitude: number | string,
    longitude: number | string,
    house: string,
    tag: string,
  ): Promise<boolean> {
    return busy(this, 'saveAddress', false, async () => {
      const saved = await addressCalls.saveAddress(this.api, this.token, userId, {
        address,
        latitude,
        longitude,
        house,
        tag,
      });
      if (saved === null) return false;
      await this.updateAddress(saved);
      await this.saveAddressOnSharedPreferences(saved);
      return true;
    });
  }

  /** Persists the default address only while a signed-in session is persisted. */
  saveAddressOnSharedPreferences(address: AddressRecord): Promise<void> {
    return this.#session.writeAddressIfPersisted(address);
  }

  /** True: done. False: the server's record is incomplete. None: the call failed. */
  async setDefaultAddress(addressId: number): Promise<boolean | null> {
    return busy<boolean | null>(this, 'setDefaultAddress', null, async () => {
      const address = await addressCalls.setDefaultAddress(
        this.api,
        this.userId,
        this.token,
        addressId,
      );
      if (address === null) return false;
      await this.updateAddress(address);
      await this.saveAddressOnSharedPreferences(address);
      return true;
    });
  }

  /** At sign-in: attaches a pending guest address to the account, or adopts the account's own. */
  async validateUserAddress(reply: JsonObject): Promise<void> {
    const data = isJsonObject(reply['data']) ? reply['data'] : {};
    const guest = this.defaultAddress;
    if (this.guestAddressPending && isValidAddress(guest)) {
      const id = data['id'];
      const { address, latitude, longitude, house, tag } = guestAddressToSave(guest);
      await this.saveAddress(
        typeof id === 'number' ? id : null,
        address,
        latitude,
        longitude,
        house,
        tag,
      );
      return;
    }
    // Adopted at once; only the zone-topic move runs on after this returns.
    void this.updateAddress(data['default_address']);
  }

  // ---------------------------------------------------------------------------------------------
  // Sign-in, registration and password recovery

  /** The decoded reply, or {"error": true} when the call failed or the reply had the wrong shape. */
  async checkPhone(
    phone: PhoneNumberValue,
  ): Promise<signInCalls.CheckPhoneReply | signInCalls.CheckPhoneFailure> {
    return busy<signInCalls.CheckPhoneReply | signInCalls.CheckPhoneFailure>(
      this,
      'checkPhone',
      { error: true },
      async () => {
        const reply = await signInCalls.checkPhone(this.api, phoneNumberText(phone));
        this.#phone = reply.phone;
        return reply;
      },
    );
  }

  /** Asks for a new code; the reply is ignored. */
  async sendOtp(): Promise<void> {
    const phone = this._phone;
    await attempt('sendOtp', undefined, () => signInCalls.sendOtp(this.api, phone));
  }

  /** New number: true replaces the code screen by the registration form. */
  async verifyOtp(code: string, navigator: Navigator): Promise<boolean | null> {
    const phone = this._phone;
    const accepted = await attempt<boolean | null>('verifyOtp', null, () =>
      signInCalls.verifyOtp(this.api, phone, code),
    );
    if (accepted !== true) return accepted;
    void navigator.pushReplacementNamed('/register');
    return true;
  }

  /**
   * Known number: signs in, persists the session and navigates: to the map picker without a valid
   * address, back to where the sign-in started for a guest with an address, else to the main screen
   * alone.
   */
  async verifyLoginOtp(code: string, navigator: Navigator): Promise<boolean | null> {
    const phone = this._phone;
    const login = await attempt('verifyLoginOtp', null, () =>
      signInCalls.verifyLoginOtp(this.api, phone, code),
    );
    if (login === null) return null;
    if (!login.success) {
      this.updateLoading(false);
      return false;
    }
    const { reply, user } = login;
    this.setUser(user);
    this.updateWeekDay();
    if (user['default_address_id'] !== 0) await this.validateUserAddress(reply);
    // Waited for, so a default-address change right after sign-in finds the session persisted.
    await this.keepUserLogged(reply, this.defaultAddress);
    this.updateLoading(false);
    if (!isValidAddress(this.defaultAddress)) {
      this.guestAddressPending = false;
      void navigator.pushReplacementNamed('/select_location');
    } else if (this.guestAddressPending) {
      this.guestAddressPending = false;
      returnToSignInStart(navigator);
    } else {
      void navigator.pushNamedAndRemoveUntil('/main_screen', () => false);
    }
    return true;
  }

  /** Signs the new customer in for this run only; nothing is persisted. */
  async setRegister(
    name: string,
    email: string,
    password: string,
    phone: string,
  ): Promise<OperationResult> {
    const failed: OperationResult = { success: false, error: REGISTER_ERRORS.failed };
    return busy(this, 'setRegister', failed, async (): Promise<OperationResult> => {
      const reply = await signInCalls.register(this.api, {
        name,
        email,
        password,
        phone,
        allow_notification: this.allowNotification,
        address: this.defaultAddress,
      });
      if (reply.outcome === 'registered') {
        const { user } = reply;
        this.setUser(user);
        this.updateWeekDay();
        const address = user['default_address'];
        if (address !== undefined && address !== null) await this.updateAddress(address);
        this.#phone = '';
        const pushToken = this.services.platform.pushMessaging.currentToken;
        if (pushToken) await this.saveNotificationToken(pushToken);
        return { success: true };
      }
      return reply.outcome === 'alreadyUsed'
        ? { success: false, error: REGISTER_ERRORS.alreadyUsed }
        : { success: false, error: REGISTER_ERRORS.refused };
    });
  }

  updateRecoverEmail(email: string): void {
    this.recoverEmail = email;
    this.notifyListeners();
  }

  updateRecoverCode(code: string): void {
    this.recoverCode = code;
    this.notifyListeners();
  }

  /** The reply's bool "success", or none when the call failed or "success" is not a bool. */
  async sendResetPasswordEmail(email: string): Promise<boolean | null> {
    this.updateRecoverEmail(email);
    return attempt<boolean | null>('sendResetPasswordEmail', null, () =>
      signInCalls.askForMail(this.api, email),
    );
  }

  /** The decoded reply, or none when the call failed. */
  async validateResetCode(code: string): Promise<signInCalls.RecoveryReply | null> {
    return busy<signInCalls.RecoveryReply | null>(this, 'validateResetCode', null, () => {
      this.updateRecoverCode(code);
      return signInCalls.verificationCode(this.api, this.recoverEmail, code);
    });
  }

  /** The decoded reply, or none when the call failed. */
  async setNewPassword(password: string): Promise<signInCalls.RecoveryReply | null> {
    return busy<signInCalls.RecoveryReply | null>(this, 'setNewPassword', null, () =>
      signInCalls.resetPassword(this.api, this.recoverEmail, password, this.recoverCode),
    );
  }
}

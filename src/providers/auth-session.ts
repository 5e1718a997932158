import { isJsonObject, type JsonObject } from '../api/wire';
import { type Navigator, withName } from '../core/navigator';
import { debugLog, errorText } from '../utils/debug-log';
import { isValidAddress } from './address-book';
import type { AuthContext } from './auth-context';
import type { AddressRecord } from './records';
import { decodeStored, kindOf } from './stored-session';

/**
 * Restores a stored sign-in; run once by the welcome screen when it is shown. Makes no back-end
 * call: the stored session is used unchanged.
 */
export async function autoLogin(
  { auth, session }: AuthContext,
  navigator: Navigator,
): Promise<void> {
  try {
    const userText = await session.readUser();
    const addressText = await session.readDefaultAddress();
    if (userText === null && addressText === null) {
      auth.updateLoading(false);
      auth.updateWeekDay();
      await auth.getPermissions();
      return;
    }
    const user = decodeStored(userText);
    const address = decodeStored(addressText);
    if (!isJsonObject(user)) {
      debugLog(`Dropping the stored session: its user record is ${kindOf(user)}`);
      await auth.clearUserData();
      const kept = [await session.readUser(), await session.readDefaultAddress()];
      if (kept.some((text) => text !== null)) {
        // The store kept the value: a fresh welcome screen would find it again, and again.
        debugLog('The stored session could not be removed');
        auth.setUser(null);
        auth.updateLoading(false);
        auth.updateWeekDay();
        return;
      }
      // The fresh welcome screen restores again and now finds nothing.
      void navigator.pushAndRemoveUntil(navigator.named('/auth'), withName('/'));
      auth.setUser(null);
      return;
    }
    if (isValidAddress(address)) {
      auth.setUser(user);
      await auth.updateAddress(address);
      auth.updateWeekDay();
      void navigator.pushReplacement(navigator.named('/main_screen'));
      auth.updateLoading(false);
      return;
    }
    auth.setUser(user);
    auth.updateWeekDay();
    auth.updateLoading(false);
    void navigator.pushNamed('/select_location');
  } catch (error) {
    // Never leave the welcome screen on its spinner.
    debugLog(`autoLogin failed: ${errorText(error)}`);
    auth.updateLoading(false);
  }
}

/** Persists the sign-in: the user record under "data" and the default address. */
export async function keepUserLogged(
  { session }: AuthContext,
  reply: JsonObject,
  address: AddressRecord,
): Promise<void> {
  const user = reply['data'];
  if (!isJsonObject(user)) {
    debugLog('keepUserLogged: the reply holds no user record');
    return;
  }
  try {
    await session.keep(user, address);
  } catch (error) {
    debugLog(`keepUserLogged failed: ${errorText(error)}`);
  }
}

/**
 * Sign-out. The order history and the saved addresses go with the account: the next customer on this
 * phone must never see them (a failed fetch of theirs would keep the list). The zone topic and its
 * stored slug stay; the recovery fields too.
 */
export async function setLogout(
  { auth, services }: AuthContext,
  navigator: Navigator,
): Promise<void> {
  auth.updateLoading(true);
  services.platform.localNotifications.inAppBanners?.clear();
  await auth.clearUserData();
  auth.user = null;
  auth.defaultAddress = {};
  auth.guestAddressPending = false;
  auth.orders = [];
  auth.ordersFailed = false;
  auth.addresses = [];
  auth.addressesFailed = false;
  void navigator.pushAndRemoveUntil(navigator.named('/auth'), withName('/'));
  auth.updateLoading(false);
}

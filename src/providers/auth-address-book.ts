import type { NewAddress } from '../api/addresses';
import { isJsonObject, type JsonObject } from '../api/wire';
import { debugLog, errorText, logSafeText } from '../utils/debug-log';
import { guestAddressToSave, isValidAddress } from './address-book';
import type { AuthContext } from './auth-context';
import { busy } from './busy';
import { deferredModule } from './deferred-module';

// The account's address calls load on first use (the start only reads the stored address); a
// failed fetch of their code fails the operation like any other failure.
const addressCalls = deferredModule(() => import('../api/addresses'));

/**
 * Adopts a valid record as the default address and moves the zone topic to it; announces only
 * after the move, so observers see both together. Anything else is ignored.
 */
export async function updateAddress({ auth }: AuthContext, value: unknown): Promise<void> {
  if (!isValidAddress(value)) {
    debugLog(`Ignoring invalid default address: ${logSafeText(value)}`);
    return;
  }
  auth.defaultAddress = value;
  try {
    await auth.updateFCMTopicsForSelectedAddress();
  } catch (error) {
    // The address is adopted either way; the next address change tries the topic again.
    debugLog(`Zone topic update failed: ${errorText(error)}`);
  }
  auth.notifyListeners();
}

/**
 * Fetches the saved addresses; true when they arrived. A failure keeps the previous list and is
 * marked in `addressesFailed`, so the lists can tell it from an account without addresses.
 */
export async function getAddresses({ auth, services }: AuthContext): Promise<boolean> {
  return busy(auth, 'getAddresses', false, async () => {
    let addresses;
    try {
      addresses = await (addressCalls.loaded() ?? (await addressCalls())).getAddresses(
        services.api,
        auth.userId,
        auth.token,
      );
    } catch (error) {
      // Announced with the busy flag's end.
      auth.addressesFailed = true;
      throw error;
    }
    auth.addressesFailed = false;
    auth.updateUserAddresses(addresses);
    return true;
  });
}

/**
 * Saves a new address on the account and makes it the default; true when that succeeded.
 * Coordinates keep their JSON type: numbers from the map, texts from a stored guest address.
 */
export async function saveAddress(
  { auth, services }: AuthContext,
  userId: number | null,
  address: NewAddress,
): Promise<boolean> {
  return busy(auth, 'saveAddress', false, async () => {
    const saved = await (addressCalls.loaded() ?? (await addressCalls())).saveAddress(
      services.api,
      auth.token,
      userId,
      address,
    );
    if (saved === null) return false;
    await auth.updateAddress(saved);
    await auth.saveAddressOnSharedPreferences(saved);
    return true;
  });
}

/** True: done. False: the server's record is incomplete. None: the call failed. */
export async function setDefaultAddress(
  { auth, services }: AuthContext,
  addressId: number,
): Promise<boolean | null> {
  return busy<boolean | null>(auth, 'setDefaultAddress', null, async () => {
    const address = await (addressCalls.loaded() ?? (await addressCalls())).setDefaultAddress(
      services.api,
      auth.userId,
      auth.token,
      addressId,
    );
    if (address === null) return false;
    await auth.updateAddress(address);
    await auth.saveAddressOnSharedPreferences(address);
    return true;
  });
}

/** At sign-in: attaches a pending guest address to the account, or adopts the account's own. */
export async function validateUserAddress({ auth }: AuthContext, reply: JsonObject): Promise<void> {
  const data = isJsonObject(reply['data']) ? reply['data'] : {};
  const guest = auth.defaultAddress;
  if (auth.guestAddressPending && isValidAddress(guest)) {
    const id = data['id'];
    const { address, latitude, longitude, house, tag } = guestAddressToSave(guest);
    await auth.saveAddress(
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
  void auth.updateAddress(data['default_address']);
}

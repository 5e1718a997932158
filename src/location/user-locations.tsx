/*
 * Draws the saved addresses from the auth provider and joins two flows: choosing a default and
 * adding a new place. A choice goes through `useAddressChoice`, and only after the back end
 * accepts it are the cart emptied, the catalogue fetched and this route removed. A new address
 * passes the location check before the picker opens.
 */
import { useRef } from 'react';
import { useNavigator, useRoute } from '../core/navigator-context';
import { useAuthProvider, useStoreProvider, useStores } from '../core/stores-context';
import { readAddress } from '../api/addresses';
import type { PlaceResult } from '../platform/types';
import { AddressCard, AddressListPage } from './components/address-list';
import { openPlacePicker } from './navigation';
import { useAddressChoice } from './use-address-choice';
import { useLocationCheck } from './use-location-check';

export const INCOMPLETE_ADDRESS =
  'Esta morada está incompleta, por favor escolha outra ou adicione uma nova morada';

/** The saved addresses: a tap makes one the default (a new cart and catalogue follow); or a new one. */
export function UserLocations() {
  const navigator = useNavigator();
  const route = useRoute();
  const auth = useAuthProvider();
  const store = useStoreProvider();
  const { cart } = useStores();
  const { error, choose } = useAddressChoice(INCOMPLETE_ADDRESS);
  const { check } = useLocationCheck();
  /** The place last confirmed on the map. */
  const _location = useRef<PlaceResult | null>(null);

  const setDefaultAddress = (addressId: number) =>
    choose(addressId, () => {
      // The cart belonged to the old address; the catalogue is fetched for the new one.
      cart.clearCart();
      // Not awaited, so the route is removed without waiting for the catalogue.
      void store.fetchData();
      navigator.removeRoute(route);
    });

  const newAddress = () =>
    check((withPosition) => {
      void openPlacePicker(
        navigator,
        { to: 'main' },
        (place) => {
          _location.current = place;
        },
        withPosition,
      );
    });

  // Null when the default record has no id, which is why `marked` tests for null first: otherwise
  // every card without an id would equal it.
  const defaultId = readAddress(auth.defaultAddress).id;

  return (
    <AddressListPage
      error={error}
      covered={auth.loading || store.loading}
      onNewAddress={newAddress}
    >
      {auth.addresses.map((record, index) => {
        // A record without an id is still listed, keyed by its place such as `at-0`, but tapping
        // it does nothing.
        const { id, line, house } = readAddress(record);
        return (
          <AddressCard
            key={id ?? `at-${index}`}
            title={line}
            subtitle={house}
            marked={id !== null && id === defaultId}
            onPress={() => {
              if (id !== null) void setDefaultAddress(id);
            }}
          />
        );
      })}
    </AddressListPage>
  );
}

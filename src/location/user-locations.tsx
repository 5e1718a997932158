import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '../app/navigator-context';
import { useAuthProvider, useStoreProvider, useStores } from '../app/stores-context';
import { LoadingScreen } from '../components/loading-screen';
import { readAddress } from '../api/addresses';
import type { PlaceResult } from '../platform/types';
import {
  AddressCard,
  AddressError,
  AddressLoadFailure,
  AddressList,
  AddressListBar,
  NewAddressBar,
  listStyles as styles,
} from './components/address-list';
import { openPlacePicker } from './navigation';
import { useLocationCheck } from './use-location-check';

export const INCOMPLETE_ADDRESS =
  'Esta morada está incompleta, por favor escolha outra ou adicione uma nova morada';
export const SELECT_FAILED = 'Erro ao selecionar morada, por favor tente mais tarde';

/** The saved addresses: a tap makes one the default (a new cart and catalogue follow); or a new one. */
export function UserLocations() {
  const navigator = useNavigator();
  const route = useRoute();
  const auth = useAuthProvider();
  const store = useStoreProvider();
  const { cart } = useStores();
  const [error, setError] = useState('');
  const { check } = useLocationCheck();
  /** The place last confirmed on the map. */
  const _location = useRef<PlaceResult | null>(null);

  const setDefaultAddress = async (addressId: number) => {
    setError('');
    const result = await auth.setDefaultAddress(addressId);
    if (result === true) {
      // The cart belonged to the old address; the catalogue is fetched for the new one.
      cart.clearCart();
      void store.fetchData();
      navigator.removeRoute(route);
    } else if (result === false) {
      setError(INCOMPLETE_ADDRESS);
    } else {
      setError(SELECT_FAILED);
    }
  };

  const newAddress = () =>
    check(() => {
      void openPlacePicker(navigator, { to: 'main' }, (place) => {
        _location.current = place;
      });
    });

  const defaultId = readAddress(auth.defaultAddress).id;

  return (
    <div className={styles.page}>
      <AddressListBar title="Editar morada" />
      <div className={styles.body}>
        <AddressError text={error} />
        {auth.addressesFailed && (
          <AddressLoadFailure onRetry={() => void auth.getAddresses()} busy={auth.loading} />
        )}
        <AddressList>
          {auth.addresses.map((record, index) => {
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
        </AddressList>
        {(auth.loading || store.loading) && (
          <div className={styles.cover}>
            <LoadingScreen />
          </div>
        )}
      </div>
      <NewAddressBar onPress={newAddress} />
    </div>
  );
}

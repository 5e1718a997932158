import { useState } from 'react';
import { useNavigator, useRoute } from '../app/navigator-context';
import { useAuthProvider, useCartProvider } from '../app/stores-context';
import { debugLog, errorText } from '../utils/debug-log';
import {
  AddressCard,
  AddressError,
  AddressList,
  AddressListBar,
  NewAddressBar,
  UndeliverableCard,
  listStyles as styles,
} from './components/address-list';
import { isDeliverable } from './deliverable';
import { openPlacePicker } from './navigation';
import { useLocationCheck } from './use-location-check';
import { SELECT_FAILED } from './user-locations';

export const CART_INCOMPLETE_ADDRESS = 'Esta morada está incompleta, por favor escolha outra';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The cart's address picker: the saved addresses the cart's restaurant delivers to can become the
 * default (the fee follows); the others are shown as not served. The cart itself stays.
 */
export function CartUserLocations() {
  const navigator = useNavigator();
  const route = useRoute();
  const auth = useAuthProvider();
  const cart = useCartProvider();
  const [error, setError] = useState('');
  const { check } = useLocationCheck();

  const setDefaultAddress = async (addressId: number) => {
    setError('');
    const result = await auth.setDefaultAddress(addressId);
    if (result === true) {
      try {
        cart.calcDeliveryTaxes();
      } catch (failure) {
        // The address did change; the cart screen shows what it can of the fee.
        debugLog(`calcDeliveryTaxes failed: ${errorText(failure)}`);
      }
      navigator.removeRoute(route);
    } else if (result === false) {
      setError(CART_INCOMPLETE_ADDRESS);
    } else {
      setError(SELECT_FAILED);
    }
  };

  // A new address comes back here with the cart kept: to the screen below this one.
  const newAddress = () =>
    check(() => {
      const routes = navigator.routes;
      const below = routes[routes.indexOf(route) - 1];
      void openPlacePicker(navigator, below ? { to: 'route', route: below } : { to: 'main' });
    });

  const restaurant = cart.restaurant;
  const defaultText = auth.defaultAddress['address'];
  const distance = (lat1: number, lng1: number, lat2: number, lng2: number) =>
    cart.calcDistanceBetween(lat1, lng1, lat2, lng2);

  return (
    <div className={styles.page}>
      <AddressListBar title="Editar morada" />
      <div className={styles.body}>
        <AddressError text={error} />
        <AddressList>
          {auth.addresses.map((address, index) => {
            const id = address['id'];
            const key = typeof id === 'number' ? id : `at-${index}`;
            if (!isDeliverable(address, restaurant, distance))
              return <UndeliverableCard key={key} address={text(address['address'])} />;
            const house = address['house'];
            return (
              <AddressCard
                key={key}
                title={text(address['address'])}
                subtitle={
                  typeof house === 'string'
                    ? `${house} ${text(restaurant?.['delivery_radius'])}`
                    : null
                }
                marked={typeof defaultText === 'string' && address['address'] === defaultText}
                onPress={() => {
                  if (typeof id === 'number') void setDefaultAddress(id);
                }}
              />
            );
          })}
        </AddressList>
      </div>
      <NewAddressBar onPress={newAddress} />
    </div>
  );
}

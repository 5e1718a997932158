import { useNavigator, useRoute } from '../core/navigator-context';
import { useAuthProvider, useCartProvider } from '../core/stores-context';
import { readAddress } from '../api/addresses';
import { AddressCard, AddressListPage, UndeliverableCard } from './components/address-list';
import { settleCartAddress } from './cart-address-change';
import { isDeliverable } from './deliverable';
import { openPlacePicker } from './navigation';
import { SELECT_FAILED, useAddressChoice } from './use-address-choice';
import { useLocationCheck } from './use-location-check';

export const CART_INCOMPLETE_ADDRESS = 'Esta morada está incompleta, por favor escolha outra';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/** The radius as the restaurant sent it: decimal text or a JSON number. */
const radiusText = (value: unknown) => (typeof value === 'number' ? String(value) : text(value));

/**
 * The cart's address picker: the saved addresses the cart's restaurant delivers to can become the
 * default (the fee follows); the others are shown as not served. The cart itself stays.
 */
export function CartUserLocations() {
  const navigator = useNavigator();
  const route = useRoute();
  const auth = useAuthProvider();
  const cart = useCartProvider();
  const { error, setError, choose } = useAddressChoice(CART_INCOMPLETE_ADDRESS);
  const { check } = useLocationCheck();

  const setDefaultAddress = (addressId: number) => {
    const previous = auth.defaultAddress;
    return choose(addressId, async () => {
      // The picker closes only with the fee of the address now shown on the cart.
      if ((await settleCartAddress(auth, cart, previous)) === 'kept') navigator.removeRoute(route);
      else setError(SELECT_FAILED);
    });
  };

  // A new address goes through the same rule as a listed one: back to the cart when the
  // restaurant delivers there, back here (where it shows as not served) when it does not.
  const newAddress = () =>
    check((withPosition) => {
      const previous = auth.defaultAddress;
      const routes = navigator.routes;
      const below = routes[routes.indexOf(route) - 1];
      const finish = async () => {
        await auth.getAddresses();
        const outcome = await settleCartAddress(auth, cart, previous);
        if (outcome === 'kept' && below) {
          navigator.popUntil((entry) => entry === below);
          return null;
        }
        navigator.popUntil((entry) => entry === route);
        if (outcome === 'noFee') setError(SELECT_FAILED);
        return null;
      };
      void openPlacePicker(navigator, { to: 'cart', finish }, undefined, withPosition);
    });

  const restaurant = cart.restaurant;
  const defaultLine = readAddress(auth.defaultAddress).line;
  const distance = (lat1: number, lng1: number, lat2: number, lng2: number) =>
    cart.calcDistanceBetween(lat1, lng1, lat2, lng2);

  return (
    <AddressListPage error={error} onNewAddress={newAddress}>
      {auth.addresses.map((record, index) => {
        const address = readAddress(record);
        const { id, line, house } = address;
        const key = id ?? `at-${index}`;
        if (!isDeliverable(address, restaurant, distance))
          return <UndeliverableCard key={key} address={line} />;
        return (
          <AddressCard
            key={key}
            title={line}
            subtitle={
              house !== null ? `${house} ${radiusText(restaurant?.['delivery_radius'])}` : null
            }
            marked={line === defaultLine}
            onPress={() => {
              if (id !== null) void setDefaultAddress(id);
            }}
          />
        );
      })}
    </AddressListPage>
  );
}

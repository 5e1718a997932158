import { useState } from 'react';
import { useAuthProvider } from '../core/stores-context';

export const SELECT_FAILED = 'Erro ao selecionar morada, por favor tente mais tarde';

/**
 * A listed address made the default, as both address lists do it: `chosen` follows once the back
 * end took it; an address it finds incomplete says `incomplete`, any other failure SELECT_FAILED.
 */
export function useAddressChoice(incomplete: string) {
  const auth = useAuthProvider();
  const [error, setError] = useState('');
  const choose = async (addressId: number, chosen: () => void | Promise<void>) => {
    setError('');
    const result = await auth.setDefaultAddress(addressId);
    if (result === true) await chosen();
    else setError(result === false ? incomplete : SELECT_FAILED);
  };
  return { error, setError, choose };
}

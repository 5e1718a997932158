import { useNavigator } from '../core/navigator-context';
import { useStartStores } from '../core/stores-context';
import { CodeScreen } from './components/code-screen';
import { newNumberCode } from './validators';

/** The SMS code of a number without an account; an accepted code leads to the registration form. */
export function PhoneValidation() {
  const { auth } = useStartStores();
  const navigator = useNavigator();
  return (
    <CodeScreen
      title="Validação de nº de telefone"
      instruction="Insira o código de 4 dígitos enviado para o seu número de telefone:"
      validate={newNumberCode}
      verify={(code) => auth.verifyOtp(code, navigator)}
    />
  );
}

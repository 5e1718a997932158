import { useNavigator } from '../core/navigator-context';
import { useStartStores } from '../core/stores-context';
import { CodeScreen } from './components/code-screen';
import { sentCode } from './validators';

/** The SMS code of a known number; an accepted code signs the customer in. */
export function Login() {
  const { auth } = useStartStores();
  const navigator = useNavigator();
  return (
    <CodeScreen
      title="Confirmação de login"
      instruction="Insira o código de 4 dígitos enviado para o seu número de telemóvel:"
      validate={sentCode}
      verify={(code) => auth.verifyLoginOtp(code, navigator)}
    />
  );
}

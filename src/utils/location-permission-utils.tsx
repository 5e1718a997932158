import type { Navigator, RouteEntry } from '../core/navigator';
import { AlertDialog } from '../components/alert-dialog';
import type { Permissions } from '../platform/types';
import { debugLog, errorText } from './debug-log';

/** What the permission check needs of the screen that asks: its route, the stack and the platform. */
export interface PermissionContext {
  readonly navigator: Navigator;
  /** The calling screen's route; once it has left the stack no dialog is shown for it. */
  readonly route: RouteEntry;
  readonly permissions: Permissions;
  /** "Escrever morada" in a dialog: the customer goes on without the device position. */
  readonly onTypeAddress: () => void;
}

export const SERVICE_OFF_MESSAGE =
  'A localização do teu dispositivo está desligada. Liga-a nas definições para escolheres a tua morada.';
export const PERMISSION_MESSAGE =
  'Precisamos de aceder à tua localização para escolheres a tua morada. Ativa a permissão de localização nas definições.';

/** Makes sure the device position may be used before the map picker opens. */
export const LocationPermissionUtils = {
  /**
   * True when the location service is on and the permission is held. Otherwise explains in a
   * dialog what to switch on and answers false once it is closed, whatever was chosen in it; a
   * customer who chose to write the address has `onTypeAddress` called first, while still on top.
   */
  async ensureLocationPermission(context: PermissionContext): Promise<boolean> {
    const { permissions, route, navigator } = context;
    const typeAddress = () => {
      if (route.active && navigator.isCurrent(route)) context.onTypeAddress();
    };
    try {
      if (!(await permissions.locationServiceEnabled())) {
        if (!route.active) return false;
        await LocationPermissionUtils._showSettingsDialog(
          context,
          SERVICE_OFF_MESSAGE,
          () => permissions.openLocationSettings(),
          typeAddress,
        );
        return false;
      }
      let status = await permissions.locationStatus();
      if (status === 'denied') status = await permissions.requestLocation();
      if (status === 'granted') return true;
      if (!route.active) return false;
      await LocationPermissionUtils._showSettingsDialog(
        context,
        PERMISSION_MESSAGE,
        () => permissions.openAppSettings(),
        typeAddress,
      );
      return false;
    } catch (error) {
      debugLog(`LocationPermissionUtils.ensureLocationPermission failed: ${errorText(error)}`);
      return false;
    }
  },

  /**
   * "Localização necessária" with "Cancelar", "Escrever morada" and "Abrir definições"; waits until
   * it is closed, then runs what was chosen.
   */
  async _showSettingsDialog(
    context: Pick<PermissionContext, 'navigator'>,
    message: string,
    openSettings: () => Promise<void>,
    typeAddress: () => void,
  ): Promise<void> {
    const choice = await context.navigator.showDialog<'settings' | 'address' | null>((close) => (
      <AlertDialog
        title="Localização necessária"
        actions={[
          { label: 'Cancelar', onPress: () => close(null) },
          { label: 'Escrever morada', onPress: () => close('address') },
          { label: 'Abrir definições', emphasis: true, onPress: () => close('settings') },
        ]}
      >
        {message}
      </AlertDialog>
    ));
    if (choice === 'address') typeAddress();
    if (choice === 'settings') {
      // Not waited for: the customer comes back from the settings and taps again.
      void openSettings().catch((error: unknown) =>
        debugLog(`Opening the settings failed: ${errorText(error)}`),
      );
    }
  },
};

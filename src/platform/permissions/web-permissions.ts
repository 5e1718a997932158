import type { PermissionStatus, Permissions } from './permissions';

/** The browser reports "prompt" for a permission it may still ask for. */
function fromBrowserState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** Permission status and prompts through the browser's Permissions, Geolocation and Notification APIs. */
export function webPermissions(win: Window = window) {
  const nav = win.navigator;
  const notifications = () => (win as Window & { Notification?: typeof Notification }).Notification;
  const locationStatus = async (): Promise<PermissionStatus> => {
    if (!nav.permissions) return 'denied';
    try {
      return fromBrowserState((await nav.permissions.query({ name: 'geolocation' })).state);
    } catch {
      return 'denied';
    }
  };
  return {
    async locationServiceEnabled() {
      // A browser has no location switch of its own to report; without the API there is no service.
      return 'geolocation' in nav;
    },
    locationStatus,
    requestLocation() {
      if (!nav.geolocation) return Promise.resolve<PermissionStatus>('permanentlyDenied');
      // Browsers prompt when a position is first asked for.
      return new Promise<PermissionStatus>((resolve) => {
        nav.geolocation.getCurrentPosition(
          () => resolve('granted'),
          (error) => {
            if (error.code === error.PERMISSION_DENIED) resolve('permanentlyDenied');
            else void locationStatus().then(resolve);
          },
          { maximumAge: Infinity, timeout: 30_000 },
        );
      });
    },
    async notificationStatus() {
      const api = notifications();
      return api ? fromBrowserState(api.permission) : 'permanentlyDenied';
    },
    async requestNotification() {
      const api = notifications();
      return api ? fromBrowserState(await api.requestPermission()) : 'permanentlyDenied';
    },
    // A web page cannot open the browser's or the system's settings: the dialog's text says where to go.
    async openAppSettings() {},
    async openLocationSettings() {},
  } satisfies Permissions;
}

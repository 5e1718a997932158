import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

/**
 * The messaging plugin's native side, by its name. The package's own entry would also bring its
 * browser side, which needs the Firebase JS SDK: the app never runs it (the browser build has the
 * demo push service), so only the types come from the package.
 */
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pt.zumbo.app',
  appName: 'Zumbo',
  webDir: 'dist',
  android: {
    // release builds talk HTTPS only
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      // The app's status-bar icon (android/app/src/main/res/drawable/notificationicon.png).
      smallIcon: 'notificationicon',
      iconColor: '#FF872C',
    },
    SystemBars: {
      // The web view draws under the system bars; older web views get the insets as CSS variables
      // (--safe-area-inset-*), which the app frame prefers over env().
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      // Dark icons over the white pages.
      style: 'LIGHT',
    },
  },
};

export default config;

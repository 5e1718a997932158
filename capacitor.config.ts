import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pt.zumbo.app',
  appName: 'Zumbo',
  webDir: 'dist',
  android: {
    // release builds talk HTTPS only
    allowMixedContent: false,
  },
};

export default config;

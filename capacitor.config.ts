import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // Same value as config.applicationId in src/config.ts.
  appId: 'sn.zelvo.duzozu',
  appName: 'Zelvo Duzozu Mobile',
  webDir: 'dist',
  android: {},
};

export default config;

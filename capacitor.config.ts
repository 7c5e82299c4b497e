import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // Same value as config.applicationId in src/config.ts.
  appId: 'sn.zelvopharma.zelvo_pharma_app',
  appName: 'Zelvo Duzozu Mobile',
  webDir: 'dist',
  android: {
    // Tile servers ask the map component and the application to name themselves.
    appendUserAgent: 'ZelvoPharmacyMap (sn.zelvopharma.zelvo_pharma_app)',
  },
};

export default config;

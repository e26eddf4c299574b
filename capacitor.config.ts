/*
 * Configures the Capacitor shell; with auto-hide off, app code must hide the splash screen.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vemo.member',
  appName: 'Vemo',
  webDir: 'dist/vemo/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;

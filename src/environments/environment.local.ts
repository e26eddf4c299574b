import type { BuildSettings } from '../services/build-settings';

// Local build: the stand-in server that serves this app on the same origin.
export const environment: BuildSettings = {
  mode: 'main',
  mainServerBase: '/mobile/',
  testServerBase: '/test/mobile/',
  version: '1.0.4',
  androidAppId: '',
  iosAppId: '',
};

import type { BuildSettings } from '../services/build-settings';
import { LOCAL_LINKS } from './link-rules';

// Local build: the stand-in server that serves this app on the same origin.
export const environment: BuildSettings = {
  mode: 'main',
  mainServerBase: '/mobile/',
  testServerBase: '/test/mobile/',
  mainHuwonTreeBase: '/tree/huwon/',
  testHuwonTreeBase: '/tree/huwon/',
  ...LOCAL_LINKS,
  version: '1.0.4',
  androidAppId: '',
  iosAppId: '',
};

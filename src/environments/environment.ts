import type { BuildSettings } from '../services/build-settings';
import { RELEASE_LINKS } from './link-rules';

// Release build: the operator's servers, always over https.
export const environment: BuildSettings = {
  mode: 'main',
  mainServerBase: 'https://api.vemo.app/mobile/',
  testServerBase: 'https://test-api.vemo.app/mobile/',
  mainHuwonTreeBase: 'https://tree.vemo.app/tree/huwon/',
  testHuwonTreeBase: 'https://test-tree.vemo.app/tree/huwon/',
  ...RELEASE_LINKS,
  version: '1.0.4',
  androidAppId: '',
  iosAppId: '',
};

/**
 * Settings fixed by the build; nothing changes them at run time. The type lives beside the
 * environment files so that they import nothing from the app.
 */
export interface BuildSettings {
  /** "main" selects the main server; any other value the test server. */
  mode: string;
  mainServerBase: string;
  testServerBase: string;
  /** The operator's sponsorship tree pages, each ending in "/tree/huwon/"; https in a release build. */
  mainHuwonTreeBase: string;
  testHuwonTreeBase: string;
  version: string;
  androidAppId: string;
  iosAppId: string;
}

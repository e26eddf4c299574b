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
  /** The schemes an address from the server may open in: "https:" alone in a release build. */
  linkSchemes: readonly string[];
  /** Whether a path from the server opens on the app's own origin, where the local build's stand-in server serves its pages. */
  pathLinks: boolean;
  version: string;
  androidAppId: string;
  iosAppId: string;
}

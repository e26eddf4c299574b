import type { BuildSettings } from '../services/build-settings';

/** Which addresses from the server a build opens; apart from the settings so a test can hold both. */
export type LinkRules = Pick<BuildSettings, 'linkSchemes' | 'pathLinks'>;

/** Only https leaves a release build. */
export const RELEASE_LINKS: LinkRules = { linkSchemes: ['https:'], pathLinks: false };

/** The local build's stand-in server hands out http addresses and paths on the app's own origin. */
export const LOCAL_LINKS: LinkRules = { linkSchemes: ['https:', 'http:'], pathLinks: true };

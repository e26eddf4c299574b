import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer } from './app';
import { precompress } from './precompress';

// From this file, not the working directory, so the server starts the same from any folder.
const REPO_ROOT = resolve(__dirname, '..');
const APP_DIR = join(REPO_ROOT, 'dist', 'vemo', 'browser');

export interface ListenSettings {
  host: string;
  port: number;
  /** The origin of the addresses the server hands out; PUBLIC_ORIGIN, else where it listens. */
  publicOrigin: string;
}

/** Where the server listens and how it names itself, from PORT, HOST and PUBLIC_ORIGIN. */
export function listenSettings(env: Record<string, string | undefined>): ListenSettings {
  const port = Number(env['PORT'] ?? 8100);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`PORT must be a port number, not "${env['PORT']}"`);
  const host = env['HOST'] ?? '127.0.0.1';
  return { host, port, publicOrigin: env['PUBLIC_ORIGIN'] !== undefined ? originOf(env['PUBLIC_ORIGIN']) : listenOrigin(host, port) };
}

function originOf(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    // reported below
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`PUBLIC_ORIGIN must be an http(s) origin such as "http://192.168.0.10:8100", not "${text}"`);
  }
  return url.origin;
}

/** A wildcard host listens everywhere, so its addresses name this machine's loopback. */
function listenOrigin(host: string, port: number): string {
  const named = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${named.includes(':') ? `[${named}]` : named}:${port}`;
}

async function main(): Promise<void> {
  const { host, port, publicOrigin } = listenSettings(process.env);
  const testControls = process.env['VEMO_TEST_CONTROLS'] === '1';

  const hasApp = existsSync(join(APP_DIR, 'index.html'));
  if (!hasApp) console.warn(`No built app in ${APP_DIR}: run \`npm run build\` first. Serving the API only.`);

  // Served compressed, as any web host would serve it: the first load is about half as long.
  if (hasApp) await precompress(APP_DIR);

  const app = buildServer({ testControls, staticDir: hasApp ? APP_DIR : undefined, publicOrigin });
  const address = await app.listen({ port, host });
  console.log(`Vemo stand-in server listening at ${address}${testControls ? ' (test controls on)' : ''}, handing out addresses on ${publicOrigin}`);
}

// Started as a program; a test imports the settings alone.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

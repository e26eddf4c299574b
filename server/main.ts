import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer } from './app';
import { precompress } from './precompress';

// From this file, not the working directory, so the server starts the same from any folder.
const REPO_ROOT = resolve(__dirname, '..');
const APP_DIR = join(REPO_ROOT, 'dist', 'vemo', 'browser');

async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env['PORT']}"`);
  const host = process.env['HOST'] ?? '127.0.0.1';
  const testControls = process.env['VEMO_TEST_CONTROLS'] === '1';

  const hasApp = existsSync(join(APP_DIR, 'index.html'));
  if (!hasApp) console.warn(`No built app in ${APP_DIR}: run \`npm run build\` first. Serving the API only.`);

  // Served compressed, as any web host would serve it: the first load is about half as long.
  if (hasApp) await precompress(APP_DIR);

  const app = buildServer({ testControls, staticDir: hasApp ? APP_DIR : undefined });
  const address = await app.listen({ port, host });
  console.log(`Vemo stand-in server listening at ${address}${testControls ? ' (test controls on)' : ''}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

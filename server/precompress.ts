import { readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** What a web host compresses: text, not pictures or fonts that carry their own compression. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.ico']);
/** Below this a compressed copy saves less than its headers cost: build files and API replies alike. */
export const COMPRESS_FROM_BYTES = 1024;

const ENCODINGS: readonly { ext: string; compress: (data: Buffer) => Promise<Buffer> }[] = [
  { ext: '.br', compress: (data) => brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }) },
  { ext: '.gz', compress: (data) => gzipAsync(data, { level: 9 }) },
];

async function files(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(entries.map((entry) => (entry.isDirectory() ? files(join(dir, entry.name)) : Promise.resolve([join(dir, entry.name)]))));
  return nested.flat();
}

async function isFresh(copy: string, sourceTime: number): Promise<boolean> {
  try {
    return (await stat(copy)).mtimeMs >= sourceTime;
  } catch {
    return false;
  }
}

/**
 * Writes a brotli and a gzip copy beside each text file of the built app (`main.js.br`,
 * `main.js.gz`) that lacks a fresh one, so the server sends the build compressed without
 * compressing on every request. Each copy is written under a name of its own and renamed into
 * place, so servers starting together over one build never read a half-written copy.
 */
export async function precompress(dir: string): Promise<number> {
  let written = 0;
  const sources = (await files(dir)).filter((file) => COMPRESSIBLE.has(extname(file)));
  await Promise.all(
    sources.map(async (file) => {
      const info = await stat(file);
      if (info.size < COMPRESS_FROM_BYTES) return;
      let data: Buffer | undefined;
      for (const { ext, compress } of ENCODINGS) {
        const copy = file + ext;
        if (await isFresh(copy, info.mtimeMs)) continue;
        data ??= await readFile(file);
        const temporary = `${copy}.${process.pid}.tmp`;
        await writeFile(temporary, await compress(data));
        await rename(temporary, copy);
        written++;
      }
    }),
  );
  return written;
}

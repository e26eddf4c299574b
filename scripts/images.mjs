#!/usr/bin/env node
// Makes the light pictures of the login screen and the host page from the originals in
// scripts/art/ and assets/imgs/: palette PNGs under the names the app and the manifest use, WebP
// copies for the login screen beside them, and a small favicon. The output is committed, so a
// build needs none of this; run it again when a source picture changes:
//
//   node scripts/images.mjs
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const IMGS = join(ROOT, 'src', 'assets', 'imgs');
const FAVICON = join(ROOT, 'src', 'assets', 'icon', 'favicon.ico');
const ART = join(ROOT, 'scripts', 'art');
const FAVICON_SOURCE = join(ART, 'favicon-64.png');

// Drawn logos with flat colours: a 256-colour palette keeps them visibly unchanged at a quarter of
// the size. They keep their names (the web manifest and other screens name the PNG files).
const PALETTE = [
  { source: 'logo-512.png', target: 'logo.png' },
  { source: 'logo1-512.png', target: 'logo1.png' },
];

const WEBP = [
  // The login screen's logo, lossless from the palette picture: the smallest of the encodings.
  { source: join(IMGS, 'logo.png'), target: 'logo.webp', options: { lossless: true, effort: 6 } },
  // A dark, soft background behind the login card: it takes a low quality without showing it.
  { source: join(IMGS, 'login_bg.jpg'), target: 'login_bg.webp', options: { quality: 60, effort: 6 } },
];

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** An ICO file whose entries are PNG pictures (read by every current browser and phone). */
function icoOf(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, index) => {
    const entry = 6 + 16 * index;
    header[entry] = size % 256;
    header[entry + 1] = size % 256;
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map(({ data }) => data)]);
}

async function main() {
  for (const { source, target } of PALETTE) {
    const to = join(IMGS, target);
    await sharp(join(ART, source)).png({ palette: true, quality: 80, effort: 10, compressionLevel: 9 }).toFile(to);
    console.log(`${target.padEnd(18)} ${kb(statSync(to).size).padStart(10)}  (${source} ${kb(statSync(join(ART, source)).size)})`);
  }
  for (const { source, target, options } of WEBP) {
    const to = join(IMGS, target);
    await sharp(source).webp(options).toFile(to);
    console.log(`${target.padEnd(18)} ${kb(statSync(to).size).padStart(10)}`);
  }
  const before = statSync(FAVICON).size;
  const pngs = [];
  for (const size of [32, 16]) {
    const data = await sharp(readFileSync(FAVICON_SOURCE)).resize(size, size).png({ palette: true, quality: 90, effort: 10 }).toBuffer();
    pngs.push({ size, data });
  }
  writeFileSync(FAVICON, icoOf(pngs));
  console.log(`${'favicon.ico'.padEnd(18)} ${kb(statSync(FAVICON).size).padStart(10)}  (was ${kb(before)})`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

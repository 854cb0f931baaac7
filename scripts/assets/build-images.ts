// Draws every picture of ./pictures into client/static at the path the screens name.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { pictures, scale } from './pictures';
import { renderPng } from './render';

export const staticDir = fileURLToPath(new URL('../../client/static/', import.meta.url));

export function buildImages(outDir = staticDir): string[] {
  const written: string[] = [];
  for (const picture of pictures) {
    const file = join(outDir, picture.out);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, renderPng(picture.svg(), scale));
    written.push(picture.out);
  }
  return written;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const written = buildImages();
  console.log(`pictures: ${written.length} written to ${staticDir}`);
}

// A contact sheet of the seed pictures under server/assets, for people to look over
// (written to test-output/, not committed). Run: npx tsx scripts/assets-server/contact-sheet.ts [folder ...]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readPngSize } from '../assets/png';
import { ASSETS, picture, renderTo } from './kit';

/**
 * Resolved from this module's own URL, so the sheet lands in the same folder whatever directory
 * the script is started from.
 */
const OUT = fileURLToPath(new URL('../../test-output/', import.meta.url));

export function contactSheet(folders: string[], cols = 6, cell = 220): string {
  // Names are sorted within a folder, while the folders keep the order they were given in.
  const files = folders.flatMap((f) => readdirSync(join(ASSETS, f)).filter((n) => n.endsWith('.png')).sort().map((n) => `${f}/${n}`));
  const rows = Math.ceil(files.length / cols);
  const body = files
    .map((file, i) => {
      const png = readFileSync(join(ASSETS, file));
      const { width, height } = readPngSize(png);
      // The smaller ratio keeps the proportions and fits both limits, 204 x 180 in a 220 cell: an
      // 800 x 600 picture gets min(0.255, 0.3), so it is drawn 204 x 153. Smaller pictures are
      // enlarged to fit.
      const k = Math.min((cell - 16) / width, (cell - 40) / height);
      const x = (i % cols) * cell;
      const y = Math.floor(i / cols) * cell;
      return `<image x="${x + (cell - width * k) / 2}" y="${y + 8}" width="${width * k}" height="${height * k}" href="data:image/png;base64,${png.toString('base64')}"/>
        <text x="${x + cell / 2}" y="${y + cell - 12}" text-anchor="middle" font-family="DejaVu Sans" font-size="11" fill="#3a4744">${file} ${(png.length / 1024).toFixed(0)}K</text>`;
    })
    .join('');
  return picture(cols * cell, rows * cell, `<rect width="${cols * cell}" height="${rows * cell}" fill="#f4f6f6"/>${body}`);
}

const folders = process.argv.slice(2);
// Without arguments nothing is drawn or written.
if (folders.length) {
  const file = join(OUT, `seed-${folders.join('-')}.png`);
  await renderTo(file, contactSheet(folders));
  console.log(`contact sheet: ${file}`);
}

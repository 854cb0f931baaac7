// npm run shots:readme — after a journey run (npm run test:e2e), makes the README's pictures
// from its screenshots: each named one at phone size (390 px wide, half the journeys' double
// density) as WebP in docs/screens/. Chromium does the scaling and the encoding.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/harness';

/** The journeys' screenshots the README shows, in its order. */
const README_SHOTS = ['sign-in', 'home-diabetes', 'blood-sugar-table', 'logs-weight-target', 'shop-tab', 'shop-checkout', 'community-feed', 'chat'];

const FROM = resolve('test-output/screens');
const TO = resolve('docs/screens');
const WIDTH = 390;
const QUALITY = 0.82;

const missing = README_SHOTS.filter((name) => !existsSync(join(FROM, `${name}.png`)));
if (missing.length > 0) {
  console.error(`shots: no ${missing.join(', ')} in ${FROM}: run the journeys first (npm run build && npm run test:e2e)`);
  process.exit(1);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  mkdirSync(TO, { recursive: true });
  for (const name of README_SHOTS) {
    const png = `data:image/png;base64,${readFileSync(join(FROM, `${name}.png`)).toString('base64')}`;
    const webp = await page.evaluate(
      async ([src, width, quality]) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = Math.round((img.naturalHeight * width) / img.naturalWidth);
        const g = canvas.getContext('2d')!;
        g.imageSmoothingQuality = 'high';
        g.drawImage(img, 0, 0, canvas.width, canvas.height);
        return canvas.toDataURL('image/webp', quality);
      },
      [png, WIDTH, QUALITY] as const,
    );
    const bytes = Buffer.from(webp.slice(webp.indexOf(',') + 1), 'base64');
    writeFileSync(join(TO, `${name}.webp`), bytes);
    console.log(`docs/screens/${name}.webp  ${(bytes.length / 1024).toFixed(0)} KB`);
  }
} finally {
  await browser.close();
}

// Renders the server-side pictures (served at /assets/) from hand-written SVG:
// banners, navigation tiles, knowledge-article covers and category icons, manager avatars,
// the default avatar/article/topic pictures, the share picture and the withdrawal icons;
// then the pictures of the seed content (shop goods, community photos, members' avatars, the
// food library, the knowledge base's covers).
// Then the AVIF and WebP forms of every picture. Run: npx tsx scripts/assets-server/build.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { buildAvatars } from './avatars';
import { buildCommunityPictures } from './community';
import { buildFoodPictures } from './foods';
import { buildGoodsPictures } from './goods';
import { buildWikiCovers } from './wiki';
import { writeForms } from '../assets/variants';

/**
 * Resolved from this module's own location, not the working directory, so the pictures land in the
 * same server/assets folder wherever the command is started.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '../../server/assets');
/**
 * The family names use single quotes because text() puts this list inside a double-quoted
 * attribute; a double quote here would end the attribute early and break the SVG.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'Source Han Sans SC', sans-serif";

/**
 * These constants reach only the drawings that name them. Several gradients and icons below spell
 * out '#1fb58f' themselves, and the community pictures import their TEAL from ./kit, so a change
 * of colour has to be made in those places too.
 */
const TEAL = '#1fb58f';
const TEAL_DARK = '#0e8c6d';
const MINT = '#e6f7f1';

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel at the picture's own width.
 * The body goes in as raw markup, and what comes later in it paints over what comes earlier.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * The end points are fractions of the shape being filled: by default the colour runs from the top
 * left to the bottom right corner, and with `vertical` straight down. The id only has to be unique
 * inside one SVG, which is why separate pictures can all use 'bg'.
 */
function gradient(id: string, from: string, to: string, vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/**
 * `y` is the baseline of the letters, not their top, and `anchor` decides whether `x` is the start
 * or the middle of the line. The content is not escaped, so a literal & or < must be passed as an
 * entity.
 */
function text(x: number, y: number, size: number, fill: string, content: string, weight = 400, anchor = 'start'): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${content}</text>`;
}

/**
 * Turns one SVG into a PNG below OUT, replacing a file of the same name. `file` may contain
 * folders, and the work is synchronous, so the picture is on disk when the call returns.
 */
function render(file: string, source: string, width: number): void {
  // Only the width is given; the height follows from the SVG's proportions. Glyphs come from the
  // fonts installed on the machine, so the Chinese texts need a font there that covers them.
  const png = new Resvg(source, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
  })
    .render()
    .asPng();
  const path = join(OUT, file);
  // With `recursive` the call creates missing parents and accepts a folder that already exists, so
  // the builders can run in any order and more than once.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
}

// ------------------------------------------------------------------ small drawings

/** A blood drop. */
function drop(cx: number, cy: number, s: number, fill: string): string {
  // The outline runs from -40 at the tip to 40 at the bottom, so (cx, cy) is its middle: scale 1.8
  // gives a drop 144 high. The highlight repeats the same transform to stay in place at any size.
  return `<path transform="translate(${cx} ${cy}) scale(${s})" d="M0 -40 C 14 -20 28 -4 28 12 A 28 28 0 0 1 -28 12 C -28 -4 -14 -20 0 -40 Z" fill="${fill}"/>
  <path transform="translate(${cx} ${cy}) scale(${s})" d="M-12 10 A 13 13 0 0 0 0 24" stroke="#fff" stroke-opacity=".7" stroke-width="5" fill="none" stroke-linecap="round"/>`;
}

/** A glucose meter showing a reading. */
function meter(x: number, y: number, s: number): string {
  // Here (x, y) is the top left corner of the case, not its centre as in drop(). The strip ends at
  // 146, six units below the 140-high case, so allow for it when placing: at y 70 and scale 1.2 it
  // reaches about 245.
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect x="0" y="0" width="90" height="140" rx="22" fill="#ffffff"/>
    <rect x="12" y="14" width="66" height="52" rx="10" fill="#dff5ec"/>
    ${text(45, 52, 28, TEAL_DARK, '5.6', 700, 'middle')}
    <circle cx="30" cy="96" r="11" fill="${TEAL}"/><circle cx="60" cy="96" r="11" fill="#9adfc9"/>
    <rect x="38" y="118" width="14" height="28" rx="3" fill="#f2f2f2"/>
  </g>`;
}

/** A heart with a pulse line. */
function heart(cx: number, cy: number, s: number, fill: string): string {
  return `<g transform="translate(${cx} ${cy}) scale(${s})">
    <path d="M0 30 C -40 2 -52 -20 -38 -36 C -26 -50 -8 -44 0 -30 C 8 -44 26 -50 38 -36 C 52 -20 40 2 0 30 Z" fill="${fill}"/>
    <polyline points="-34,-8 -14,-8 -6,-22 4,8 12,-8 34,-8" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>
  </g>`;
}

/**
 * Transforms apply from right to left: the leaf is scaled, turned about its stalk at (0, 0), then
 * moved. So (x, y) is where the stalk sits, and a positive `rot` turns the tip clockwise.
 */
function leaf(x: number, y: number, s: number, rot: number, fill: string): string {
  return `<path transform="translate(${x} ${y}) rotate(${rot}) scale(${s})" d="M0 0 C 14 -26 44 -30 60 -24 C 52 -6 30 14 0 0 Z" fill="${fill}"/>`;
}

/**
 * Positions follow both sides but the radii only the height, so the circles stay round on any
 * format. On a 750 x 300 banner the first has its centre at (645, 54) and radius 96; its top runs
 * past the edge and is cut off there.
 */
function bubbles(w: number, h: number, color: string): string {
  return `<circle cx="${w * 0.86}" cy="${h * 0.18}" r="${h * 0.32}" fill="${color}" opacity=".16"/>
  <circle cx="${w * 0.96}" cy="${h * 0.86}" r="${h * 0.22}" fill="${color}" opacity=".12"/>
  <circle cx="${w * 0.08}" cy="${h * 0.94}" r="${h * 0.18}" fill="${color}" opacity=".1"/>`;
}

// ------------------------------------------------------------------ banners (750 x 300)

function banner(from: string, to: string, title: string, subtitle: string, tag: string, art: string): string {
  // The label's pill grows with the tag: 22 per character plus 14 of padding at both ends, so four
  // characters give 4 * 22 + 28 = 116. This suits full-width characters at size 20; Latin letters
  // would leave a gap. The title and subtitle are neither measured nor wrapped, so longer ones can
  // run into the art, which is painted last.
  return svg(
    750,
    300,
    `<defs>${gradient('bg', from, to)}</defs>
    <rect width="750" height="300" rx="0" fill="url(#bg)"/>
    ${bubbles(750, 300, '#ffffff')}
    <rect x="48" y="56" width="${tag.length * 22 + 28}" height="36" rx="18" fill="#ffffff" opacity=".22"/>
    ${text(62, 81, 20, '#ffffff', tag, 500)}
    ${text(48, 150, 46, '#ffffff', title, 700)}
    ${text(48, 196, 24, '#ffffff', subtitle, 400)}
    <rect x="48" y="222" width="132" height="42" rx="21" fill="#ffffff"/>
    ${text(114, 250, 20, TEAL_DARK, '立即查看', 600, 'middle')}
    ${art}`,
  );
}

/**
 * The art is placed in banner coordinates and kept to the right, from about x 500 on, because the
 * texts start at x 48 and share the same canvas.
 */
function buildBanners(): void {
  render(
    'banners/banner-1.png',
    banner('#17b28c', '#52d1a9', '21天控糖训练营', '营养师 + 管理师全程陪伴', '新课上线', `${meter(540, 70, 1.2)}${drop(690, 200, 1.1, '#ff7b7b')}`),
    750,
  );
  render(
    'banners/banner-2.png',
    banner('#3a8ee6', '#6fc3f7', '四高健康管理套餐', '血压 · 血脂 · 血糖 · 尿酸 一站管理', '会员专享', `${heart(600, 150, 2.2, '#ff6f7d')}`),
    750,
  );
  render(
    'banners/banner-3.png',
    banner(
      '#f09a3e',
      '#f7c76b',
      '一日三餐这样吃',
      '低GI食谱，稳住餐后血糖',
      '健康饮食',
      `<circle cx="600" cy="160" r="92" fill="#ffffff"/><circle cx="600" cy="160" r="70" fill="#fff6e6"/>
       ${leaf(560, 170, 1.1, -20, '#4cc38a')}${leaf(600, 150, 0.9, 30, '#2ea874')}
       <circle cx="630" cy="180" r="16" fill="#ff7a59"/><circle cx="580" cy="130" r="12" fill="#ffb84d"/>`,
    ),
    750,
  );
}

// ------------------------------------------------------------------ article covers (480 x 320)

function cover(from: string, to: string, art: string): string {
  return svg(480, 320, `<defs>${gradient('bg', from, to)}</defs><rect width="480" height="320" fill="url(#bg)"/>${bubbles(480, 320, '#ffffff')}${art}`);
}

function plate(cx: number, cy: number): string {
  // Three sectors fill the inner circle: a quarter from the top to the right, one from there to
  // (cx - 30, cy + 80), and the rest back to the top. That lower point is about 85.4 from the
  // centre, close enough to the radius of 86 to look round. Moving it must keep each sector under
  // 180 degrees, since the arcs use the small-arc flag.
  return `<circle cx="${cx}" cy="${cy}" r="110" fill="#ffffff"/><circle cx="${cx}" cy="${cy}" r="86" fill="#f4faf7"/>
    <path d="M${cx} ${cy} L${cx} ${cy - 86} A86 86 0 0 1 ${cx + 86} ${cy} Z" fill="#7bd389"/>
    <path d="M${cx} ${cy} L${cx + 86} ${cy} A86 86 0 0 1 ${cx - 30} ${cy + 80} Z" fill="#ffcf6b"/>
    <path d="M${cx} ${cy} L${cx - 30} ${cy + 80} A86 86 0 0 1 ${cx} ${cy - 86} Z" fill="#ff8f70"/>
    <rect x="${cx - 160}" y="${cy - 90}" width="14" height="180" rx="7" fill="#ffffff"/>
    <rect x="${cx + 146}" y="${cy - 90}" width="14" height="180" rx="7" fill="#ffffff"/>`;
}

function shoe(x: number, y: number): string {
  // The sole starts at 92 while the upper reaches down to 100, and it is painted second, so the
  // overlap hides the seam.
  return `<g transform="translate(${x} ${y})">
    <path d="M0 80 C 0 40 20 10 60 0 L 90 30 C 120 40 170 50 190 70 C 200 80 200 96 186 100 L 10 100 C 2 100 0 92 0 80 Z" fill="#ffffff"/>
    <path d="M0 92 L 196 92 L 194 104 C 190 112 180 114 170 114 L 14 114 C 4 114 0 106 0 92 Z" fill="#2f6fd1"/>
    <path d="M60 18 L 84 40 M70 10 L 96 34" stroke="#2f6fd1" stroke-width="6" stroke-linecap="round"/>
  </g>`;
}

function cuff(x: number, y: number): string {
  return `<g transform="translate(${x} ${y})">
    <rect x="0" y="0" width="150" height="110" rx="20" fill="#ffffff"/>
    <rect x="16" y="16" width="118" height="50" rx="8" fill="#e8f1ff"/>
    ${text(75, 50, 24, '#2f6fd1', '128/82', 700, 'middle')}
    <circle cx="75" cy="88" r="10" fill="#ff6f7d"/>
    <path d="M150 60 C 200 60 210 120 250 120" stroke="#ffffff" stroke-width="8" fill="none" stroke-linecap="round"/>
  </g>`;
}

function glass(x: number, y: number): string {
  // The water's edges lie just inside the glass at the surface (6 against about 4.5 at height 60)
  // and meet its corners at the bottom, so it follows the taper.
  return `<g transform="translate(${x} ${y})">
    <path d="M0 0 L 90 0 L 78 160 L 12 160 Z" fill="#ffffff" opacity=".9"/>
    <path d="M6 60 L 84 60 L 78 160 L 12 160 Z" fill="#7cc8f8"/>
    <circle cx="140" cy="120" r="26" fill="#d8394b"/><circle cx="180" cy="128" r="24" fill="#e84a5c"/>
    <path d="M140 96 C 150 60 170 50 190 40 M180 104 C 184 80 188 60 190 40" stroke="#3b8c4a" stroke-width="5" fill="none"/>
  </g>`;
}

function tubes(x: number, y: number): string {
  // `level` is measured up from the bottom of the 170-high tube. Level 120 starts the filling at y
  // 50 with height 114, so it ends at 164 and leaves the same 6 units below as at the sides. It
  // must stay above 6, or the height is no longer positive.
  const tube = (dx: number, level: number, color: string) =>
    `<rect x="${dx}" y="0" width="40" height="170" rx="20" fill="#ffffff"/><rect x="${dx + 6}" y="${170 - level}" width="28" height="${level - 6}" rx="14" fill="${color}"/>`;
  return `<g transform="translate(${x} ${y})">${tube(0, 120, '#ffb347')}${tube(60, 80, '#ff7a7a')}${tube(120, 140, '#5fc7a3')}${tube(180, 60, '#7aa8ff')}</g>`;
}

function candy(x: number, y: number): string {
  // The wrapper ends go first: their points at -40 and 40 lie under the ellipse, which reaches to
  // 46 on both sides.
  return `<g transform="translate(${x} ${y})">
    <path d="M-70 -24 L -40 0 L -70 24 Z" fill="#ffd166"/><path d="M70 -24 L 40 0 L 70 24 Z" fill="#ffd166"/>
    <ellipse cx="0" cy="0" rx="46" ry="32" fill="#ffffff"/>
    <path d="M-20 -26 C -8 -6 -8 6 -20 26 M4 -30 C 16 -10 16 10 4 30" stroke="#ff5c8a" stroke-width="7" fill="none"/>
  </g>`;
}

function moon(x: number, y: number): string {
  // The crescent is the area between two large arcs that share their end points and run in
  // opposite directions. The end points are about 139 apart, so a radius under 69.5 could not span
  // them and would be enlarged by the renderer; the inner 72 is already near that limit.
  return `<g transform="translate(${x} ${y})">
    <path d="M40 -80 A 90 90 0 1 0 110 40 A 72 72 0 1 1 40 -80 Z" fill="#ffe59a"/>
    <circle cx="150" cy="-60" r="6" fill="#fff"/><circle cx="190" cy="0" r="4" fill="#fff"/><circle cx="120" cy="-110" r="4" fill="#fff"/>
  </g>`;
}

function buildCovers(): void {
  // Each entry holds the two gradient colours and the art. Its position gives the file number, so
  // inserting or reordering entries changes which picture an existing article file shows.
  const covers: Array<[string, string, string]> = [
    ['#1fb58f', '#7ee0c0', `${meter(150, 70, 1.3)}${drop(340, 170, 1.8, '#ff6b6b')}`],
    ['#5cc98a', '#bdeec9', plate(240, 160)],
    ['#3a8ee6', '#9fd2ff', `${shoe(130, 110)}<path d="M40 280 C 160 240 320 300 440 250" stroke="#fff" stroke-width="8" stroke-dasharray="4 18" stroke-linecap="round" fill="none"/>`],
    ['#ff8a80', '#ffc2b8', `${cuff(90, 110)}${heart(380, 110, 1.2, '#ffffff')}`],
    ['#48b6e8', '#b4e6fb', glass(150, 80)],
    ['#f4a340', '#ffd89b', tubes(130, 80)],
    ['#ff7fa3', '#ffc9d7', `${candy(180, 170)}${meter(300, 90, 1)}`],
    ['#4b5ba8', '#8a9ae0', moon(190, 170)],
  ];
  covers.forEach(([from, to, art], i) => render(`wiki/article-${i + 1}.png`, cover(from, to, art), 480));
}

// ------------------------------------------------------------------ knowledge-base category icons (120 x 120)

function categoryIcon(color: string, art: string): string {
  // Nothing is painted behind the rounded tile, so the corners stay transparent, and the tile
  // itself is only a 14% tint that lets the page show through.
  return svg(120, 120, `<rect width="120" height="120" rx="30" fill="${color}" opacity=".14"/><g>${art}</g>`);
}

function buildCategoryIcons(): void {
  // In the order of the knowledge-base categories: 食物库, 糖尿病, 高血压, 高血脂, 高尿酸, 健康生活.
  const icons: Array<[string, string]> = [
    ['#f4a340', `<circle cx="60" cy="62" r="34" fill="#f4a340"/>${leaf(46, 66, 0.6, -30, '#ffffff')}`],
    ['#1fb58f', drop(60, 66, 1, '#1fb58f')],
    ['#ff6f7d', heart(60, 62, 0.9, '#ff6f7d')],
    ['#e9b400', drop(60, 66, 1, '#f2c230')],
    ['#48b6e8', `<path d="M40 34 L 80 34 L 74 90 L 46 90 Z" fill="#48b6e8"/><path d="M43 58 L 77 58" stroke="#fff" stroke-width="4"/>`],
    ['#9b6ee8', `<path d="M30 84 L 50 54 L 66 70 L 90 38" stroke="#9b6ee8" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`],
  ];
  icons.forEach(([color, art], i) => render(`wiki/category-${i + 1}.png`, categoryIcon(color, art), 120));
}

// ------------------------------------------------------------------ people (200 x 200)

interface Face {
  bg: string;
  skin: string;
  hair: string;
  /**
   * Chooses both hair shapes in person(): long hair adds a part behind the shoulders and uses a
   * different fringe.
   */
  long: boolean;
  /**
   * Colours the upper body only. The collar wedge is always white, so it merges with a white coat
   * and shows against a coloured one.
   */
  coat: string;
}

/**
 * The order of painting makes the layers: back hair, body, collar, neck, head, then the front hair
 * over the forehead and the features last. The body runs down to 210 and is cut by the circular
 * clip, which also leaves the corners transparent.
 */
function person(f: Face): string {
  const hairBack = f.long ? `<path d="M52 96 C 48 40 152 40 148 96 L 150 150 L 50 150 Z" fill="${f.hair}"/>` : '';
  const hairTop = f.long
    ? `<path d="M62 86 C 64 52 136 52 138 86 C 120 70 84 68 62 86 Z" fill="${f.hair}"/>`
    : `<path d="M61 96 C 50 32 150 32 139 96 C 136 80 128 70 116 68 C 100 74 78 70 61 96 Z" fill="${f.hair}"/>`;
  return svg(
    200,
    200,
    `<defs><clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath></defs>
    <g clip-path="url(#c)">
      <rect width="200" height="200" fill="${f.bg}"/>
      ${hairBack}
      <path d="M30 210 C 30 160 60 140 100 140 C 140 140 170 160 170 210 Z" fill="${f.coat}"/>
      <path d="M86 140 L 100 170 L 114 140 Z" fill="#ffffff"/>
      <rect x="88" y="118" width="24" height="26" rx="8" fill="${f.skin}"/>
      <ellipse cx="100" cy="94" rx="36" ry="40" fill="${f.skin}"/>
      ${hairTop}
      <circle cx="87" cy="98" r="3.6" fill="#3b2f2a"/><circle cx="113" cy="98" r="3.6" fill="#3b2f2a"/>
      <path d="M90 114 Q 100 122 110 114" stroke="#c9665a" stroke-width="3.4" fill="none" stroke-linecap="round"/>
      <circle cx="80" cy="110" r="6" fill="#ff9b9b" opacity=".35"/><circle cx="120" cy="110" r="6" fill="#ff9b9b" opacity=".35"/>
    </g>`,
  );
}

function buildPeople(): void {
  const managers: Face[] = [
    { bg: '#dff5ec', skin: '#f6d3b8', hair: '#2d2424', long: true, coat: '#ffffff' },
    { bg: '#e3eefc', skin: '#f1c9a5', hair: '#1f1a18', long: false, coat: '#ffffff' },
    { bg: '#fdeee4', skin: '#f8d9c0', hair: '#5a3b2e', long: true, coat: '#ffffff' },
    { bg: '#efe8fb', skin: '#eec39f', hair: '#2b2b2b', long: false, coat: '#ffffff' },
    { bg: '#e4f6fb', skin: '#f5cfae', hair: '#3a2a22', long: true, coat: '#ffffff' },
    { bg: '#fff4d9', skin: '#efc6a2', hair: '#151515', long: false, coat: '#ffffff' },
  ];
  managers.forEach((f, i) => render(`managers/manager-${i + 1}.png`, person(f), 200));
  // The same face as the first manager; only the coat differs, in TEAL instead of white.
  render('managers/service.png', person({ bg: '#dff5ec', skin: '#f6d3b8', hair: '#2d2424', long: true, coat: TEAL }), 200);
  // The default avatar: a calm silhouette, no face.
  render(
    'default/avatar.png',
    svg(
      200,
      200,
      `<defs><clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath></defs>
      <g clip-path="url(#c)"><rect width="200" height="200" fill="${MINT}"/>
      <circle cx="100" cy="84" r="36" fill="#9adfc9"/><path d="M34 200 C 34 150 64 128 100 128 C 136 128 166 150 166 200 Z" fill="#9adfc9"/></g>`,
    ),
    200,
  );
}

// ------------------------------------------------------------------ system notices (200 x 200)

/** The sender picture of system notices: a bell, so a notice never passes for a person. */
function buildNotice(): void {
  // The clapper is a half circle hanging from 134, just below the bell's rim at 132, and the red
  // badge comes last so that its white ring separates it from the bell.
  render(
    'notices/notice.png',
    svg(
      200,
      200,
      `<defs>${gradient('bg', '#f4a340', '#f7c76b')}</defs>
      <circle cx="100" cy="100" r="100" fill="url(#bg)"/>
      <circle cx="100" cy="100" r="74" fill="#ffffff" opacity=".16"/>
      <path d="M100 46 C76 46 62 64 62 88 L62 116 L50 132 L150 132 L138 116 L138 88 C138 64 124 46 100 46 Z" fill="#ffffff"/>
      <rect x="94" y="36" width="12" height="14" rx="6" fill="#ffffff"/>
      <path d="M86 134 A14 14 0 0 0 114 134 Z" fill="#ffffff"/>
      <circle cx="134" cy="62" r="13" fill="#e5484d" stroke="#ffffff" stroke-width="4"/>`,
    ),
    200,
  );
}

// ------------------------------------------------------------------ defaults, share, withdrawal

function buildDefaults(): void {
  // Built with cover(), so the fallback has the same 480 x 320 format as the numbered covers.
  render(
    'default/article.png',
    cover('#d9f3ea', '#f2fbf7', `<rect x="170" y="90" width="140" height="150" rx="16" fill="#ffffff"/>
      <path d="M194 130 H286 M194 160 H286 M194 190 H250" stroke="#9adfc9" stroke-width="10" stroke-linecap="round"/>
      ${leaf(300, 100, 1, -40, TEAL)}`),
    480,
  );
  render(
    'default/topic.png',
    svg(200, 200, `<defs>${gradient('bg', '#1fb58f', '#7ee0c0')}</defs><rect width="200" height="200" rx="36" fill="url(#bg)"/>
      ${text(100, 132, 96, '#ffffff', '#', 700, 'middle')}`),
    200,
  );
  render(
    'share.png',
    svg(500, 400, `<defs>${gradient('bg', '#17b28c', '#52d1a9')}</defs><rect width="500" height="400" fill="url(#bg)"/>
      ${bubbles(500, 400, '#ffffff')}
      <circle cx="250" cy="150" r="70" fill="#ffffff"/>${leaf(214, 168, 1.1, -35, TEAL)}${leaf(250, 150, 0.8, 20, TEAL_DARK)}
      ${text(250, 290, 48, '#ffffff', '岚穗悦安', 700, 'middle')}
      ${text(250, 336, 22, '#ffffff', '四高健康管理 · 专业陪伴', 400, 'middle')}`),
    500,
  );
  // The disc touches all four edges of the 96 x 96 picture and the corners stay transparent. Art
  // that should look cut out of the disc has to repeat the same `bg` colour, as the outline
  // between the two speech bubbles below does.
  const icon = (bg: string, art: string) => svg(96, 96, `<circle cx="48" cy="48" r="48" fill="${bg}"/>${art}`);
  render(
    'withdraw/wechat.png',
    icon('#09bb07', `<ellipse cx="40" cy="44" rx="22" ry="18" fill="#fff"/><ellipse cx="58" cy="56" rx="18" ry="15" fill="#fff" stroke="#09bb07" stroke-width="3"/>
      <circle cx="33" cy="40" r="3" fill="#09bb07"/><circle cx="47" cy="40" r="3" fill="#09bb07"/><circle cx="53" cy="54" r="2.4" fill="#09bb07"/><circle cx="64" cy="54" r="2.4" fill="#09bb07"/>`),
    96,
  );
  render(
    'withdraw/alipay.png',
    icon('#1677ff', `${text(48, 64, 48, '#ffffff', '支', 700, 'middle')}`),
    96,
  );
  render(
    'withdraw/bank.png',
    icon('#f4a340', `<path d="M22 40 L48 24 L74 40 Z" fill="#fff"/><rect x="26" y="44" width="8" height="22" fill="#fff"/><rect x="44" y="44" width="8" height="22" fill="#fff"/>
      <rect x="62" y="44" width="8" height="22" fill="#fff"/><rect x="22" y="68" width="52" height="6" rx="2" fill="#fff"/>`),
    96,
  );
  render(
    'nav/class.png',
    svg(120, 120, `<rect width="120" height="120" rx="28" fill="${MINT}"/>
      <rect x="26" y="30" width="68" height="52" rx="8" fill="${TEAL}"/><path d="M50 44 L 70 56 L 50 68 Z" fill="#fff"/>
      <rect x="40" y="88" width="40" height="6" rx="3" fill="${TEAL}"/>`),
    120,
  );
}

/**
 * A complete static page with its styles inline, so it needs no other file. It is a template
 * literal: a backtick or a dollar sign followed by a brace in the text would be read as code.
 */
const REPORT_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>报告查询</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #f5f7f6; color: #1f2d27; }
  .head { background: linear-gradient(135deg, #17b28c, #52d1a9); color: #fff; padding: 28px 20px 36px; }
  .head h1 { margin: 0 0 6px; font-size: 22px; }
  .head p { margin: 0; opacity: .9; font-size: 14px; }
  .card { background: #fff; margin: -18px 16px 16px; border-radius: 12px; padding: 18px 16px; box-shadow: 0 2px 10px rgba(0,0,0,.05); }
  .card h2 { font-size: 16px; margin: 0 0 10px; }
  .card ol { margin: 0; padding-left: 20px; line-height: 1.9; font-size: 14px; color: #4a5a53; }
  .tip { margin: 0 16px; font-size: 12px; color: #8a9992; line-height: 1.7; }
</style>
</head>
<body>
  <div class="head"><h1>体检报告查询</h1><p>报告出具后，健康管理师会为您解读</p></div>
  <div class="card">
    <h2>如何查看报告</h2>
    <ol>
      <li>体检完成后3～5个工作日，报告会上传到您的账户。</li>
      <li>在“工具库 → 体检报告”中可以随时查看和上传报告照片。</li>
      <li>如有异常指标，您的专属健康管理师会主动联系您。</li>
    </ol>
  </div>
  <p class="tip">如需纸质报告，请联系体检机构前台领取。客服时间：每日 9:00–21:00。</p>
</body>
</html>
`;

function buildPages(): void {
  const path = join(OUT, 'report/query.html');
  mkdirSync(dirname(path), { recursive: true });
  // A string is written as UTF-8 by default, which matches the charset the page declares.
  writeFileSync(path, REPORT_PAGE);
}

buildBanners();
buildCovers();
buildCategoryIcons();
buildPeople();
buildNotice();
buildDefaults();
buildPages();
const seedPictures = [...(await buildGoodsPictures()), ...(await buildCommunityPictures()), ...(await buildAvatars()), ...(await buildFoodPictures()), ...(await buildWikiCovers())];
console.log(`pictures written to ${OUT} (${seedPictures.length} of seed content)`);
// Their AVIF and WebP forms, for the browsers that take them.
await writeForms([OUT]);

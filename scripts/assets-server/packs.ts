// Packaged goods and household things, each drawn around its own origin: boxes, stand-up
// pouches, jars and tins, sachets, socks, the pill box, the cooler bag, bottles and bowls.
import { uid } from './devices';
import { INK, TEAL, linear, random, shade, text, tint } from './kit';

/**
 * Shared by box, pouch and jar, which place name and note at fixed offsets and never wrap them.
 * The text goes into the SVG markup as it stands, so a character such as & has to arrive already
 * escaped.
 */
export interface Label {
  /**
   * Length decides the type size: box drops from 28 to 24 above six characters and pouch from 30
   * to 26 above five, while jar keeps 24 for any length.
   */
  name: string;
  /** Small line under the name (a count, a weight). */
  note: string;
  /**
   * The base tone; the drawings derive their lids, side faces and gradients from it through tint
   * and shade, so one value recolours the whole package.
   */
  color: string;
}

/**
 * (x, y) is the baseline where the mark starts, not its middle: the disc is centred 5 above it and
 * the lettering begins 12 to the right. Callers position it like any other line of text.
 */
function brand(x: number, y: number, color: string): string {
  return `<circle cx="${x}" cy="${y - 5}" r="7" fill="${color}"/><path d="M${x - 3} ${y - 4} q 3 -7 8 -6 q -1 6 -8 6 z" fill="#ffffff"/>
    ${text(x + 12, y, '岚穗悦安', { size: 13, fill: color, weight: 700 })}`;
}

/** A carton seen from the front left, `w` x `h` front face, with its label. */
export function box(label: Label, w = 220, h = 260, art = ''): string {
  // Depth of the carton: the side face runs 46 to the right and rises 0.6 of that, 27.6. The lid
  // and the side share this offset, which is what makes their edges meet.
  const d = 46;
  // A url(#...) reference is resolved across the whole SVG document, so a gradient needs an id of
  // its own when several packages share one picture.
  const g = uid('box');
  // Moves the front face left by half the depth so that front and side together are centred. With
  // w = 220 the front starts at -133 and the side ends at -133 + 220 + 46 = 133.
  const x = -w / 2 - d / 2;
  const y = -h / 2 + d / 4;
  // Later shapes cover earlier ones, so faces come first, then the colour band, then the
  // lettering. The band starts 62% down the front, and the wave above it ends on that same line to
  // leave no seam. `art` has its origin 58 from the right edge and 30 above the band. The band
  // repeats the note up to its first space: "30 packs" gives "30", and a note without a space
  // appears whole.
  return `<defs>${linear(g, ['#ffffff', '#eef3f1'])}</defs>
    <path d="M${x} ${y} L ${x + d} ${y - d * 0.6} L ${x + w + d} ${y - d * 0.6} L ${x + w} ${y} Z" fill="${tint(label.color, 0.55)}"/>
    <path d="M${x + w} ${y} L ${x + w + d} ${y - d * 0.6} L ${x + w + d} ${y + h - d * 0.6} L ${x + w} ${y + h} Z" fill="${shade(label.color, 0.12)}"/>
    <rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#${g})"/>
    <rect x="${x}" y="${y + h * 0.62}" width="${w}" height="${h * 0.38}" fill="${label.color}"/>
    <path d="M${x} ${y + h * 0.62} C ${x + w * 0.3} ${y + h * 0.54} ${x + w * 0.7} ${y + h * 0.7} ${x + w} ${y + h * 0.58} L ${x + w} ${y + h * 0.62} Z" fill="${label.color}"/>
    ${brand(x + 18, y + 32, shade(label.color, 0.1))}
    ${text(x + 18, y + 80, label.name, { size: label.name.length > 6 ? 24 : 28, fill: INK, weight: 700 })}
    ${text(x + 18, y + 108, label.note, { size: 15, fill: '#6f8a82' })}
    <g transform="translate(${x + w - 58} ${y + h * 0.62 - 30})">${art}</g>
    ${text(x + 18, y + h - 22, label.note.split(' ')[0], { size: 18, fill: '#ffffff', weight: 700 })}`;
}

/** A stand-up pouch with a window onto what is inside (`fill` is drawn in a 120 x 90 window). */
export function pouch(label: Label, fill: string, w = 230, h = 300): string {
  const g = uid('pouch');
  // The origin of `fill` is the top left corner of the 140 x 100 white pill, the default size of
  // grains. The clip trims 8 at the sides and 6 above and below, so pieces near the border are cut
  // off. The window hangs from the top edge and the note from the bottom: at h = 300 the window
  // ends at 80 and the note sits at 122, so a much shorter pouch would make them collide.
  return `<defs>${linear(g, [tint(label.color, 0.1), label.color])}</defs>
    <path d="M${-w / 2} ${-h / 2 + 20} Q 0 ${-h / 2 + 6} ${w / 2} ${-h / 2 + 20} L ${w / 2 + 10} ${h / 2 - 14} Q 0 ${h / 2 + 8} ${-w / 2 - 10} ${h / 2 - 14} Z" fill="url(#${g})"/>
    <rect x="${-w / 2}" y="${-h / 2 + 10}" width="${w}" height="22" rx="4" fill="${shade(label.color, 0.1)}"/>
    <path d="M${-w / 2 + 8} ${-h / 2 + 21} H ${w / 2 - 8}" stroke="#ffffff" stroke-width="2" stroke-dasharray="4 5" opacity=".6"/>
    ${brand(-w / 2 + 22, -h / 2 + 66, '#ffffff')}
    ${text(0, -h / 2 + 112, label.name, { size: label.name.length > 5 ? 26 : 30, fill: '#ffffff', weight: 700, anchor: 'middle' })}
    <g transform="translate(-70 ${-h / 2 + 130})"><rect width="140" height="100" rx="50" fill="#ffffff" opacity=".9"/>
      <clipPath id="${g}w"><rect x="8" y="6" width="124" height="88" rx="44"/></clipPath><g clip-path="url(#${g}w)">${fill}</g></g>
    ${text(0, h / 2 - 28, label.note, { size: 16, fill: '#ffffff', anchor: 'middle' })}`;
}

/** Grains, flakes or strands to fill a pouch window or a bowl: `kind` picks the look. */
export function grains(kind: 'oats' | 'rice' | 'mixed' | 'noodles' | 'konjac' | 'buckwheat', seed: number, w = 140, h = 100): string {
  // The same seed gives the same scatter. Each piece draws x, y, colour and angle in that order,
  // so adding or reordering a draw moves everything after it.
  const rnd = random(seed);
  // Keying the record by the type of `kind` makes the compiler demand a palette for each kind
  // added to the union.
  const colours: Record<typeof kind, string[]> = {
    oats: ['#e9d3a6', '#dcc08a', '#f1e2c2'],
    rice: ['#f7f3ea', '#eee6d6'],
    mixed: ['#5a3a3e', '#caa57a', '#e9dcc4', '#8c6a4a', '#d9c9a6'],
    noodles: ['#c9a77f', '#b8926a'],
    konjac: ['#efe9df', '#d9cfc0', '#b9a78f'],
    buckwheat: ['#6b4a32', '#8a5f3c', '#a77a4e'],
  };
  const palette = colours[kind];
  // Noodles are evenly spaced waves in two alternating colours and use no random numbers, so the
  // seed has no effect on them.
  if (kind === 'noodles') {
    return Array.from({ length: 14 }, (_, i) => {
      const y = 8 + i * (h / 14);
      return `<path d="M0 ${y} C ${w * 0.25} ${y - 8} ${w * 0.5} ${y + 8} ${w * 0.75} ${y} S ${w} ${y - 6} ${w} ${y}" stroke="${palette[i % 2]}" stroke-width="5" fill="none"/>`;
    }).join('');
  }
  // Oat flakes are 18 x 12 against 10 x 6 for the other grains, so fewer of them cover the same
  // area.
  const n = kind === 'oats' ? 48 : 120;
  // Only the centres are kept inside w x h; an oat flake can reach 9 beyond the edge, so the
  // caller has to clip the result.
  return Array.from({ length: n }, () => {
    const x = rnd() * w;
    const y = rnd() * h;
    // random stays below 1, so the index never reaches the palette's length: with five colours,
    // 0.99 gives 4.
    const c = palette[Math.floor(rnd() * palette.length)];
    // Half a turn is enough, because an ellipse looks the same after 180 degrees.
    const a = Math.floor(rnd() * 180);
    return kind === 'oats'
      ? `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="9" ry="6" transform="rotate(${a} ${x.toFixed(1)} ${y.toFixed(1)})" fill="${c}"/>`
      : `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="5" ry="3" transform="rotate(${a} ${x.toFixed(1)} ${y.toFixed(1)})" fill="${c}"/>`;
  }).join('');
}

/** A round tin or jar with a lid, `w` wide. */
export function jar(label: Label, w = 200, h = 240, glass = false, inside = ''): string {
  const g = uid('jar');
  // `inside` is used only for glass, with its origin at the body's left edge, 40 below the top;
  // the clip hides its first 6 units on either side. The opaque wall instead runs a dark, light,
  // dark gradient from left to right, which makes it look round.
  const walls = glass
    ? `<rect x="${-w / 2}" y="${-h / 2 + 30}" width="${w}" height="${h - 30}" rx="26" fill="#ffffff" opacity=".55"/>
       <clipPath id="${g}c"><rect x="${-w / 2 + 6}" y="${-h / 2 + 40}" width="${w - 12}" height="${h - 46}" rx="22"/></clipPath>
       <g clip-path="url(#${g}c)"><g transform="translate(${-w / 2} ${-h / 2 + 40})">${inside}</g></g>`
    : `<defs>${linear(g, [shade(label.color, 0.05), tint(label.color, 0.25), shade(label.color, 0.1)], 0)}</defs>
       <rect x="${-w / 2}" y="${-h / 2 + 30}" width="${w}" height="${h - 30}" rx="22" fill="url(#${g})"/>`;
  // The lid comes after the walls to cover their top edge. The label panel ends 54 above the
  // bottom while its text hangs from the top, the note at 172, so h must stay above 226 to keep
  // the note on the panel.
  return `${walls}
    <rect x="${-w / 2 - 6}" y="${-h / 2}" width="${w + 12}" height="44" rx="14" fill="${shade(label.color, 0.25)}"/>
    <rect x="${-w / 2 - 6}" y="${-h / 2}" width="${w + 12}" height="14" rx="7" fill="#ffffff" opacity=".18"/>
    <rect x="${-w / 2 + 16}" y="${-h / 2 + 76}" width="${w - 32}" height="${h - 130}" rx="14" fill="#ffffff" opacity=".94"/>
    ${brand(-w / 2 + 30, -h / 2 + 106, shade(label.color, 0.2))}
    ${text(0, -h / 2 + 146, label.name, { size: 24, fill: INK, weight: 700, anchor: 'middle' })}
    ${text(0, -h / 2 + 172, label.note, { size: 14, fill: '#6f8a82', anchor: 'middle' })}`;
}

/** A small flat sachet, for snack packs and swabs; `inside` shows through its round window. */
export function sachet(label: string, color: string, w = 110, h = 140, inside = ''): string {
  const id = uid('sachet');
  // Unlike in pouch and jar, `inside` is drawn around the centre of the window. The clip radius is
  // 4 less than the white disc, 24.6 against 28.6 at w = 110, which leaves a white ring.
  return `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="10" fill="${color}"/>
    <path d="M${-w / 2} ${-h / 2 + 14} H ${w / 2} M${-w / 2} ${h / 2 - 14} H ${w / 2}" stroke="#ffffff" stroke-width="2" stroke-dasharray="3 4" opacity=".7"/>
    <circle cx="0" cy="-8" r="${w * 0.26}" fill="#ffffff" opacity=".9"/>
    <clipPath id="${id}"><circle cx="0" cy="-8" r="${w * 0.26 - 4}"/></clipPath><g clip-path="url(#${id})"><g transform="translate(0 -8)">${inside}</g></g>
    ${text(0, h / 2 - 26, label, { size: 14, fill: '#ffffff', weight: 700, anchor: 'middle' })}`;
}

/** Nuts of four kinds, scattered or heaped. */
export function nuts(seed: number, count = 26, spread = 120): string {
  const rnd = random(seed);
  // Each shape is drawn around (0, 0) so it can be turned in place before being moved. The list
  // pairs by index with `colours` below, so both must grow together.
  const kinds = [
    (c: string) => `<ellipse rx="16" ry="10" fill="${c}"/><path d="M-10 0 Q 0 -4 10 0" stroke="#8a5a32" stroke-width="1.5" fill="none"/>`,
    (c: string) => `<path d="M-14 -4 C -10 -14 10 -14 14 -2 C 8 2 2 -2 0 6 C -4 12 -14 8 -14 -4 Z" fill="${c}"/>`,
    (c: string) => `<circle r="12" fill="${c}"/><path d="M-6 -4 Q 0 4 6 -4" stroke="#7a4d2a" stroke-width="1.6" fill="none"/>`,
    (c: string) => `<circle r="9" fill="${c}"/><circle r="3" cx="-3" cy="-3" fill="#ffffff" opacity=".3"/>`,
  ];
  const colours = ['#c98b50', '#f0d9a8', '#a8743f', '#b8834e'];
  // Kinds take turns instead of being drawn at random, which keeps the mix even: 26 nuts give 7,
  // 7, 6 and 6. Centres spread `spread` to either side but only half that up and down, so 120
  // covers 240 x 120 around the origin.
  return Array.from({ length: count }, (_, i) => {
    const k = i % kinds.length;
    const x = (rnd() - 0.5) * spread * 2;
    const y = (rnd() - 0.5) * spread;
    return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${Math.floor(rnd() * 360)})">${kinds[k](colours[k])}</g>`;
  }).join('');
}

/** A pair of ankle socks, side on, toes to the right. */
export function socks(color: string): string {
  const sock = (dx: number, dy: number, c: string) => `<g transform="translate(${dx} ${dy})">
    <path d="M-40 -96 H 40 V -6 C 40 16 56 26 90 26 C 130 26 138 78 104 86 L -8 86 C -46 86 -54 54 -40 20 Z" fill="${c}"/>
    <path d="M-44 52 C -44 74 -30 86 -8 86 L 10 86 C 10 64 -6 46 -42 40 Z" fill="${shade(c, 0.12)}"/>
    <path d="M104 86 C 138 78 130 26 96 26 C 104 44 104 70 92 86 Z" fill="${shade(c, 0.12)}"/>
    <rect x="-46" y="-112" width="92" height="40" rx="12" fill="${tint(c, 0.35)}"/>
    ${[-30, -15, 0, 15, 30].map((x) => `<path d="M${x} -106 V -78" stroke="${shade(c, 0.06)}" stroke-width="4" stroke-linecap="round"/>`).join('')}
  </g>`;
  // The paler sock is painted first, so it lies behind the other.
  return `${sock(-70, -10, tint(color, 0.2))}${sock(10, 20, color)}`;
}

/** A week's pill box: seven day strips of morning, noon and evening cells. */
export function pillBox(open = true): string {
  // The week starts on Sunday, and each day takes the colour at the same index.
  const days = ['日', '一', '二', '三', '四', '五', '六'];
  const colours = ['#ff8a80', '#ffb648', '#ffd866', '#7ed6a5', '#5ec4d8', '#7aa5f0', '#b08ef0'];
  // A fixed seed puts the same pills in each open box.
  const rnd = random(7);
  return days
    .map((day, i) => {
      // Strips are 48 wide at a pitch of 56, leaving gaps of 8; the row runs from -196 to 188.
      const x = -196 + i * 56;
      const c = colours[i];
      const cells = [0, 1, 2]
        .map((j) => {
          const y = -70 + j * 62;
          // One to three pills per cell, drawn after the cell so they lie on top of it.
          const pills = open
            ? Array.from({ length: 1 + Math.floor(rnd() * 3) }, (_, k) => {
                // Pills step 10 to the right with up to 4 of jitter. The third reaches at most 36
                // + 9 = 45, still inside the 48 wide cell.
                const px = x + 12 + k * 10 + rnd() * 4;
                const py = y + 18 + rnd() * 20;
                // Capsules and round tablets alternate, starting with a capsule, so a cell with a
                // single pill holds a capsule.
                return k % 2
                  ? `<circle cx="${px.toFixed(1)}" cy="${py.toFixed(1)}" r="7" fill="#ffffff" stroke="#e2e2e2"/>`
                  : `<rect x="${(px - 9).toFixed(1)}" y="${(py - 5).toFixed(1)}" width="18" height="10" rx="5" fill="#f5c76a"/>`;
              }).join('')
            : '';
          return `<rect x="${x}" y="${y}" width="48" height="56" rx="8" fill="${tint(c, 0.55)}" stroke="${c}" stroke-width="3"/>${pills}`;
        })
        .join('');
      return `${cells}<rect x="${x}" y="-110" width="48" height="34" rx="8" fill="${c}"/>${text(x + 24, -86, day, { size: 16, fill: '#ffffff', weight: 700, anchor: 'middle' })}`;
    })
    .join('');
}

/** A quilted cooler pouch, open, with two insulin pens and an ice pack inside. */
export function coolerBag(pen: string, color = '#4aa8e8'): string {
  // `pen` is inserted twice, 50 apart, and is scaled and turned about its own origin. The strap
  // and clasp come last so they pass in front of the contents.
  return `<rect x="-170" y="-110" width="340" height="220" rx="34" fill="${shade(color, 0.1)}"/>
    <rect x="-158" y="-98" width="316" height="196" rx="26" fill="#dfeef8"/>
    <path d="M-158 -40 H 158 M-158 20 H 158 M-80 -98 V 98 M0 -98 V 98 M80 -98 V 98" stroke="#c7dcea" stroke-width="2"/>
    <rect x="-140" y="-80" width="120" height="70" rx="14" fill="#9fd4f5"/><rect x="-130" y="-70" width="100" height="12" rx="6" fill="#ffffff" opacity=".6"/>
    <g transform="translate(40 10) rotate(-8) scale(.62)">${pen}</g>
    <g transform="translate(40 60) rotate(-8) scale(.62)">${pen}</g>
    <path d="M-170 -110 Q 0 -170 170 -110" stroke="${shade(color, 0.2)}" stroke-width="10" fill="none"/>
    <rect x="-40" y="-124" width="80" height="18" rx="9" fill="${shade(color, 0.3)}"/>`;
}

/** A clear water bottle with hour marks and a level. */
export function waterBottle(level = 0.6, color = TEAL): string {
  const h = 300;
  const top = -h / 2 + 40;
  // Turns the level, a share from 0 to 1, into the height of the surface: 0.6 gives -110 + 0.4 *
  // 250 = -10, and 1 gives the top at -110.
  const y = top + (1 - level) * (h - 50);
  // Hours run downwards, so the sinking water passes later ones; the default surface at -10 lies
  // between 11:00 (-34) and 14:00 (12). Labels sit 5 below their tick to centre the digits on it.
  const marks = ['8:00', '11:00', '14:00', '17:00', '20:00']
    .map((m, i) => `<path d="M26 ${top + 30 + i * 46} H 48" stroke="${color}" stroke-width="3"/>${text(60, top + 35 + i * 46, m, { size: 14, fill: shade(color, 0.3) })}`)
    .join('');
  // The clip id comes from the level, so bottles with equal levels repeat it; the clip shape does
  // not depend on the level, so either definition gives the same picture. The water is as tall as
  // the whole bottle and relies on this clip to cut it at the base.
  return `<rect x="-30" y="${-h / 2}" width="60" height="36" rx="10" fill="${color}"/>
    <rect x="-54" y="${top}" width="108" height="${h - 44}" rx="30" fill="#ffffff" opacity=".7" stroke="#cde7df" stroke-width="3"/>
    <clipPath id="wb${Math.round(level * 100)}"><rect x="-51" y="${top + 3}" width="102" height="${h - 50}" rx="27"/></clipPath>
    <g clip-path="url(#wb${Math.round(level * 100)})"><rect x="-60" y="${y}" width="120" height="${h}" fill="#9fdcf3" opacity=".85"/>
    <path d="M-60 ${y} q 30 -10 60 0 t 60 0" fill="#c7ecf9"/></g>
    ${marks}
    <rect x="-42" y="${top + 20}" width="12" height="${h - 110}" rx="6" fill="#ffffff" opacity=".7"/>`;
}

/** A tea cup on a saucer, seen from the side, with rising steam. */
export function teaCup(tea = '#c9873f'): string {
  // The tea is a smaller ellipse inside the mouth, so a pale rim stays visible around it; painting
  // it earlier would hide it under the mouth.
  return `<ellipse cx="0" cy="70" rx="120" ry="22" fill="#e9efec"/><ellipse cx="0" cy="64" rx="100" ry="16" fill="#ffffff"/>
    <path d="M-80 -20 H 80 L 66 50 Q 0 76 -66 50 Z" fill="#ffffff"/>
    <ellipse cx="0" cy="-20" rx="80" ry="18" fill="#f3f6f5"/><ellipse cx="0" cy="-18" rx="70" ry="13" fill="${tea}"/>
    <path d="M80 -4 C 118 -6 118 36 72 36" stroke="#ffffff" stroke-width="12" fill="none"/>
    <path d="M-20 -50 C -36 -70 -4 -84 -20 -104 M16 -48 C 0 -68 32 -82 16 -102" stroke="#d9e4e0" stroke-width="6" fill="none" stroke-linecap="round"/>`;
}

/** A glass of milk. */
export function milkGlass(): string {
  // The milk shares the glass's base but starts 30 below the rim and is slightly narrower there,
  // to follow the tapering walls.
  return `<path d="M-38 -70 H 38 L 32 70 Q 0 80 -32 70 Z" fill="#ffffff" opacity=".9" stroke="#dfe8e5" stroke-width="3"/>
    <path d="M-35 -40 H 35 L 32 70 Q 0 80 -32 70 Z" fill="#fbf8f1"/>
    <rect x="-28" y="-30" width="8" height="80" rx="4" fill="#ffffff"/>`;
}

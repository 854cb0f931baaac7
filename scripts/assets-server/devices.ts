// Home measuring devices, each drawn around its own origin at its natural size: the glucose
// meter, the uric-acid and lipid meters, the blood-pressure monitor and its cuff, the body-fat
// scale, the fitness band, a phone screen, the lancing pen, the CGM sensor and the insulin pen.
import { CORAL, INK, MUTED, TEAL, TEAL_DARK, linear, shade, text, tint } from './kit';

/**
 * Shared by all prefixes and also by the clip paths in food.ts. Nothing resets it, so the number
 * in an id depends on how many pieces were drawn before it in the same process.
 */
let counter = 0;
/** Gradient ids unique within one build. */
export function uid(prefix: string): string {
  // Raised before use: a first call uid('meter') gives meter1 and a following uid('bp') gives bp2.
  // Prefixes should not end in a digit, or prefix a1 with 2 and prefix a with 12 would both give
  // a12.
  counter += 1;
  return `${prefix}${counter}`;
}

/**
 * Draws a casing as a rounded rectangle with a gradient, then a translucent white highlight inset
 * by 3 over its upper part. The id must be fresh from uid, because url(#id) is looked up across
 * the whole SVG. The insets need w above 6 and r of at least 3.
 */
function body(id: string, x: number, y: number, w: number, h: number, r: number, from: string, to: string): string {
  return `<defs>${linear(id, [from, to])}</defs><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="url(#${id})"/>
    <rect x="${x + 3}" y="${y + 3}" width="${w - 6}" height="${h * 0.45}" rx="${r - 3}" fill="#ffffff" opacity=".35"/>`;
}

export interface MeterOptions {
  reading: string;
  unit: string;
  /**
   * Passed through shade and tint to colour the strip's end, the slot, the screen frame and the
   * button, so it has to be a colour those two helpers can work on.
   */
  accent?: string;
  /** Small line above the reading (a time, a mode). */
  caption?: string;
  /**
   * On unless set to false. The strip starts at y = -178, so it adds 53 units above the casing,
   * whose top is at -125.
   */
  strip?: boolean;
}

/** A hand-held meter (glucose, uric acid): 160 x 250 around its centre, a test strip in the top. */
export function meter({ reading, unit, accent = TEAL, caption = '07:30', strip = true }: MeterOptions): string {
  // Taken once per call, so several meters in one picture each refer to their own gradient.
  const g = uid('meter');
  // The strip runs from -178 to -108 and is emitted before the casing, which hides its last 17
  // units; that makes it look pushed into the slot. Emitted later, it would lie on top of the
  // meter.
  const stripArt = strip
    ? `<rect x="-14" y="-178" width="28" height="70" rx="3" fill="#f6f1e4"/><rect x="-14" y="-178" width="28" height="16" rx="3" fill="${tint(accent, 0.35)}"/>
       <rect x="-8" y="-132" width="4" height="22" fill="#e0b64a"/><rect x="4" y="-132" width="4" height="22" fill="#e0b64a"/>`
    : '';
  // The length counts the decimal point too: '5.6' has three characters and gets size 48, '10.2'
  // has four and drops to 40 to stay within the 112-wide display.
  const size = reading.length > 3 ? 40 : 48;
  return `${stripArt}
    ${body(g, -80, -125, 160, 250, 40, '#ffffff', '#e4ece9')}
    <rect x="-80" y="40" width="160" height="85" rx="40" fill="${accent}" opacity=".12"/>
    <rect x="-26" y="-125" width="52" height="10" rx="5" fill="${shade(accent, 0.15)}"/>
    <rect x="-62" y="-100" width="124" height="112" rx="18" fill="${shade(accent, 0.55)}"/>
    <rect x="-56" y="-94" width="112" height="100" rx="14" fill="#dff3ea"/>
    ${text(-46, -74, caption, { size: 13, fill: '#2f5e52' })}
    <path d="M42 -88 C 46 -82 48 -79 48 -76 A 6 6 0 0 1 36 -76 C 36 -79 38 -82 42 -88 Z" fill="${CORAL}"/>
    ${text(0, -26, reading, { size, fill: '#16382f', weight: 700, anchor: 'middle' })}
    ${text(0, -6, unit, { size: 13, fill: '#2f5e52', anchor: 'middle' })}
    <circle cx="0" cy="62" r="24" fill="${accent}"/><circle cx="0" cy="62" r="15" fill="${shade(accent, 0.12)}"/>
    <rect x="-52" y="96" width="26" height="8" rx="4" fill="#c9d6d2"/><rect x="26" y="96" width="26" height="8" rx="4" fill="#c9d6d2"/>`;
}

/** An upper-arm blood-pressure monitor with its cuff: about 420 x 260 around its centre. */
export function bpMonitor(sys: string, dia: string, pulse: string, accent = '#3f8fe0', cuff = true): string {
  const g = uid('bp');
  // The tube starts at x = 120, inside the casing that ends at x = 130. Because this art comes
  // first in the group, the casing covers the tube's end.
  const cuffArt = cuff
    ? `<path d="M120 40 C 190 40 190 110 240 118" stroke="#7d8f8a" stroke-width="9" fill="none" stroke-linecap="round"/>
       <g transform="translate(240 70)">
         <rect x="0" y="0" width="120" height="150" rx="26" fill="#3d4a58"/>
         <rect x="10" y="10" width="100" height="130" rx="20" fill="#4d5c6c"/>
         <rect x="10" y="84" width="100" height="36" rx="8" fill="#b9c3cc"/>
         <path d="M18 30 H 102 M18 52 H 102" stroke="#5f6f80" stroke-width="3" stroke-dasharray="6 6"/>
       </g>`
    : '';
  // With the cuff the parts span x from -170 to 360, and the shift of -90 brings that to -260 to
  // 270, roughly centred. Without the cuff nothing is shifted and the casing spans -170 to 130.
  // The three readings are anchored at their right end, x = 40, so two-digit and three-digit
  // values line up on the last digit.
  return `<g transform="translate(${cuff ? -90 : 0} 0)">${cuffArt}
    ${body(g, -170, -120, 300, 240, 42, '#ffffff', '#e2e9ec')}
    <rect x="-146" y="-96" width="206" height="170" rx="18" fill="#1f2f3a"/>
    <rect x="-138" y="-88" width="190" height="154" rx="13" fill="#dfe9ef"/>
    ${text(-124, -64, 'SYS', { size: 13, fill: '#516470' })}${text(-124, -48, 'mmHg', { size: 10, fill: '#7b8d98' })}
    ${text(40, -30, sys, { size: 56, fill: '#14252f', weight: 700, anchor: 'end' })}
    <path d="M-128 -16 H 42" stroke="#b9c8d1" stroke-width="2"/>
    ${text(-124, 6, 'DIA', { size: 13, fill: '#516470' })}
    ${text(40, 30, dia, { size: 44, fill: '#14252f', weight: 700, anchor: 'end' })}
    <path d="M-128 42 H 42" stroke="#b9c8d1" stroke-width="2"/>
    <path d="M-124 58 C -124 50 -114 48 -111 55 C -108 48 -98 50 -98 58 C -98 64 -111 70 -111 70 C -111 70 -124 64 -124 58 Z" fill="${CORAL}"/>
    ${text(40, 62, `${pulse} /min`, { size: 15, fill: '#14252f', weight: 700, anchor: 'end' })}
    <circle cx="96" cy="-40" r="20" fill="${accent}"/><circle cx="96" cy="-40" r="12" fill="${shade(accent, 0.15)}"/>
    <rect x="80" y="6" width="32" height="12" rx="6" fill="#c5d0d6"/><rect x="80" y="30" width="32" height="12" rx="6" fill="#c5d0d6"/>
    <rect x="-150" y="96" width="260" height="8" rx="4" fill="${accent}" opacity=".25"/></g>`;
}

/** A folded upper-arm cuff with its tube and plug: about 300 x 220 around its centre. */
export function bpCuff(accent = '#3f8fe0'): string {
  // Flat fills only, so no gradient id is needed. The tube leaves the cuff's right edge at x = 110
  // and ends at (120, 100), underneath the plug, which is painted last to cover the open end. The
  // accent colours nothing but that plug.
  return `<rect x="-140" y="-80" width="250" height="160" rx="30" fill="#3d4a58"/>
    <rect x="-126" y="-66" width="222" height="132" rx="24" fill="#4e5d6e"/>
    <rect x="-126" y="14" width="222" height="40" rx="8" fill="#b9c3cc"/>
    <path d="M-110 -40 H 80 M-110 -14 H 80" stroke="#64758a" stroke-width="3" stroke-dasharray="8 7"/>
    ${text(-15, 40, '22–42cm', { size: 18, fill: '#3d4a58', weight: 700, anchor: 'middle' })}
    <path d="M110 0 C 170 0 150 90 120 100" stroke="#7d8f8a" stroke-width="9" fill="none" stroke-linecap="round"/>
    <rect x="100" y="92" width="34" height="22" rx="6" fill="${accent}"/>`;
}

/** A benchtop lipid analyser showing the four results: about 300 x 300 around its centre. */
export function lipidMeter(accent = '#f0a03c'): string {
  const g = uid('lipid');
  // Name and value share one baseline: the name starts at -86 and the value ends at 86, which
  // leaves 12 units to each side of the inner display.
  const row = (y: number, name: string, value: string) =>
    `${text(-86, y, name, { size: 15, fill: '#4e5e58', weight: 700 })}${text(86, y, value, { size: 19, fill: '#16382f', weight: 700, anchor: 'end' })}`;
  // Rows sit 32 units apart, at -88, -56, -24 and 8, with the unit beneath them at 24 and the
  // display's lower edge at 30; a fifth row would need a taller display. The four results are
  // constants, and a caller can change only the accent.
  return `${body(g, -130, -150, 260, 300, 44, '#ffffff', '#e6ece9')}
    <rect x="-104" y="-124" width="208" height="160" rx="16" fill="#22343a"/>
    <rect x="-98" y="-118" width="196" height="148" rx="12" fill="#e8f3ee"/>
    ${row(-88, 'TC', '4.62')}${row(-56, 'TG', '1.35')}${row(-24, 'HDL', '1.28')}${row(8, 'LDL', '2.71')}
    ${text(92, 24, 'mmol/L', { size: 10, fill: MUTED, anchor: 'end' })}
    <rect x="-70" y="62" width="140" height="20" rx="10" fill="#cfd9d5"/><rect x="-40" y="68" width="80" height="8" rx="4" fill="#7f918b"/>
    <circle cx="-50" cy="116" r="16" fill="${accent}"/><circle cx="0" cy="116" r="16" fill="#d2dcd8"/><circle cx="50" cy="116" r="16" fill="#d2dcd8"/>`;
}

/** A glass body-fat scale seen from above at a slant: about 360 x 300 around its centre. */
export function bodyScale(weight: string, accent = TEAL): string {
  const g = uid('scale');
  // The plate is a trapezoid, so it sets up its gradient itself instead of using body. The same
  // outline in a darker grey lies 12 units lower and shows as the plate's thickness. The weight
  // ends at x = 28 and grows to the left, so the kg beside it stays put.
  return `<defs>${linear(g, ['#ffffff', '#dbe6e2'])}</defs>
    <path d="M-150 -110 L 150 -110 L 175 110 L -175 110 Z" fill="#c9d5d1"/>
    <path d="M-150 -122 L 150 -122 L 175 98 L -175 98 Z" fill="url(#${g})"/>
    <path d="M-140 -114 L 140 -114 L 146 -90 L -146 -90 Z" fill="#ffffff" opacity=".7"/>
    <rect x="-55" y="-84" width="110" height="46" rx="10" fill="#1d2f2a"/>
    ${text(28, -50, weight, { size: 30, fill: '#7ff0c8', weight: 700, anchor: 'end' })}${text(44, -50, 'kg', { size: 14, fill: '#7ff0c8', anchor: 'middle' })}
    <path d="M-128 -20 L -60 -20 L -64 40 L -136 40 Z" fill="#b7c7c2" opacity=".8"/>
    <path d="M60 -20 L 128 -20 L 136 40 L 64 40 Z" fill="#b7c7c2" opacity=".8"/>
    <path d="M-140 52 L -66 52 L -70 88 L -146 88 Z" fill="#b7c7c2" opacity=".8"/>
    <path d="M66 52 L 140 52 L 146 88 L 70 88 Z" fill="#b7c7c2" opacity=".8"/>
    <rect x="-20" y="70" width="40" height="8" rx="4" fill="${accent}"/>`;
}

/** A fitness band showing the day's steps: about 120 x 330 around its centre. */
export function band(steps: string, strap = '#2e3b3a', accent = TEAL): string {
  // The strap is painted first and the wider case covers its middle. The step count is centred at
  // a fixed size on a screen 88 wide, so long strings are not shrunk. The progress bar is a fixed
  // 40 of 56 units and does not follow `steps`.
  return `<rect x="-40" y="-165" width="80" height="330" rx="40" fill="${strap}"/>
    <rect x="-40" y="-165" width="80" height="330" rx="40" fill="#ffffff" opacity=".08"/>
    <circle cx="0" cy="110" r="6" fill="#ffffff" opacity=".25"/><circle cx="0" cy="134" r="6" fill="#ffffff" opacity=".25"/>
    <rect x="-54" y="-90" width="108" height="180" rx="36" fill="#151d1c"/>
    <rect x="-44" y="-78" width="88" height="156" rx="28" fill="#0f2421"/>
    <path d="M-20 -44 L -10 -54 L 0 -44 L 10 -54 L 20 -44" stroke="${accent}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    ${text(0, 4, steps, { size: 26, fill: '#ffffff', weight: 700, anchor: 'middle' })}
    ${text(0, 26, '步', { size: 14, fill: '#9fe6cf', anchor: 'middle' })}
    <rect x="-28" y="44" width="56" height="6" rx="3" fill="#24413b"/><rect x="-28" y="44" width="40" height="6" rx="3" fill="${accent}"/>`;
}

/** A phone held upright with whatever `screen` holds (drawn in a 200 x 380 box from its top left). */
export function phone(screen: string, frame = '#22302d'): string {
  // The screen is moved by (-100, -190), so its point (100, 40) lands at (0, -150) in the phone.
  // It is painted last and not clipped: anything beyond the 200 x 380 box would cover the frame,
  // and content at x 70 to 130, y 6 to 16 would cover the notch.
  return `<rect x="-110" y="-200" width="220" height="400" rx="34" fill="${frame}"/>
    <rect x="-100" y="-190" width="200" height="380" rx="26" fill="#f7faf9"/>
    <rect x="-30" y="-184" width="60" height="10" rx="5" fill="${frame}"/>
    <g transform="translate(-100 -190)">${screen}</g>`;
}

/** A phone screen with the day's steps and a small week chart. */
export function stepsScreen(steps: string, week: number[], accent = TEAL): string {
  // Fixes only the title and the unit; `week` has to meet the conditions of ringScreen.
  return ringScreen('今日步数', steps, '步', week, accent);
}

/** A phone screen with one reading in a ring and the last seven days as bars. */
export function ringScreen(title: string, value: string, unit: string, week: number[], accent = TEAL): string {
  // The bars are scaled to the week's largest value, so at least one value must be above zero for
  // the division below. For an empty week this is -Infinity, which goes unused because no bar is
  // drawn.
  const max = Math.max(...week);
  const bars = week
    .map((v, i) => {
      // The largest value gets the full 80 units. With a maximum of 8000, a day of 6000 is 60
      // high.
      const h = (v / max) * 80;
      // The last entry gets the full accent and the earlier ones a tint of it, so the week must
      // run from oldest to newest.
      const fill = i === week.length - 1 ? accent : tint(accent, 0.6);
      // SVG's y axis points down, so subtracting the height from 320 puts all bars on one
      // baseline. With a step of 23 the seventh bar covers x 162 to 176; a ninth would start at
      // 208, outside the 200-wide screen.
      return `<rect x="${24 + i * 23}" y="${320 - h}" width="14" height="${h}" rx="5" fill="${fill}"/>`;
    })
    .join('');
  // The arc runs clockwise from the top of the ring to (38, 176), about 240 degrees or two thirds
  // of the circle, whatever the value is. Only the text follows `value`: up to six characters are
  // set at 30, longer ones at 26.
  return `${text(100, 40, title, { size: 15, fill: MUTED, anchor: 'middle' })}
    <circle cx="100" cy="140" r="72" fill="none" stroke="${tint(accent, 0.8)}" stroke-width="14"/>
    <path d="M100 68 A 72 72 0 1 1 38 176" fill="none" stroke="${accent}" stroke-width="14" stroke-linecap="round"/>
    ${text(100, 148, value, { size: value.length > 6 ? 26 : 30, fill: INK, weight: 700, anchor: 'middle' })}
    ${text(100, 172, unit, { size: 14, fill: MUTED, anchor: 'middle' })}
    ${text(24, 228, '近7天', { size: 13, fill: MUTED })}${bars}`;
}

/** A phone screen with a day's glucose curve inside the target band. */
export function curveScreen(accent = TEAL): string {
  // Fixed points in screen coordinates, where a smaller y is a higher reading. The target band
  // drawn below covers y 104 to 144, so the curve starts just under it at 150 and rises above it
  // at its two peaks, 86 and 92.
  const pts = [
    [16, 150], [36, 148], [56, 138], [70, 96], [84, 86], [100, 112], [118, 130], [136, 100], [150, 92], [166, 122], [184, 140],
  ];
  // Index 0 is falsy and gives the M that opens the path, the rest give L: M16 150 L36 148 and so
  // on.
  const d = pts.map(([x, y], i) => `${i ? 'L' : 'M'}${x} ${y}`).join(' ');
  // Panel, band and curve are painted in that order so the curve stays on top. The average, the
  // percentage and the alert count are fixed texts, not worked out from the points, and need
  // editing by hand if the curve changes. The outer hour labels are anchored start and end to keep
  // them inside the panel.
  return `${text(16, 36, '动态血糖', { size: 16, fill: INK, weight: 700 })}${text(16, 58, '今日平均 6.4 mmol/L', { size: 12, fill: MUTED })}
    <rect x="10" y="80" width="180" height="90" rx="10" fill="#f0f7f4"/>
    <rect x="10" y="104" width="180" height="40" fill="${tint(accent, 0.82)}"/>
    <path d="${d}" stroke="${accent}" stroke-width="4" fill="none" stroke-linejoin="round" stroke-linecap="round"/>
    ${text(16, 196, '0时', { size: 11, fill: MUTED })}${text(100, 196, '12时', { size: 11, fill: MUTED, anchor: 'middle' })}${text(186, 196, '24时', { size: 11, fill: MUTED, anchor: 'end' })}
    <rect x="10" y="216" width="86" height="64" rx="12" fill="${tint(accent, 0.85)}"/>${text(53, 244, '92%', { size: 20, fill: TEAL_DARK, weight: 700, anchor: 'middle' })}${text(53, 266, '目标范围内', { size: 11, fill: MUTED, anchor: 'middle' })}
    <rect x="104" y="216" width="86" height="64" rx="12" fill="#fff1ea"/>${text(147, 244, '1次', { size: 20, fill: '#e0704f', weight: 700, anchor: 'middle' })}${text(147, 266, '偏低提醒', { size: 11, fill: MUTED, anchor: 'middle' })}
    <rect x="10" y="296" width="180" height="60" rx="12" fill="#f3f6f5"/>${text(24, 320, '餐后1小时升高较快', { size: 12, fill: INK })}${text(24, 342, '试试先吃菜、后吃主食', { size: 11, fill: MUTED })}`;
}

/** A lancing pen with its depth dial: about 70 x 300 around its centre, upright. */
export function lancingPen(accent = TEAL): string {
  const g = uid('pen');
  // The sections overlap and are painted from the barrel towards the tip: the barrel ends at 100,
  // the coloured grip covers 40 to 120 and the tip 100 to 150. Each later piece hides the rounded
  // end of the one before it.
  return `<defs>${linear(g, ['#ffffff', '#d9e3df'], 0)}</defs>
    <rect x="-30" y="-150" width="60" height="250" rx="30" fill="url(#${g})"/>
    <rect x="-30" y="40" width="60" height="80" rx="16" fill="${accent}"/>
    <rect x="-26" y="100" width="52" height="50" rx="20" fill="${shade(accent, 0.2)}"/>
    <rect x="-12" y="-150" width="24" height="16" rx="6" fill="#c7d3cf"/>
    <rect x="-22" y="-110" width="44" height="60" rx="10" fill="${tint(accent, 0.8)}"/>
    ${text(0, -72, '3', { size: 26, fill: shade(accent, 0.35), weight: 700, anchor: 'middle' })}
    <path d="M-14 -40 H 14 M-14 -26 H 14 M-14 -12 H 14" stroke="#c7d3cf" stroke-width="3" stroke-linecap="round"/>
    <rect x="-6" y="-8" width="12" height="40" rx="6" fill="#e8eeec"/>`;
}

/** One lancet with its coloured cap: about 30 x 90, upright. */
export function lancet(cap: string): string {
  // The cap colour is used as given, without shade or tint, so any SVG colour will do. The body
  // overlaps the cap by 2 units and the needle overlaps the body by 3, which leaves no gaps
  // between them.
  return `<rect x="-13" y="-45" width="26" height="52" rx="8" fill="${cap}"/><rect x="-13" y="-45" width="9" height="52" rx="4" fill="#ffffff" opacity=".35"/>
    <rect x="-9" y="5" width="18" height="36" rx="4" fill="#f2f5f4"/><rect x="-2" y="38" width="4" height="8" fill="#b8c2bf"/>`;
}

/** A round CGM sensor on its applicator: about 180 x 180 around its centre. */
export function cgmSensor(accent = TEAL): string {
  const g = uid('cgm');
  // Two discs of radius 90 lie 6 units apart, and the darker crescent left at the bottom reads as
  // the edge. The rings and the button share the upper disc's centre, y = -6, so they have to move
  // together with it.
  return `<defs>${linear(g, ['#ffffff', '#dce6e3'])}</defs>
    <circle cx="0" cy="0" r="90" fill="#d1ddd9"/><circle cx="0" cy="-6" r="90" fill="url(#${g})"/>
    <circle cx="0" cy="-6" r="58" fill="#f6f9f8" stroke="#cfdbd7" stroke-width="3"/>
    <circle cx="0" cy="-6" r="16" fill="${accent}"/><circle cx="0" cy="-6" r="7" fill="#ffffff"/>
    <path d="M-40 48 A 66 66 0 0 0 40 48" stroke="${tint(accent, 0.5)}" stroke-width="6" fill="none" stroke-linecap="round"/>`;
}

/** An insulin pen lying at a slant: about 360 x 60 around its centre. */
export function insulinPen(accent = '#f08a3c'): string {
  // Drawn level along the x axis, so any slant has to come from the caller's transform. The parts
  // reach from x = -226 at the needle to 170 at the dose knob, which puts the middle at -28 rather
  // than at the origin.
  return `<rect x="-180" y="-22" width="300" height="44" rx="22" fill="#eef3f1"/>
    <rect x="-180" y="-22" width="300" height="18" rx="9" fill="#ffffff" opacity=".7"/>
    <rect x="-70" y="-16" width="90" height="32" rx="8" fill="#f9f0d9"/><rect x="-66" y="-10" width="40" height="20" rx="4" fill="#ffd892"/>
    <rect x="110" y="-26" width="60" height="52" rx="14" fill="${accent}"/>
    ${text(140, 7, '12', { size: 18, fill: '#ffffff', weight: 700, anchor: 'middle' })}
    <rect x="-210" y="-14" width="34" height="28" rx="8" fill="${shade(accent, 0.1)}"/>
    <rect x="-226" y="-3" width="18" height="6" rx="3" fill="#b8c2bf"/>`;
}

/** Tiny line drawings used on feature panels. */
export function dropIcon(color: string): string {
  // The tip is at y = -22 and the round end reaches 23, so the drop is 32 wide, 45 high and close
  // to centred.
  return `<path d="M0 -22 C 9 -10 16 -2 16 7 A 16 16 0 0 1 -16 7 C -16 -2 -9 -10 0 -22 Z" fill="${color}"/>`;
}


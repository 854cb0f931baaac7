// Outdoor scenes for the members' photos (640 x 480): lakes at morning and evening, a park
// path, a riverside, a mountain trail, the beach, the sea, a swimming pool, a town square.
import { random, shade, tint } from './kit';

export const SCENE_W = 640;
export const SCENE_H = 480;
const W = SCENE_W;
const H = SCENE_H;

export interface Sky {
  top: string;
  bottom: string;
  sun: string;
  sunX: number;
  sunY: number;
}

export const MORNING: Sky = { top: '#bfe6f5', bottom: '#f4f1dc', sun: '#fff3c2', sunX: 470, sunY: 120 };
export const EVENING: Sky = { top: '#f6b98a', bottom: '#fde6c4', sun: '#fff0c9', sunX: 420, sunY: 190 };
export const DUSK: Sky = { top: '#7d8fd6', bottom: '#f7b7a0', sun: '#ffe0b5', sunX: 180, sunY: 215 };
export const NOON: Sky = { top: '#8fd0f2', bottom: '#e4f5fb', sun: '#ffffff', sunX: 520, sunY: 80 };

/** The sky in flat bands (they keep the picture small), with a glowing sun. */
export function sky(s: Sky, horizon = H * 0.6): string {
  const bands = 8;
  const rows = Array.from({ length: bands }, (_, i) => {
    const t = i / (bands - 1);
    const colour = mix(s.top, s.bottom, t);
    return `<rect x="0" y="${((horizon / bands) * i).toFixed(1)}" width="${W}" height="${(horizon / bands + 1).toFixed(1)}" fill="${colour}"/>`;
  }).join('');
  return `${rows}<circle cx="${s.sunX}" cy="${s.sunY}" r="70" fill="${s.sun}" opacity=".35"/><circle cx="${s.sunX}" cy="${s.sunY}" r="46" fill="${s.sun}" opacity=".6"/><circle cx="${s.sunX}" cy="${s.sunY}" r="32" fill="${s.sun}"/>`;
}

function mix(a: string, b: string, t: number): string {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return `#${pa.map((v, i) => Math.round(v + (pb[i] - v) * t).toString(16).padStart(2, '0')).join('')}`;
}

/** A row of hills along the horizon. */
export function hills(y: number, colour: string, seed: number, height = 60): string {
  const rnd = random(seed);
  let d = `M0 ${y}`;
  for (let x = 0; x <= W; x += 80) d += ` Q ${x + 40} ${(y - height * (0.4 + rnd() * 0.8)).toFixed(1)} ${x + 80} ${y}`;
  return `<path d="${d} L ${W} ${H} L 0 ${H} Z" fill="${colour}"/>`;
}

/** A round-topped tree with its trunk standing at (x, y). */
export function tree(x: number, y: number, s: number, colour: string): string {
  return `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-6" y="-40" width="12" height="44" rx="4" fill="#8a6a4f"/>
    <circle cx="0" cy="-70" r="40" fill="${colour}"/><circle cx="-24" cy="-52" r="26" fill="${shade(colour, 0.08)}"/><circle cx="24" cy="-54" r="28" fill="${tint(colour, 0.12)}"/>
    <circle cx="-10" cy="-84" r="14" fill="${tint(colour, 0.25)}" opacity=".7"/></g>`;
}

/** A weeping willow, for lakesides. */
export function willow(x: number, y: number, s: number, colour = '#7cbf6a'): string {
  const strands = Array.from({ length: 9 }, (_, i) => {
    const dx = -60 + i * 15;
    return `<path d="M${dx * 0.4} -150 C ${dx} -120 ${dx * 1.1} -80 ${dx * 1.15} -30" stroke="${i % 2 ? colour : shade(colour, 0.1)}" stroke-width="9" fill="none" stroke-linecap="round"/>`;
  }).join('');
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-4 0 C -6 -60 0 -120 10 -150" stroke="#7a5c45" stroke-width="12" fill="none"/>
    <ellipse cx="0" cy="-150" rx="60" ry="24" fill="${colour}"/>${strands}</g>`;
}

/** Still water from `y` down, with light streaks. */
export function water(y: number, colour: string, seed: number, glint = '#ffffff'): string {
  const rnd = random(seed);
  const streaks = Array.from({ length: 14 }, () => {
    const sx = rnd() * W;
    const sy = y + 10 + rnd() * (H - y - 20);
    const len = 30 + rnd() * 70;
    return `<rect x="${sx.toFixed(1)}" y="${sy.toFixed(1)}" width="${len.toFixed(1)}" height="4" rx="2" fill="${glint}" opacity=".35"/>`;
  }).join('');
  return `<rect x="0" y="${y}" width="${W}" height="${H - y}" fill="${colour}"/>${streaks}`;
}

/** A paved path curving away to the horizon. */
export function path(colour = '#e3d5bd'): string {
  return `<path d="M150 ${H} C 260 400 300 340 330 ${H * 0.62} L 352 ${H * 0.62} C 380 340 470 400 560 ${H} Z" fill="${colour}"/>
    <path d="M355 ${H} C 345 420 340 360 341 ${H * 0.62}" stroke="#ffffff" stroke-width="4" stroke-dasharray="14 12" opacity=".7" fill="none"/>`;
}

/** A park lamp post at (x, y). */
export function lamp(x: number, y: number, s = 1, lit = false): string {
  return `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-4" y="-150" width="8" height="150" fill="#4a5a58"/><rect x="-16" y="-176" width="32" height="30" rx="8" fill="${lit ? '#ffe7a3' : '#e9eeec'}" stroke="#4a5a58" stroke-width="5"/>
    ${lit ? '<circle cx="0" cy="-160" r="40" fill="#ffe7a3" opacity=".25"/>' : ''}<rect x="-12" y="-4" width="24" height="8" rx="3" fill="#4a5a58"/></g>`;
}

/** A park bench at (x, y). */
export function bench(x: number, y: number, s = 1): string {
  return `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-60" y="-40" width="120" height="12" rx="4" fill="#b9834f"/><rect x="-60" y="-62" width="120" height="12" rx="4" fill="#c9935f"/>
    <rect x="-50" y="-30" width="8" height="30" fill="#4a5a58"/><rect x="42" y="-30" width="8" height="30" fill="#4a5a58"/></g>`;
}

/** A pagoda on a far hill, for the West Lake evening. */
export function pagoda(x: number, y: number, colour: string): string {
  const floors = Array.from({ length: 5 }, (_, i) => {
    const w = 34 - i * 5;
    const fy = y - i * 16;
    return `<rect x="${x - w / 2}" y="${fy - 12}" width="${w}" height="12" fill="${colour}"/><path d="M${x - w / 2 - 8} ${fy - 12} L ${x + w / 2 + 8} ${fy - 12} L ${x + w / 2} ${fy - 18} L ${x - w / 2} ${fy - 18} Z" fill="${shade(colour, 0.15)}"/>`;
  }).join('');
  return `${floors}<path d="M${x} ${y - 100} V ${y - 86}" stroke="${colour}" stroke-width="3"/>`;
}

/** A city's skyline along the horizon. */
export function skyline(y: number, colour: string, seed: number): string {
  const rnd = random(seed);
  let x = 0;
  let out = '';
  while (x < W) {
    const w = 30 + rnd() * 40;
    const h = 40 + rnd() * 110;
    out += `<rect x="${x.toFixed(1)}" y="${(y - h).toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" fill="${colour}"/>`;
    for (let wy = y - h + 12; wy < y - 10; wy += 18) out += `<rect x="${(x + 8).toFixed(1)}" y="${wy.toFixed(1)}" width="${(w - 16).toFixed(1)}" height="4" fill="#ffffff" opacity=".25"/>`;
    x += w + 6;
  }
  return out;
}

/** A bicycle standing side on, wheels on the ground at `y`. */
export function bicycle(x: number, y: number, s: number, frame = '#1fb58f'): string {
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="-70" cy="-50" r="50" stroke="#2b3534" stroke-width="9"/><circle cx="70" cy="-50" r="50" stroke="#2b3534" stroke-width="9"/>
    <circle cx="-70" cy="-50" r="6" fill="#2b3534"/><circle cx="70" cy="-50" r="6" fill="#2b3534"/>
    <path d="M-70 -50 L -20 -110 L 50 -110 L 70 -50 M-20 -110 L 4 -50 L 50 -110 M4 -50 L -70 -50" stroke="${frame}" stroke-width="10"/>
    <path d="M-20 -110 L -28 -132 M-44 -134 H -10" stroke="#2b3534" stroke-width="9"/>
    <path d="M50 -110 L 44 -140 L 64 -146" stroke="#2b3534" stroke-width="8"/></g>`;
}

/** A small fishing boat on the water at (x, y). */
export function boat(x: number, y: number, s: number): string {
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-110 -20 H 110 L 80 30 H -80 Z" fill="#ffffff"/><path d="M-110 -20 H 110 L 104 -8 H -104 Z" fill="#e35d4f"/>
    <rect x="-40" y="-70" width="70" height="50" rx="6" fill="#f4f7f6"/><rect x="-30" y="-60" width="22" height="18" rx="3" fill="#8fd0f2"/><rect x="0" y="-60" width="22" height="18" rx="3" fill="#8fd0f2"/>
    <path d="M60 -20 L 150 -140" stroke="#5a4636" stroke-width="5"/><path d="M150 -140 C 180 -60 190 0 196 40" stroke="#5a4636" stroke-width="1.5" fill="none"/></g>`;
}

/** Clouds drifting across the sky. */
export function clouds(seed: number, colour = '#ffffff', n = 3): string {
  const rnd = random(seed);
  return Array.from({ length: n }, () => {
    const x = 60 + rnd() * (W - 120);
    const y = 40 + rnd() * 100;
    const s = 0.6 + rnd() * 0.6;
    return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${s.toFixed(2)})" fill="${colour}" opacity=".85"><ellipse rx="60" ry="20"/><circle cx="-20" cy="-14" r="22"/><circle cx="18" cy="-20" r="26"/></g>`;
  }).join('');
}

/** An indoor corner: a wall and, from `edge` down, the top of a table or counter seen from the side. */
export function counter(wall: string, top: string, edge = H * 0.68): string {
  return `<rect width="${W}" height="${H}" fill="${wall}"/><rect y="${edge}" width="${W}" height="${H - edge}" fill="${top}"/>
    <rect y="${edge}" width="${W}" height="8" fill="${tint(top, 0.35)}"/>`;
}

/** A window onto the outside (`view` is drawn in its 240 x 180 pane). */
export function windowPane(x: number, y: number, view: string): string {
  return `<g transform="translate(${x} ${y})"><rect x="-10" y="-10" width="260" height="200" rx="8" fill="#ffffff"/>
    <clipPath id="pane${x}${y}"><rect width="240" height="180" rx="4"/></clipPath><g clip-path="url(#pane${x}${y})">${view}</g>
    <path d="M120 0 V 180 M0 90 H 240" stroke="#ffffff" stroke-width="8"/></g>`;
}

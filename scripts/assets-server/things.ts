// Everyday things in the members' photos, each around its own origin: a report sheet, a
// notebook of readings, a lunch box, baskets and boards, a hot pot, shoes, a backpack, the
// calligraphy table, pot plants, an oil bottle and salt spoons.
import { dish, type Food } from './food';
import { INK, MUTED, TEAL, random, shade, text, tint } from './kit';

/** A report sheet with rows of item, result and mark; `highlight` rows are tinted. */
export function reportSheet(title: string, rows: Array<[string, string, string]>, highlight: number[] = []): string {
  const body = rows
    .map(([name, value, mark], i) => {
      const y = -70 + i * 44;
      const tintRow = highlight.includes(i) ? `<rect x="-170" y="${y - 28}" width="340" height="40" rx="6" fill="#e3f6ef"/>` : '';
      const markColour = mark === '↑' ? '#e0604f' : mark === '↓' ? '#3f8fe0' : TEAL;
      return `${tintRow}${text(-156, y, name, { size: 17, fill: INK })}${text(96, y, value, { size: 18, fill: INK, weight: 700, anchor: 'end' })}${text(140, y, mark, { size: 18, fill: markColour, weight: 700, anchor: 'middle' })}`;
    })
    .join('');
  return `<rect x="-190" y="-190" width="380" height="400" rx="8" fill="#000000" opacity=".08" transform="translate(6 8)"/>
    <rect x="-190" y="-190" width="380" height="400" rx="8" fill="#ffffff"/>
    <rect x="-190" y="-190" width="380" height="64" rx="8" fill="${TEAL}"/><rect x="-190" y="-140" width="380" height="14" fill="${TEAL}"/>
    ${text(0, -148, title, { size: 22, fill: '#ffffff', weight: 700, anchor: 'middle' })}
    ${text(-156, -104, '项目', { size: 14, fill: MUTED })}${text(96, -104, '结果', { size: 14, fill: MUTED, anchor: 'end' })}${text(140, -104, '提示', { size: 14, fill: MUTED, anchor: 'middle' })}
    <path d="M-170 -94 H 170" stroke="#e2e8e6" stroke-width="2"/>${body}
    <path d="M-170 176 H 40" stroke="#e2e8e6" stroke-width="2"/>${text(-170, 198, '医生签名', { size: 13, fill: MUTED })}`;
}

/** A pen lying at a slant. */
export function pen(colour = '#2f5e9e'): string {
  return `<rect x="-120" y="-8" width="220" height="16" rx="8" fill="${colour}"/><path d="M100 -8 L 128 0 L 100 8 Z" fill="#e9d7b7"/><rect x="-80" y="-11" width="60" height="6" rx="3" fill="#d9dee0"/>`;
}

/** An open notebook with hand-written lines. */
export function notebook(lines: string[]): string {
  const rows = lines.map((l, i) => text(-150 + (i >= 6 ? 190 : 0), -110 + (i % 6) * 40, l, { size: 17, fill: '#2f4a78' })).join('');
  const rules = Array.from({ length: 6 }, (_, i) => `<path d="M-170 ${-100 + i * 40} H -16 M16 ${-100 + i * 40} H 170" stroke="#cfe0f0" stroke-width="2"/>`).join('');
  return `<rect x="-186" y="-160" width="372" height="300" rx="10" fill="#000000" opacity=".08" transform="translate(6 8)"/>
    <rect x="-186" y="-160" width="186" height="300" rx="10" fill="#fffdf6"/><rect x="0" y="-160" width="186" height="300" rx="10" fill="#fffef9"/>
    <rect x="-6" y="-160" width="12" height="300" fill="#eee7d6"/>${rules}${rows}`;
}

/** A lunch box with three compartments. */
export function lunchBox(main: Food, side: Food, small: Food, seed: number): string {
  return `<rect x="-250" y="-150" width="500" height="300" rx="40" fill="#000000" opacity=".08" transform="translate(6 8)"/>
    <rect x="-250" y="-150" width="500" height="300" rx="40" fill="#7fc8b0"/><rect x="-236" y="-136" width="472" height="272" rx="30" fill="#f6faf8"/>
    <rect x="-224" y="-124" width="228" height="248" rx="22" fill="#ffffff"/><rect x="16" y="-124" width="208" height="118" rx="22" fill="#ffffff"/><rect x="16" y="6" width="208" height="118" rx="22" fill="#ffffff"/>
    <g transform="translate(-110 0)">${dish(main, 112, seed, false, '#ffffff')}</g>
    <g transform="translate(120 -65) scale(.75)">${dish(side, 74, seed + 1, false, '#ffffff')}</g>
    <g transform="translate(120 65) scale(.75)">${dish(small, 74, seed + 2, false, '#ffffff')}</g>`;
}

/** A woven basket seen from above, holding what `inside` draws within radius 130. */
export function basket(inside: string): string {
  const weave = Array.from({ length: 12 }, (_, i) => `<circle r="${150 - i * 2}" fill="none" stroke="${i % 2 ? '#c9935f' : '#b07a45'}" stroke-width="2"/>`).join('');
  return `<circle r="166" cy="8" fill="#000000" opacity=".1"/><circle r="164" fill="#b98448"/>${weave}<circle r="136" fill="#d8b184"/>${inside}`;
}

/** Vegetables for a market basket. */
export function vegetables(seed: number): string {
  const rnd = random(seed);
  const carrot = (x: number, y: number, a: number) => `<g transform="translate(${x} ${y}) rotate(${a})"><path d="M-70 -12 L 60 -4 C 70 0 70 6 60 8 L -70 14 Z" fill="#f08a3c"/><path d="M-70 0 l -26 -16 m 26 16 l -30 0 m 30 0 l -26 16" stroke="#5aa84a" stroke-width="6" stroke-linecap="round"/></g>`;
  const cucumber = (x: number, y: number, a: number) => `<g transform="translate(${x} ${y}) rotate(${a})"><rect x="-80" y="-16" width="160" height="32" rx="16" fill="#3f8f3a"/><rect x="-70" y="-10" width="140" height="6" rx="3" fill="#6cc25e" opacity=".6"/></g>`;
  const tomato = (x: number, y: number) => `<circle cx="${x}" cy="${y}" r="30" fill="#e0453a"/><circle cx="${x - 8}" cy="${y - 10}" r="8" fill="#ff8a7a" opacity=".6"/><path d="M${x - 12} ${y - 26} l 12 8 l 12 -8 m -12 8 v -10" stroke="#3f8f3a" stroke-width="5" stroke-linecap="round"/>`;
  const greens = Array.from({ length: 5 }, () => {
    const x = (rnd() - 0.5) * 120;
    const y = (rnd() - 0.5) * 120;
    return `<g transform="translate(${x.toFixed(0)} ${y.toFixed(0)}) rotate(${Math.floor(rnd() * 360)})"><path d="M0 0 C 20 -40 70 -40 90 0 C 70 40 20 40 0 0 Z" fill="#57b24d"/><path d="M4 0 H 86" stroke="#c9ebb5" stroke-width="4"/></g>`;
  }).join('');
  return `${greens}${carrot(-20, -60, -20)}${carrot(10, -40, -35)}${cucumber(30, 60, 25)}${cucumber(-10, 30, 10)}${tomato(-70, 40)}${tomato(70, -30)}${tomato(20, 10)}`;
}

/** A round wooden cutting board. */
export function cuttingBoard(inside: string): string {
  return `<circle r="176" cy="8" fill="#000000" opacity=".1"/><circle r="174" fill="#c99862"/><circle r="160" fill="#dcb07a"/>
    <circle r="120" fill="none" stroke="#cfa36d" stroke-width="3"/><circle r="70" fill="none" stroke="#cfa36d" stroke-width="2"/>${inside}`;
}

/** A knife lying at a slant. */
export function knife(): string {
  return `<path d="M-40 -14 L 120 -10 C 140 -6 140 6 120 10 L -40 10 Z" fill="#dfe5e3"/><rect x="-130" y="-12" width="96" height="24" rx="10" fill="#3d3b38"/>`;
}

/** A frying pan from above, with a handle to the right. */
export function pan(food: Food, seed: number): string {
  return `<rect x="150" y="-18" width="200" height="36" rx="18" fill="#2b2f2e"/><circle r="178" cy="8" fill="#000000" opacity=".12"/>
    <circle r="176" fill="#3a3f3e"/><circle r="150" fill="#2b2f2e"/>${dish(food, 140, seed, false, '#2b2f2e')}`;
}

/** A split hot pot: spicy on one side, clear broth with vegetables on the other. */
export function hotPot(seed: number): string {
  const rnd = random(seed);
  const bits = (n: number, side: number, fill: string, r: number) =>
    Array.from({ length: n }, () => {
      const a = ((rnd() - 0.5) * Math.PI) / 1.4 + (side < 0 ? Math.PI : 0);
      const d = 30 + rnd() * 110;
      return `<circle cx="${(Math.cos(a) * d).toFixed(1)}" cy="${(Math.sin(a) * d).toFixed(1)}" r="${r}" fill="${fill}"/>`;
    }).join('');
  return `<circle r="196" cy="10" fill="#000000" opacity=".12"/><circle r="194" fill="#8d9796"/><circle r="178" fill="#6c7675"/>
    <path d="M0 -170 A 170 170 0 0 0 0 170 Z" fill="#c8341f"/><path d="M0 -170 A 170 170 0 0 1 0 170 Z" fill="#f2e3c0"/>
    ${bits(14, -1, '#e8702f', 7)}${bits(8, -1, '#7a1d10', 5)}
    ${bits(6, 1, '#9b6a43', 16)}${bits(6, 1, '#3e9a45', 12)}${bits(5, 1, '#f6ecd3', 13)}${bits(8, 1, '#f3a84a', 5)}
    <rect x="-6" y="-170" width="12" height="340" fill="#8d9796"/>`;
}

/** A pair of running shoes side on, soles on the ground at y 0. */
export function sneakers(colour = TEAL): string {
  const shoe = (dx: number, c: string) => `<g transform="translate(${dx} 0)">
    <path d="M-120 -10 C -120 -60 -96 -96 -50 -104 L -20 -70 C 20 -64 80 -56 104 -34 C 116 -24 118 -12 110 -6 L -112 -6 Z" fill="${c}"/>
    <path d="M-124 -14 H 116 C 120 0 110 10 96 10 H -110 C -124 10 -128 0 -124 -14 Z" fill="#ffffff"/>
    <path d="M-56 -96 L -28 -64 M-42 -100 L -12 -68 M-26 -100 L 2 -70" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>
    <path d="M-20 -40 C 20 -46 60 -40 96 -24" stroke="${tint(c, 0.45)}" stroke-width="8" fill="none" stroke-linecap="round"/></g>`;
  return `${shoe(-70, shade(colour, 0.1))}${shoe(80, colour)}`;
}

/** An open backpack from above, with glucose tablets, bread, a meter and water around it. */
export function backpackFlatLay(meterArt: string): string {
  return `<g transform="translate(-120 -10) rotate(-8)"><rect x="-110" y="-140" width="220" height="290" rx="50" fill="#3b7f6f"/><rect x="-90" y="-40" width="180" height="150" rx="30" fill="#2f6b5d"/>
      <rect x="-60" y="-172" width="120" height="40" rx="20" fill="none" stroke="#2f6b5d" stroke-width="14"/><rect x="-40" y="-20" width="80" height="10" rx="5" fill="#e7c089"/></g>
    <g transform="translate(110 -110)"><rect x="-60" y="-30" width="120" height="60" rx="12" fill="#ffffff"/><circle cx="-30" cy="0" r="14" fill="#fff1c9"/><circle cx="0" cy="0" r="14" fill="#fff1c9"/><circle cx="30" cy="0" r="14" fill="#fff1c9"/>${text(0, 46, '葡萄糖片', { size: 16, fill: INK, anchor: 'middle', weight: 700 })}</g>
    <g transform="translate(150 40) rotate(12)"><rect x="-70" y="-40" width="140" height="80" rx="36" fill="#e3a65a"/><path d="M-40 -30 Q -30 0 -40 30 M0 -36 Q 10 0 0 36 M40 -30 Q 50 0 40 30" stroke="#c98a40" stroke-width="5" fill="none"/></g>
    <g transform="translate(60 140) rotate(-20) scale(.62)">${meterArt}</g>`;
}

/** A sheet of rice paper with one large character, a brush and an ink stone. */
export function calligraphy(character: string): string {
  return `<rect x="-150" y="-200" width="300" height="400" fill="#000000" opacity=".08" transform="translate(6 8)"/>
    <rect x="-150" y="-200" width="300" height="400" fill="#fbf6ea"/>
    <path d="M-150 -66 H 150 M-150 66 H 150 M-50 -200 V 200 M50 -200 V 200" stroke="#efe2c8" stroke-width="2"/>
    ${text(0, 80, character, { size: 230, fill: '#1f1f1f', weight: 700, anchor: 'middle' })}
    <rect x="-40" y="140" width="80" height="32" rx="4" fill="#c2352a" opacity=".85"/>${text(0, 164, '清风', { size: 18, fill: '#fbf6ea', anchor: 'middle', weight: 700 })}
    <g transform="translate(230 -60) rotate(20)"><rect x="-8" y="-150" width="16" height="220" rx="8" fill="#a8703e"/><path d="M-10 70 C -14 110 -4 140 0 150 C 4 140 14 110 10 70 Z" fill="#1f1f1f"/></g>
    <g transform="translate(240 140)"><rect x="-50" y="-34" width="100" height="68" rx="14" fill="#3d3b38"/><ellipse cx="0" cy="0" rx="34" ry="20" fill="#151414"/></g>`;
}

/** A flower pot standing on the ground at y 0. */
export function flowerPot(flower: string, seed: number): string {
  const rnd = random(seed);
  const heads = Array.from({ length: 5 }, () => {
    const x = (rnd() - 0.5) * 90;
    const y = -110 - rnd() * 70;
    const petals = Array.from({ length: 6 }, (_, k) => `<ellipse cx="${(x + Math.cos((k * Math.PI) / 3) * 12).toFixed(1)}" cy="${(y + Math.sin((k * Math.PI) / 3) * 12).toFixed(1)}" rx="10" ry="10" fill="${flower}"/>`).join('');
    return `<path d="M0 -60 Q ${x / 2} ${(y + 40).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)}" stroke="#4f9a46" stroke-width="5" fill="none"/>${petals}<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="8" fill="#f7c948"/>`;
  }).join('');
  return `${heads}<path d="M-40 -70 C -30 -100 -60 -110 -70 -96 M40 -70 C 40 -104 70 -110 78 -94" stroke="#4f9a46" stroke-width="14" fill="none" stroke-linecap="round"/>
    <path d="M-60 -66 H 60 L 46 0 H -46 Z" fill="#d0764f"/><rect x="-66" y="-72" width="132" height="16" rx="6" fill="#b9603c"/>`;
}

/** A cooking-oil bottle with a measuring scale on its side. */
export function oilBottle(): string {
  const marks = [25, 50, 75, 100, 125].map((m, i) => `<path d="M-40 ${90 - i * 36} H -14" stroke="#ffffff" stroke-width="3"/>${text(-8, 96 - i * 36, String(m), { size: 14, fill: '#ffffff', weight: 700 })}`).join('');
  return `<rect x="-18" y="-190" width="36" height="40" rx="8" fill="${TEAL}"/>
    <path d="M-26 -150 H 26 L 60 -90 V 130 Q 60 150 40 150 H -40 Q -60 150 -60 130 V -90 Z" fill="#f3d36b" opacity=".9"/>
    <path d="M-60 -30 H 60 V 130 Q 60 150 40 150 H -40 Q -60 150 -60 130 Z" fill="#e8b93a"/>
    ${marks}<rect x="30" y="-80" width="12" height="190" rx="6" fill="#ffffff" opacity=".45"/>
    ${text(0, -104, 'ml', { size: 14, fill: INK, anchor: 'middle', weight: 700 })}`;
}

/** Measuring spoons for salt: 2 g and 1 g, and a small bowl of salt. */
export function saltSpoons(): string {
  const spoon = (x: number, y: number, r: number, label: string, a: number) => `<g transform="translate(${x} ${y}) rotate(${a})">
    <rect x="0" y="-8" width="170" height="16" rx="8" fill="${TEAL}"/><circle cx="-${r}" cy="0" r="${r + 6}" fill="${TEAL}"/><circle cx="-${r}" cy="0" r="${r}" fill="#f7fbf9"/>
    ${text(110, 6, label, { size: 15, fill: '#ffffff', weight: 700, anchor: 'middle' })}</g>`;
  const rnd = random(3);
  const salt = Array.from({ length: 60 }, () => `<rect x="${((rnd() - 0.5) * 120).toFixed(1)}" y="${((rnd() - 0.5) * 120).toFixed(1)}" width="5" height="5" fill="#ffffff" stroke="#e2e8e6" stroke-width="1"/>`).join('');
  return `<g transform="translate(-140 -40)"><circle r="96" cy="6" fill="#000000" opacity=".08"/><circle r="96" fill="#ffffff"/><circle r="80" fill="#eef2f1"/><clipPath id="saltc"><circle r="76"/></clipPath><g clip-path="url(#saltc)">${salt}</g></g>
    ${spoon(40, -80, 34, '2克', 10)}${spoon(60, 60, 26, '1克', -8)}`;
}

/** Steamed buns on a plate. */
export function buns(): string {
  const bun = (x: number, y: number) => `<circle cx="${x + 3}" cy="${y + 5}" r="44" fill="#000000" opacity=".08"/><circle cx="${x}" cy="${y}" r="44" fill="#f4e9d2"/><circle cx="${x - 10}" cy="${y - 12}" r="16" fill="#fbf6ea"/><path d="M${x - 20} ${y + 6} Q ${x} ${y + 20} ${x + 20} ${y + 6}" stroke="#ece4d0" stroke-width="3" fill="none"/>`;
  return `<circle r="110" cy="6" fill="#000000" opacity=".08"/><circle r="110" fill="#ffffff"/><circle r="92" fill="#f5f7f6"/>${bun(-36, -20)}${bun(38, 10)}`;
}

/** A laptop seen side on, on a desk line at y 0. */
export function laptop(): string {
  return `<path d="M-200 0 L -170 -20 H 170 L 200 0 Z" fill="#c9d1d0"/><path d="M-150 -22 L -130 -230 H 130 L 150 -22 Z" fill="#3a4746"/>
    <path d="M-136 -36 L -120 -216 H 120 L 136 -36 Z" fill="#dff3ea"/><path d="M-100 -180 H 60 M-100 -150 H 90 M-100 -120 H 40" stroke="#b7e0d1" stroke-width="10" stroke-linecap="round"/>`;
}

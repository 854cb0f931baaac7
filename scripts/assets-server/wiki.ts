// Covers of the knowledge base's sub-categories (wiki/cover-<id>.png, 480 x 320), in the style
// of the home tab's article covers: a soft gradient in the colour of the top category, light
// bubbles, and the things the articles talk about, drawn with the devices and foods of the kit.
import { WIKI_SUBCATEGORIES } from '../../server/db/seeds/data/knowledge';
import { bpMonitor, bodyScale, insulinPen, lancingPen, meter } from './devices';
import { foodDrawing } from './foods';
import { linear, picture, place, text, writePicture } from './kit';
import { pillBox, teaCup, waterBottle } from './packs';
import { oilBottle, reportSheet, saltSpoons, sneakers } from './things';

const W = 480;
const H = 320;

/** Gradient ends per top category. */
const TONE: Record<number, [string, string]> = {
  2: ['#1fb58f', '#8de3c6'],
  3: ['#ff8a80', '#ffc8bd'],
  4: ['#f4a340', '#ffdca3'],
  5: ['#48b6e8', '#b8e7fb'],
  6: ['#8c7ae6', '#cbc1f7'],
};

function cover(top: number, art: string): string {
  const [from, to] = TONE[top];
  return picture(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>
    <circle cx="${W * 0.86}" cy="${H * 0.18}" r="${H * 0.32}" fill="#ffffff" opacity=".16"/>
    <circle cx="${W * 0.96}" cy="${H * 0.86}" r="${H * 0.22}" fill="#ffffff" opacity=".12"/>
    <circle cx="${W * 0.08}" cy="${H * 0.94}" r="${H * 0.18}" fill="#ffffff" opacity=".1"/>${art}`,
    linear('bg', [from, to], 45),
  );
}

/** A white card tilted a little, for sheets and lists. */
function card(x: number, y: number, body: string, s = 1, rotate = 0): string {
  return place(x, y, body, s, rotate);
}

function cross(x: number, y: number, r: number): string {
  return `<g transform="translate(${x} ${y})"><circle r="${r}" fill="none" stroke="#e5484d" stroke-width="${r / 5}"/><path d="M${-r * 0.7} ${r * 0.7} L ${r * 0.7} ${-r * 0.7}" stroke="#e5484d" stroke-width="${r / 5}"/></g>`;
}

function cigarette(): string {
  return `<rect x="-90" y="-10" width="150" height="20" rx="4" fill="#ffffff"/><rect x="60" y="-10" width="40" height="20" rx="4" fill="#e3a45a"/>
    <rect x="-98" y="-10" width="10" height="20" rx="3" fill="#9a9a9a"/><path d="M-100 -20 C -120 -40 -90 -60 -110 -80" stroke="#ffffff" stroke-width="5" fill="none" opacity=".7" stroke-linecap="round"/>`;
}

function moon(): string {
  return `<path d="M30 -80 A 86 86 0 1 0 100 40 A 70 70 0 1 1 30 -80 Z" fill="#ffe59a"/>
    <circle cx="130" cy="-70" r="6" fill="#ffffff"/><circle cx="170" cy="-10" r="4" fill="#ffffff"/><circle cx="100" cy="-110" r="4" fill="#ffffff"/>`;
}

function heart(fill: string): string {
  return `<path d="M0 30 C -40 2 -52 -20 -38 -36 C -26 -50 -8 -44 0 -30 C 8 -44 26 -50 38 -36 C 52 -20 40 2 0 30 Z" fill="${fill}"/>
    <polyline points="-34,-8 -14,-8 -6,-22 4,8 12,-8 34,-8" fill="none" stroke="#ffffff" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>`;
}

/** A bare foot seen from above (the right one); `joint` marks a sore big-toe joint. */
function foot(joint = false): string {
  const toes: Array<[number, number, number]> = [[-28, -84, 17], [-2, -92, 11.5], [18, -88, 10], [34, -78, 9], [46, -62, 8]];
  return `<path d="M-30 92 C -58 72 -60 10 -48 -30 C -38 -62 -12 -70 14 -66 C 42 -60 54 -34 48 -2 C 42 30 32 52 28 80 C 22 102 -10 106 -30 92 Z" fill="#f6d3b8"/>
    ${toes.map(([x, y, r]) => `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 1.2}" fill="#f6d3b8"/><ellipse cx="${x}" cy="${y - r * 0.4}" rx="${r * 0.55}" ry="${r * 0.4}" fill="#fbe7d8"/>`).join('')}
    <path d="M-36 -20 C -40 20 -34 60 -20 84" stroke="#eab998" stroke-width="5" fill="none" stroke-linecap="round"/>
    ${joint ? '<circle cx="-36" cy="-56" r="20" fill="#ff5a5a" opacity=".7"/><circle cx="-36" cy="-56" r="9" fill="#ff2d2d" opacity=".8"/>' : ''}`;
}

function kidney(): string {
  return `<path d="M-10 -60 C 40 -70 60 -20 50 20 C 40 60 -10 70 -30 40 C -10 30 -10 -10 -30 -20 C -40 -40 -30 -56 -10 -60 Z" fill="#e46a6a"/>
    <path d="M-26 -6 C -6 -6 -6 20 -26 26" stroke="#ffffff" stroke-width="6" fill="none" stroke-linecap="round" opacity=".8"/>`;
}

function icePack(): string {
  return `<rect x="-70" y="-44" width="140" height="88" rx="24" fill="#d9f1fb"/><rect x="-60" y="-36" width="120" height="22" rx="11" fill="#ffffff" opacity=".7"/>
    <g stroke="#36afd4" stroke-width="6" stroke-linecap="round"><path d="M0 -26 V 26 M-22 -13 L 22 13 M-22 13 L 22 -13"/></g>`;
}

function eye(): string {
  return `<path d="M-80 0 C -40 -50 40 -50 80 0 C 40 50 -40 50 -80 0 Z" fill="#ffffff"/><circle r="30" fill="#4a8fe7"/><circle r="14" fill="#1f2d2b"/><circle cx="-8" cy="-8" r="6" fill="#ffffff"/>`;
}

function thermometer(): string {
  return `<rect x="-14" y="-90" width="28" height="150" rx="14" fill="#ffffff"/><rect x="-6" y="-40" width="12" height="100" rx="6" fill="#ef7070"/><circle cx="0" cy="66" r="26" fill="#ef7070"/><circle cx="0" cy="66" r="34" fill="none" stroke="#ffffff" stroke-width="8"/>`;
}

function bathtub(): string {
  return `<rect x="-120" y="-20" width="240" height="80" rx="36" fill="#ffffff"/><rect x="-130" y="-30" width="260" height="20" rx="10" fill="#eef4f3"/>
    <rect x="-100" y="56" width="14" height="26" rx="5" fill="#ffffff"/><rect x="86" y="56" width="14" height="26" rx="5" fill="#ffffff"/>
    ${[-70, -30, 10, 50].map((x, i) => `<circle cx="${x}" cy="${-40 - (i % 2) * 14}" r="${12 + (i % 2) * 6}" fill="#ffffff" opacity=".8"/>`).join('')}
    <path d="M100 -30 V -100 H 70" stroke="#ffffff" stroke-width="10" fill="none" stroke-linecap="round"/>`;
}

function tape(label: string): string {
  return `<circle r="60" fill="#ffb648"/><circle r="24" fill="#ffffff"/><rect x="40" y="30" width="150" height="30" rx="4" fill="#ffe08a"/>
    ${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M${56 + i * 22} 30 v 12" stroke="#c9892a" stroke-width="3"/>`).join('')}
    ${text(120, 54, label, { size: 13, fill: '#8a5a1a', anchor: 'middle', weight: 700 })}`;
}

/** Each sub-category's cover art, keyed by its id. */
const ART: Record<number, () => string> = {
  201: () => `${card(170, 166, reportSheet('血糖检查', [['空腹血糖', '7.4', '↑'], ['餐后2小时', '11.6', '↑'], ['糖化血红蛋白', '6.9%', '↑'], ['尿糖', '阴性', '']], [0, 1, 2]), 0.62, -6)}${place(356, 170, meter({ reading: '7.4', unit: 'mmol/L', caption: '空腹' }), 0.72, 8)}`,
  202: () => `${place(160, 176, foodDrawing(1211), 1.05)}${place(330, 120, foodDrawing(101), 0.62)}${place(350, 236, foodDrawing(301), 0.46)}`,
  203: () => `${place(200, 176, meter({ reading: '6.1', unit: 'mmol/L', caption: '空腹' }), 0.9, -8)}${place(352, 190, lancingPen(), 0.82, 28)}`,
  204: () => `${place(170, 210, pillBox(), 0.42)}${place(340, 150, insulinPen(), 0.9, -30)}`,
  205: () => `${place(130, 176, foot(), 0.95, -8)}${place(300, 130, eye(), 0.8)}${place(360, 236, kidney(), 0.8, 20)}`,
  301: () => `${place(160, 160, heart('#ffffff'), 2)}${place(350, 176, bpMonitor('148', '94', '76'), 0.5)}`,
  302: () => `${place(220, 180, saltSpoons(), 0.72)}${place(380, 110, foodDrawing(215), 0.5)}`,
  303: () => place(240, 168, bpMonitor('128', '82', '72'), 0.66),
  304: () => `${place(190, 200, pillBox(), 0.42)}${place(360, 130, heart('#ffffff'), 1.3)}`,
  401: () => `${card(190, 166, reportSheet('血脂四项', [['总胆固醇', '6.4', '↑'], ['甘油三酯', '2.1', '↑'], ['低密度脂蛋白', '4.3', '↑'], ['高密度脂蛋白', '1.1', '']], [0, 2]), 0.62, -5)}${place(380, 190, heart('#ffffff'), 1.1)}`,
  402: () => `${place(150, 200, oilBottle(), 0.62, -6)}${place(320, 170, foodDrawing(1205), 0.9)}`,
  403: () => `${place(180, 200, pillBox(), 0.42)}${card(370, 150, reportSheet('复查', [['低密度', '2.4', '↓'], ['转氨酶', '正常', ''], ['肌酸激酶', '正常', '']], [0]), 0.42, 6)}`,
  501: () => `${place(190, 176, meter({ reading: '486', unit: 'μmol/L', caption: '尿酸', accent: '#f08a3c' }), 0.82, -6)}${place(350, 190, foot(true), 0.82, 10)}`,
  502: () => `${place(150, 170, waterBottle(0.7, '#36afd4'), 0.76)}${place(300, 180, foodDrawing(203), 0.82)}${place(400, 230, foodDrawing(601), 0.5)}`,
  503: () => `${place(160, 176, foot(true), 0.95, -8)}${place(350, 120, icePack(), 0.8, -10)}${place(340, 240, pillBox(), 0.3)}`,
  601: () => `${place(240, 220, sneakers(), 0.8)}<path d="M40 290 C 160 250 320 310 440 260" stroke="#ffffff" stroke-width="8" stroke-dasharray="4 18" stroke-linecap="round" fill="none"/>`,
  602: () => `${place(180, 170, moon(), 1)}${place(370, 200, teaCup('#d9b57a'), 0.6)}`,
  603: () => `${place(170, 170, cigarette(), 1)}${cross(170, 170, 80)}${place(360, 180, foodDrawing(1007), 1.2)}`,
  604: () => `${place(200, 190, bodyScale('62.4'), 0.5)}${place(370, 130, tape('腰围'), 0.55)}`,
  605: () => `${place(230, 190, bathtub(), 0.95)}${place(400, 110, thermometer(), 0.55, 15)}`,
};

export async function buildWikiCovers(): Promise<Array<[string, number]>> {
  const written: Array<[string, number]> = [];
  for (const sub of WIKI_SUBCATEGORIES) {
    const draw = ART[sub.id];
    if (!draw) throw new Error(`no cover for sub-category ${sub.id} ${sub.name}`);
    const file = `wiki/cover-${sub.id}.png`;
    written.push([file, await writePicture(file, cover(sub.parent_id, draw()))]);
  }
  return written;
}

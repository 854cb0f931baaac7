// The food library's pictures (food/<id>.png and food/category-<id>.png, 240 x 240): each food
// drawn on its own over a soft ground tinted by its category, for the list thumbnail and the
// detail header; foods without a drawing of their own show their category's picture, which
// groups a few of its foods. Every piece is drawn around its own origin, about 160 px across.
import { FOOD_CATEGORIES, FOODS } from '../../server/db/seeds/data/foods';
import { uid } from './devices';
import { dish } from './food';
import { floorShadow, linear, picture, place, random, shade, tint, writePicture } from './kit';

const SIZE = 240;

/** The ground of each category's pictures. */
const GROUND: Record<number, string> = {
  1: '#f7ecd6',
  2: '#e4f4e4',
  3: '#fde8e0',
  4: '#fbe5e1',
  5: '#e1f0f8',
  6: '#fbf1d5',
  7: '#e6eefa',
  8: '#f4efdb',
  9: '#f3e7d8',
  10: '#dff2f3',
  11: '#f9e5ee',
  12: '#eef3e4',
};

function frame(category: number, art: string, shadow = true): string {
  const ground = GROUND[category];
  return picture(
    SIZE,
    SIZE,
    `<rect width="${SIZE}" height="${SIZE}" fill="${ground}"/>
    <circle cx="${SIZE * 0.86}" cy="${SIZE * 0.14}" r="${SIZE * 0.26}" fill="#ffffff" opacity=".35"/>
    <circle cx="${SIZE * 0.1}" cy="${SIZE * 0.92}" r="${SIZE * 0.2}" fill="#ffffff" opacity=".28"/>
    ${shadow ? floorShadow(120, 196, 78, 12, 0.22) : ''}${place(120, 118, art)}`,
  );
}

const f = (n: number) => n.toFixed(1);

/** Seeded scatter of `n` points inside an ellipse (rx, ry) around (cx, cy). */
function spots(n: number, seed: number, rx: number, ry: number, draw: (x: number, y: number, rnd: () => number) => string, cx = 0, cy = 0): string {
  const rnd = random(seed);
  return Array.from({ length: n }, () => {
    const a = rnd() * Math.PI * 2;
    const d = Math.sqrt(rnd());
    return draw(cx + Math.cos(a) * d * rx, cy + Math.sin(a) * d * ry, rnd);
  }).join('');
}

function leaf(x: number, y: number, len: number, angle: number, colour: string, vein = true): string {
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})">
    <path d="M0 0 C ${len * 0.3} ${-len * 0.38} ${len * 0.78} ${-len * 0.32} ${len} 0 C ${len * 0.78} ${len * 0.32} ${len * 0.3} ${len * 0.38} 0 0 Z" fill="${colour}"/>
    ${vein ? `<path d="M${len * 0.06} 0 H ${len * 0.86}" stroke="${tint(colour, 0.4)}" stroke-width="2.4" stroke-linecap="round"/>` : ''}</g>`;
}

function shine(cx: number, cy: number, rx: number, ry: number, angle = -30, opacity = 0.45): string {
  return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="#ffffff" opacity="${opacity}" transform="rotate(${angle} ${f(cx)} ${f(cy)})"/>`;
}

// ------------------------------------------------------------------ bowls, plates, glasses

/** A bowl seen from the side a little above, its opening at y = -10, holding `top` (drawn over the opening). */
function bowl(top: string, colour = '#ffffff', band = '#7fc8b0'): string {
  const id = uid('bowl');
  return `<defs>${linear(id, [colour, shade(colour, 0.08)])}</defs>
    <path d="M-82 -10 C -78 44 -44 70 0 70 C 44 70 78 44 82 -10 Z" fill="url(#${id})"/>
    <path d="M-70 28 C -50 50 50 50 70 28" stroke="${band}" stroke-width="6" fill="none" stroke-linecap="round"/>
    <rect x="-26" y="64" width="52" height="12" rx="5" fill="${shade(colour, 0.1)}"/>
    <ellipse cx="0" cy="-10" rx="82" ry="22" fill="${shade(colour, 0.12)}"/>
    <ellipse cx="0" cy="-10" rx="76" ry="18" fill="${shade(colour, 0.2)}"/>${top}`;
}

/** A heap rising from the bowl's opening, filled with grains or a smooth surface. */
function heap(fill: string, texture = ''): string {
  const id = uid('heap');
  return `<clipPath id="${id}"><path d="M-76 -10 C -70 -56 70 -56 76 -10 C 50 4 -50 4 -76 -10 Z"/></clipPath>
    <path d="M-76 -10 C -70 -56 70 -56 76 -10 C 50 4 -50 4 -76 -10 Z" fill="${fill}"/>
    <g clip-path="url(#${id})">${texture}</g>`;
}

type GrainShape = 'rice' | 'round' | 'tiny' | 'flake' | 'bean';

function grains(shape: GrainShape, colours: string[], seed: number, n: number, rx = 70, ry = 26, cy = -28): string {
  return spots(n, seed, rx, ry, (x, y, rnd) => {
    const c = colours[Math.floor(rnd() * colours.length)];
    const a = Math.floor(rnd() * 180);
    switch (shape) {
      case 'rice':
        return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="5.2" ry="2.6" fill="${c}" transform="rotate(${a} ${f(x)} ${f(y)})"/>`;
      case 'tiny':
        return `<circle cx="${f(x)}" cy="${f(y)}" r="2.6" fill="${c}"/>`;
      case 'round':
        return `<circle cx="${f(x)}" cy="${f(y)}" r="5.4" fill="${c}"/><circle cx="${f(x - 1.6)}" cy="${f(y - 1.8)}" r="1.6" fill="#ffffff" opacity=".5"/>`;
      case 'bean':
        return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="6.4" ry="4.4" fill="${c}" transform="rotate(${a} ${f(x)} ${f(y)})"/><ellipse cx="${f(x)}" cy="${f(y)}" rx="2.2" ry="1" fill="#ffffff" opacity=".7" transform="rotate(${a} ${f(x)} ${f(y)})"/>`;
      case 'flake':
        return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="8" ry="5.4" fill="${c}" stroke="${shade(c, 0.12)}" stroke-width="1" transform="rotate(${a} ${f(x)} ${f(y)})"/>`;
    }
  }, 0, cy);
}

/** Dry grains or beans heaped in a bowl. */
function grainBowl(shape: GrainShape, colours: string[], seed: number, bowlColour = '#ffffff'): string {
  const n = shape === 'tiny' ? 420 : shape === 'rice' ? 260 : shape === 'flake' ? 90 : 110;
  return bowl(heap(colours[0], grains(shape, colours, seed, n)), bowlColour);
}

/** A bowl filled to the brim with a liquid or porridge, seen a little from above. */
function liquidBowl(fill: string, extra = '', bowlColour = '#ffffff'): string {
  return bowl(`<ellipse cx="0" cy="-10" rx="74" ry="17" fill="${fill}"/><ellipse cx="-22" cy="-15" rx="24" ry="4" fill="#ffffff" opacity=".3"/>${extra}`, bowlColour);
}

/** A round plate seen from above (squashed a little), holding `top`. */
function plate(top: string, rim = '#ffffff'): string {
  return `<ellipse cx="0" cy="8" rx="92" ry="66" fill="#000000" opacity=".06"/>
    <ellipse cx="0" cy="0" rx="92" ry="64" fill="${rim}"/><ellipse cx="0" cy="0" rx="70" ry="48" fill="${shade(rim, 0.04)}"/>${top}`;
}

/** A dish of the meal photos (drawn from straight above), scaled into this frame. */
function topDish(food: Parameters<typeof dish>[0], seed: number, bowlLike = false): string {
  return place(0, 0, dish(food, 120, seed, bowlLike), 0.68);
}

/** A tumbler with a drink; `foam` draws a head on it. */
function glass(fill: string, level = 0.8, foam = '', straw = ''): string {
  const top = -70;
  const h = 140;
  const y = top + h * (1 - level);
  const xAt = (yy: number) => 46 - ((yy - top) / h) * 10;
  return `${straw}<path d="M-46 ${top} L 46 ${top} L 36 70 L -36 70 Z" fill="#ffffff" opacity=".75"/>
    <path d="M${f(-xAt(y))} ${f(y)} L ${f(xAt(y))} ${f(y)} L 36 70 L -36 70 Z" fill="${fill}"/>${foam}
    <path d="M-46 ${top} L 46 ${top} L 36 70 L -36 70 Z" fill="none" stroke="#c9d6d3" stroke-width="3"/>
    <path d="M-32 ${top + 16} L -26 56" stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity=".6"/>`;
}

/** A cup with a handle and a saucer. */
function cup(fill: string, steam = true): string {
  return `${steam ? `<path d="M-14 -78 C -24 -64 -4 -56 -14 -42 M10 -82 C 0 -68 20 -60 10 -46" stroke="#ffffff" stroke-width="5" fill="none" stroke-linecap="round" opacity=".8"/>` : ''}
    <ellipse cx="0" cy="58" rx="84" ry="16" fill="#ffffff"/><ellipse cx="0" cy="56" rx="60" ry="10" fill="#eef2f1"/>
    <path d="M62 -6 C 96 -8 96 38 58 34" stroke="#ffffff" stroke-width="11" fill="none"/>
    <path d="M-64 -30 L 64 -30 C 62 30 40 54 0 54 C -40 54 -62 30 -64 -30 Z" fill="#ffffff"/>
    <ellipse cx="0" cy="-30" rx="64" ry="14" fill="#e6ecea"/><ellipse cx="0" cy="-29" rx="56" ry="10" fill="${fill}"/>
    <path d="M-50 -14 C -46 20 -30 38 -12 44" stroke="#e6ecea" stroke-width="5" fill="none" stroke-linecap="round"/>`;
}

// ------------------------------------------------------------------ staples

function mantou(swirl = false): string {
  const bun = (x: number, y: number, s: number) => `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M-56 26 C -62 -20 -28 -52 0 -52 C 28 -52 62 -20 56 26 C 30 36 -30 36 -56 26 Z" fill="#fbf7ee" stroke="#dcccae" stroke-width="3"/>
    <path d="M-56 26 C -30 36 30 36 56 26 C 54 32 40 38 0 38 C -40 38 -54 32 -56 26 Z" fill="#e9e1cf"/>
    ${swirl ? '<path d="M-34 0 C -30 -30 30 -34 32 -6 C 32 14 -10 16 -10 -2 C -10 -14 10 -14 10 -4" stroke="#e6dcc6" stroke-width="6" fill="none" stroke-linecap="round"/>' : ''}
    ${shine(-22, -26, 16, 8, -30, 0.7)}</g>`;
  return `${bun(-40, 16, 0.95)}${bun(38, 22, 0.85)}`;
}

function baozi(): string {
  const pleats = Array.from({ length: 7 }, (_, i) => {
    const a = -150 + i * 20;
    const x = Math.cos((a * Math.PI) / 180) * 40;
    const y = -40 + Math.sin((a * Math.PI) / 180) * 10 + 18;
    return `<path d="M0 -40 Q ${f(x * 0.6)} ${f(y - 10)} ${f(x)} ${f(y + 30)}" stroke="#e3d8bf" stroke-width="3.5" fill="none" stroke-linecap="round"/>`;
  }).join('');
  return `<path d="M-64 34 C -72 -10 -34 -48 0 -48 C 34 -48 72 -10 64 34 C 36 46 -36 46 -64 34 Z" fill="#fbf6ea" stroke="#dcccae" stroke-width="3"/>${pleats}
    <circle cx="0" cy="-44" r="7" fill="#efe6d2"/>${shine(-32, -14, 14, 8, -40, 0.7)}
    <path d="M-64 34 C -36 46 36 46 64 34" stroke="#e3d8bf" stroke-width="4" fill="none"/>`;
}

function dumplings(seed: number): string {
  const one = (x: number, y: number, a: number) => `<g transform="translate(${x} ${y}) rotate(${a})">
    <path d="M-30 8 C -30 -22 30 -22 30 8 C 10 16 -10 16 -30 8 Z" fill="#f8f2e2" stroke="#d9c9a6" stroke-width="2.4"/>
    <path d="M-24 -4 Q -20 -12 -14 -6 Q -8 -16 -2 -8 Q 4 -16 10 -8 Q 16 -14 22 -4" stroke="#e4d8bc" stroke-width="3" fill="none"/></g>`;
  const rnd = random(seed);
  const at: Array<[number, number]> = [[-36, -14], [20, -22], [-10, 14], [44, 12], [-48, 26]];
  return plate(at.map(([x, y]) => one(x, y, Math.floor(rnd() * 40) - 20)).join(''), '#d6ece4');
}

function zongzi(): string {
  return `<path d="M0 -72 L 62 44 C 30 60 -30 60 -62 44 Z" fill="#5d9b45"/>
    <path d="M0 -72 L 20 52 M0 -72 L -22 50" stroke="#7fbd5f" stroke-width="4"/>
    <path d="M-50 12 C -20 24 20 24 50 12" stroke="#d9b77c" stroke-width="6" fill="none"/>
    <path d="M-32 -22 C -12 -14 12 -14 32 -22" stroke="#d9b77c" stroke-width="6" fill="none"/>
    ${shine(-18, -10, 6, 24, 25, 0.25)}`;
}

function cornCob(): string {
  const rows = Array.from({ length: 9 }, (_, r) =>
    Array.from({ length: 4 }, (_, c) => `<ellipse cx="${-18 + c * 12}" cy="${-56 + r * 13}" rx="6" ry="6" fill="${(r + c) % 3 ? '#f3c53c' : '#f7d25c'}"/>`).join(''),
  ).join('');
  return `<g transform="rotate(-24)"><path d="M-28 -66 C -30 -80 30 -80 28 -66 L 26 56 C 20 72 -20 72 -26 56 Z" fill="#e7b22d"/>${rows}
    <path d="M-30 70 C -60 20 -56 -30 -40 -60 C -40 -10 -22 40 0 74 Z" fill="#8cc466"/>
    <path d="M30 70 C 60 20 56 -30 40 -60 C 40 -10 22 40 0 74 Z" fill="#74b352"/></g>`;
}

function breadSlice(crumb: string, crust: string, seeds = false): string {
  return `<path d="M-60 62 L -60 -20 C -86 -24 -84 -76 -40 -74 C -20 -90 20 -90 40 -74 C 84 -76 86 -24 60 -20 L 60 62 Z" fill="${crust}"/>
    <path d="M-50 54 L -50 -26 C -70 -30 -70 -64 -38 -62 C -20 -76 20 -76 38 -62 C 70 -64 70 -30 50 -26 L 50 54 Z" fill="${crumb}"/>
    ${seeds ? spots(40, 7, 40, 50, (x, y) => `<ellipse cx="${f(x)}" cy="${f(y)}" rx="2.6" ry="1.6" fill="${shade(crumb, 0.25)}"/>`, 0, -6) : spots(18, 5, 38, 46, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="2" fill="${shade(crumb, 0.08)}"/>`, 0, -6)}`;
}

function flatbread(): string {
  return `<ellipse cx="0" cy="6" rx="84" ry="56" fill="#e6b877"/><ellipse cx="0" cy="0" rx="84" ry="56" fill="#f2d29b"/>
    ${spots(16, 3, 64, 40, (x, y, rnd) => `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(6 + rnd() * 8)}" ry="${f(4 + rnd() * 4)}" fill="#d79b4e" opacity=".7"/>`)}
    <path d="M-40 -14 C -10 -30 30 -26 52 -8" stroke="#fff3d6" stroke-width="4" fill="none" opacity=".6"/>`;
}

function youtiao(): string {
  const stick = (dx: number) => `<path d="M${-80 + dx} 30 C ${-70 + dx} -10 ${50 + dx} -60 ${80 + dx} -46 C ${90 + dx} -36 ${20 + dx} 30 ${-60 + dx} 46 C ${-76 + dx} 50 ${-84 + dx} 40 ${-80 + dx} 30 Z" fill="#e2a24a"/>
    <path d="M${-64 + dx} 28 C ${-40 + dx} 4 ${30 + dx} -32 ${70 + dx} -42" stroke="#f5c77c" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  return `${stick(-6)}${stick(10)}`;
}

function instantNoodles(): string {
  const waves = Array.from({ length: 7 }, (_, i) => `<path d="M-66 ${-36 + i * 12} q 9 -8 18 0 t 18 0 t 18 0 t 18 0 t 18 0 t 18 0 t 18 0" stroke="#d8a553" stroke-width="4" fill="none"/>`).join('');
  const id = uid('noodles');
  return `<clipPath id="${id}"><rect x="-70" y="-44" width="140" height="88" rx="12"/></clipPath>
    <rect x="-76" y="-50" width="152" height="100" rx="16" fill="#f0c677"/><g clip-path="url(#${id})">${waves}</g>
    <rect x="-76" y="-50" width="152" height="100" rx="16" fill="none" stroke="#dca658" stroke-width="4"/>`;
}

function potato(): string {
  return `<ellipse cx="0" cy="0" rx="74" ry="52" fill="#c99a5b" transform="rotate(-12)"/><ellipse cx="-6" cy="-6" rx="66" ry="44" fill="#d8ad70" transform="rotate(-12)"/>
    ${[[-30, -10], [10, -24], [34, 8], [-8, 20]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="4" ry="2.6" fill="#a97b45"/>`).join('')}
    ${shine(-28, -26, 18, 7, -20, 0.35)}`;
}

function sweetPotato(): string {
  return `<g transform="rotate(-20)"><path d="M-86 0 C -60 -44 60 -48 86 -4 C 60 40 -60 44 -86 0 Z" fill="#b2475a"/>
    <path d="M-70 -6 C -40 -30 40 -32 70 -10" stroke="#cf6a7b" stroke-width="6" fill="none" stroke-linecap="round"/>
    <path d="M-86 0 L -100 4 M86 -4 L 98 -8" stroke="#8a3444" stroke-width="4" stroke-linecap="round"/>
    <path d="M-20 18 C -10 22 10 22 20 18 M-40 -20 C -30 -24 -20 -24 -12 -22" stroke="#8a3444" stroke-width="2" fill="none"/></g>`;
}

function yam(): string {
  return `<g transform="rotate(-30)"><rect x="-96" y="-18" width="192" height="36" rx="18" fill="#c9a678"/><rect x="-96" y="-18" width="192" height="16" rx="8" fill="#d8b98f"/>
    ${spots(30, 4, 88, 14, (x, y) => `<path d="M${f(x)} ${f(y)} l 2 -5" stroke="#8f6c43" stroke-width="1.6"/>`)}
    <ellipse cx="96" cy="0" rx="8" ry="17" fill="#f5ecdb"/></g>`;
}

function taro(): string {
  const rings = Array.from({ length: 5 }, (_, i) => `<path d="M-52 ${-24 + i * 16} C -20 ${-16 + i * 16} 20 ${-16 + i * 16} 52 ${-24 + i * 16}" stroke="#6f5541" stroke-width="3" fill="none" opacity=".6"/>`).join('');
  return `<path d="M0 -60 C 50 -58 64 -10 58 24 C 50 60 -50 60 -58 24 C -64 -10 -50 -58 0 -60 Z" fill="#8e6e55"/>${rings}
    <path d="M-8 -60 C -10 -76 -2 -84 6 -88 L 10 -60 Z" fill="#b58fb4"/>${shine(-24, -20, 12, 20, 20, 0.25)}`;
}

function tangyuan(): string {
  const ball = (x: number, y: number) => `<circle cx="${x}" cy="${y}" r="17" fill="#fbfaf4"/><circle cx="${x - 5}" cy="${y - 6}" r="5" fill="#ffffff"/>`;
  return liquidBowl('#f4eee0', `${ball(-30, -12)}${ball(4, -8)}${ball(34, -13)}${ball(-10, -18)}`);
}

function noodleSoup(broth: string, topping: string): string {
  const strands = Array.from({ length: 6 }, (_, i) => `<path d="M-60 ${-18 + i * 4} C -30 ${-26 + i * 4} 20 ${-8 + i * 4} 60 ${-16 + i * 4}" stroke="#f3dfae" stroke-width="4" fill="none"/>`).join('');
  return liquidBowl(broth, `${strands}${topping}`);
}

// ------------------------------------------------------------------ vegetables

/** A leafy head: stalks from one root fanning into leaves. */
function leafyBunch(leafColour: string, stalk: string, count: number, spread: number, root = ''): string {
  const parts = Array.from({ length: count }, (_, i) => {
    const a = -spread / 2 + (spread * i) / Math.max(1, count - 1);
    const rad = ((a - 90) * Math.PI) / 180;
    const [x, y] = [Math.cos(rad) * 56, Math.sin(rad) * 56 + 56];
    return `<path d="M0 64 Q ${f(x * 0.4)} ${f(30 + y * 0.2)} ${f(x * 0.7)} ${f(y + 10)}" stroke="${stalk}" stroke-width="12" fill="none" stroke-linecap="round"/>
      ${leaf(x * 0.6, y + 14, 58, a - 90, i % 2 ? leafColour : shade(leafColour, 0.08))}`;
  }).join('');
  return `${parts}${root}`;
}

function napaCabbage(): string {
  return `<g transform="rotate(-12)"><path d="M-44 70 C -70 10 -60 -60 -10 -82 C 40 -86 70 -30 48 70 Z" fill="#eef5d8"/>
    <path d="M-36 70 C -58 0 -40 -60 0 -74 C 20 -40 20 20 10 70 Z" fill="#bfe08e"/>
    <path d="M-8 70 C 0 10 40 -60 20 -80 C 60 -50 60 30 44 70 Z" fill="#a8d46f"/>
    <path d="M-20 70 C -22 20 -10 -20 0 -50 M20 70 C 24 20 30 -20 30 -40" stroke="#f8fbef" stroke-width="7" fill="none" stroke-linecap="round"/></g>`;
}

function bokChoy(colour: string, stalk: string): string {
  return `<g transform="rotate(-8)">${leafyBunch(colour, stalk, 5, 70)}<ellipse cx="0" cy="66" rx="16" ry="7" fill="${shade(stalk, 0.1)}"/></g>`;
}

function spinach(): string {
  return leafyBunch('#2f7d3a', '#5aa84a', 6, 90, '<path d="M-6 64 Q 0 80 6 64" stroke="#d0577a" stroke-width="9" fill="none" stroke-linecap="round"/>');
}

function celery(): string {
  const stalk = (x: number, a: number) => `<g transform="translate(${x} 70) rotate(${a})"><rect x="-8" y="-130" width="16" height="130" rx="8" fill="#9fcf6a"/><path d="M0 -124 V -4" stroke="#c5e39b" stroke-width="3"/>
    ${leaf(0, -128, 30, -120, '#5aa84a', false)}${leaf(0, -128, 30, -60, '#4e9a40', false)}</g>`;
  return `${stalk(-20, -10)}${stalk(0, 0)}${stalk(20, 10)}`;
}

function lettuce(): string {
  const ring = (r: number, c: string, seed: number) => {
    const rnd = random(seed);
    const pts = Array.from({ length: 18 }, (_, i) => {
      const a = (i / 18) * Math.PI * 2;
      const rr = r * (0.9 + rnd() * 0.16);
      return `${f(Math.cos(a) * rr)},${f(Math.sin(a) * rr * 0.86)}`;
    }).join(' ');
    return `<polygon points="${pts}" fill="${c}" stroke="${shade(c, 0.1)}" stroke-width="3" stroke-linejoin="round"/>`;
  };
  return `${ring(80, '#7cc35a', 3)}${ring(62, '#98d26d', 5)}${ring(42, '#b6e08a', 7)}${ring(22, '#d2eda8', 9)}`;
}

function floret(colour: string, stem: string): string {
  const bumps = spots(14, 11, 52, 30, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="22" fill="${colour}"/><circle cx="${f(x - 6)}" cy="${f(y - 6)}" r="7" fill="${tint(colour, 0.25)}"/>`, 0, -30);
  return `<path d="M-20 70 L -14 0 L 14 0 L 20 70 Z" fill="${stem}"/><path d="M-14 10 L -44 -10 M14 10 L 44 -10" stroke="${stem}" stroke-width="12" stroke-linecap="round"/>${bumps}`;
}

function cabbageHead(colour: string): string {
  return `<circle cx="0" cy="0" r="76" fill="${colour}"/>
    <path d="M-76 0 C -60 -50 -10 -74 30 -66 M-60 40 C -40 -10 10 -40 60 -36 M0 76 C -10 30 10 -10 70 -10" stroke="${tint(colour, 0.35)}" stroke-width="6" fill="none" stroke-linecap="round"/>
    <path d="M-30 70 C -20 40 -20 10 -10 -10" stroke="${shade(colour, 0.15)}" stroke-width="3" fill="none"/>${shine(-30, -36, 18, 10, -30, 0.3)}`;
}

function longGourd(colour: string, bumpy: boolean, length = 180, girth = 34, angle = -28): string {
  const bumps = bumpy
    ? spots(40, 13, length / 2 - 16, girth / 2 - 4, (x, y) => `<ellipse cx="${f(x)}" cy="${f(y)}" rx="5" ry="3" fill="${tint(colour, 0.3)}"/>`)
    : spots(16, 13, length / 2 - 16, girth / 2 - 6, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="1.8" fill="${tint(colour, 0.5)}"/>`);
  return `<g transform="rotate(${angle})"><rect x="${-length / 2}" y="${-girth / 2}" width="${length}" height="${girth}" rx="${girth / 2}" fill="${colour}"/>${bumps}
    <rect x="${-length / 2 + 14}" y="${-girth / 2 + 5}" width="${length - 40}" height="${girth / 5}" rx="3" fill="#ffffff" opacity=".25"/>
    <path d="M${length / 2 - 4} 0 l 14 -4" stroke="#8a9b4a" stroke-width="5" stroke-linecap="round"/></g>`;
}

function tomato(colour = '#e0453a', r = 64): string {
  const star = Array.from({ length: 5 }, (_, i) => leaf(0, -r + 8, r * 0.42, -90 + i * 72 + 36, '#3f8f3a', false)).join('');
  return `<ellipse cx="0" cy="4" rx="${r + 4}" ry="${r}" fill="${colour}"/><path d="M-30 ${-r + 14} C -10 -10 -14 20 -30 ${r - 10} M30 ${-r + 14} C 10 -10 14 20 30 ${r - 10}" stroke="${shade(colour, 0.12)}" stroke-width="4" fill="none" opacity=".6"/>
    ${shine(-r * 0.42, -r * 0.32, r * 0.22, r * 0.12)}${star}<rect x="-3" y="${-r - 4}" width="6" height="14" rx="3" fill="#2f6f2f"/>`;
}

function eggplant(): string {
  return `<g transform="rotate(-32)"><path d="M-90 0 C -90 -34 10 -40 60 -22 C 92 -10 92 14 60 24 C 10 40 -90 34 -90 0 Z" fill="#6b3a86"/>
    <path d="M-70 -10 C -30 -24 20 -24 50 -14" stroke="#9a6ab3" stroke-width="6" fill="none" stroke-linecap="round"/>
    <path d="M52 -26 C 66 -34 80 -20 82 0 C 80 20 66 34 52 26 C 60 10 60 -10 52 -26 Z" fill="#4e8f3c"/>
    <path d="M80 0 L 104 -4" stroke="#4e8f3c" stroke-width="8" stroke-linecap="round"/></g>`;
}

function bellPepper(colour: string): string {
  return `<path d="M-60 -30 C -72 30 -40 72 -14 66 C -4 72 4 72 14 66 C 40 72 72 30 60 -30 C 44 -52 20 -44 0 -40 C -20 -44 -44 -52 -60 -30 Z" fill="${colour}"/>
    <path d="M-20 -38 C -30 0 -24 40 -14 62 M20 -38 C 30 0 24 40 14 62" stroke="${shade(colour, 0.14)}" stroke-width="4" fill="none"/>
    ${shine(-36, -10, 8, 22, 10, 0.35)}<path d="M-12 -40 C -10 -56 10 -56 12 -40 Z" fill="#3f7f34"/><path d="M0 -52 C 0 -66 8 -74 18 -76" stroke="#3f7f34" stroke-width="8" fill="none" stroke-linecap="round"/>`;
}

function chili(): string {
  const one = (dx: number, a: number, c: string) => `<g transform="translate(${dx} 0) rotate(${a})"><path d="M-10 -70 C 14 -70 18 -40 14 0 C 10 40 0 70 -4 80 C -14 50 -24 0 -22 -40 C -22 -60 -18 -70 -10 -70 Z" fill="${c}"/>
    <path d="M-12 -70 C -12 -84 -4 -92 6 -94" stroke="#3f7f34" stroke-width="6" fill="none" stroke-linecap="round"/>${shine(-10, -30, 4, 20, 0, 0.3)}</g>`;
  return `${one(-22, -14, '#4e9a3a')}${one(22, 12, '#3f8a2f')}`;
}

function rootVeg(body: string, tops: string): string {
  return `<g transform="rotate(30)"><path d="M-30 -60 C -30 -74 30 -74 30 -60 C 28 0 8 60 0 84 C -8 60 -28 0 -30 -60 Z" fill="${body}"/>
    ${[-30, -8, 14, 36].map((y) => `<path d="M${-24 + y / 8} ${y} l 12 2" stroke="${shade(body, 0.15)}" stroke-width="3" stroke-linecap="round"/>`).join('')}
    ${leaf(-6, -64, 44, -110, tops, false)}${leaf(0, -66, 48, -90, shade(tops, 0.1), false)}${leaf(6, -64, 44, -70, tops, false)}</g>`;
}

function pumpkin(): string {
  return `<ellipse cx="-34" cy="6" rx="40" ry="58" fill="#e8892f"/><ellipse cx="34" cy="6" rx="40" ry="58" fill="#e8892f"/>
    <ellipse cx="0" cy="6" rx="38" ry="62" fill="#f29a3a"/><path d="M-4 -52 C -6 -70 4 -76 14 -80" stroke="#6b8f3a" stroke-width="10" fill="none" stroke-linecap="round"/>
    ${shine(-14, -20, 8, 22, 0, 0.3)}`;
}

function winterMelon(): string {
  return `<g transform="rotate(-18)"><ellipse cx="0" cy="0" rx="92" ry="48" fill="#3e7a47"/>
    ${spots(50, 21, 80, 40, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="2.4" fill="#dfeee2" opacity=".7"/>`)}
    <ellipse cx="-20" cy="-20" rx="48" ry="12" fill="#ffffff" opacity=".18"/></g>`;
}

function onion(): string {
  return `<path d="M0 -70 C 10 -56 70 -40 64 16 C 58 60 -58 60 -64 16 C -70 -40 -10 -56 0 -70 Z" fill="#9c4a6c"/>
    <path d="M0 -64 C -20 -30 -26 30 -10 58 M0 -64 C 20 -30 26 30 10 58 M0 -64 V 60" stroke="#c7759a" stroke-width="3" fill="none"/>
    <path d="M-6 -70 L 0 -88 L 6 -70" fill="#b8865a"/>${shine(-34, -6, 8, 20, 10, 0.3)}`;
}

function garlic(): string {
  return `<path d="M0 -66 C 10 -50 70 -34 62 20 C 54 62 -54 62 -62 20 C -70 -34 -10 -50 0 -66 Z" fill="#f6f1e6"/>
    <path d="M0 -60 C -26 -24 -30 30 -16 56 M0 -60 C 26 -24 30 30 16 56 M0 -60 C -50 -10 -54 30 -40 50 M0 -60 C 50 -10 54 30 40 50" stroke="#e0d6c0" stroke-width="3" fill="none"/>
    <path d="M-5 -66 L 0 -84 L 5 -66" fill="#d9cdb4"/>`;
}

function pods(colour: string, fuzzy: boolean): string {
  const pod = (x: number, y: number, a: number) => `<g transform="translate(${x} ${y}) rotate(${a})"><path d="M-70 0 C -60 -16 60 -18 74 -4 C 60 14 -60 16 -70 0 Z" fill="${colour}"/>
    ${[-40, -10, 20, 48].map((px) => `<ellipse cx="${px}" cy="-1" rx="10" ry="6" fill="${tint(colour, 0.2)}"/>`).join('')}
    ${fuzzy ? spots(30, 17, 66, 10, (sx, sy) => `<circle cx="${f(sx)}" cy="${f(sy)}" r="1.3" fill="#ffffff" opacity=".6"/>`) : ''}</g>`;
  return `${pod(-4, -34, -12)}${pod(6, 0, 6)}${pod(-2, 34, -4)}`;
}

function lotusRoot(): string {
  const holes = [[0, 0, 12], [-30, -16, 10], [30, -16, 10], [-34, 18, 10], [34, 18, 10], [0, -34, 9], [0, 34, 9]];
  return `<ellipse cx="0" cy="8" rx="78" ry="66" fill="#d8c3a4"/><ellipse cx="0" cy="0" rx="78" ry="66" fill="#f3e8d6"/>
    ${holes.map(([x, y, r]) => `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.9}" fill="#d7c2a2"/>`).join('')}`;
}

function mushroomCaps(cap: string): string {
  const one = (x: number, y: number, s: number) => `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-12" y="0" width="24" height="46" rx="10" fill="#efe3cf" stroke="#d8c8aa" stroke-width="2"/>
    <path d="M-58 8 C -58 -44 58 -44 58 8 C 30 18 -30 18 -58 8 Z" fill="${cap}" stroke="${shade(cap, 0.22)}" stroke-width="2.4"/>
    ${spots(7, 3, 36, 12, (px, py) => `<ellipse cx="${f(px)}" cy="${f(py)}" rx="5" ry="3" fill="${tint(cap, 0.35)}"/>`, 0, -14)}</g>`;
  return `${one(-30, -6, 0.9)}${one(34, 10, 0.8)}`;
}

function enoki(): string {
  const stems = Array.from({ length: 14 }, (_, i) => {
    const x = -40 + i * 6;
    const top = -70 + Math.abs(i - 7) * 4;
    return `<path d="M${x} 60 Q ${x + (i - 7) * 2} 0 ${x + (i - 7) * 3} ${top}" stroke="#f6f0dc" stroke-width="5" fill="none"/><circle cx="${x + (i - 7) * 3}" cy="${top}" r="6" fill="#f1e6c4"/>`;
  }).join('');
  return `${stems}<rect x="-46" y="44" width="92" height="26" rx="8" fill="#c9b48a"/>`;
}

function woodEar(colour = '#2f2524', fold = '#5a4744'): string {
  return `${spots(6, 9, 44, 30, (x, y, rnd) => `<path transform="translate(${f(x)} ${f(y)}) rotate(${Math.floor(rnd() * 360)})" d="M-30 0 C -34 -26 -4 -34 10 -24 C 34 -30 40 0 24 14 C 14 32 -20 30 -30 0 Z" fill="${colour}" stroke="${shade(colour, 0.18)}" stroke-width="2"/><path transform="translate(${f(x)} ${f(y)}) rotate(${Math.floor(rnd() * 360)})" d="M-16 0 C -10 -12 6 -12 12 -2" stroke="${fold}" stroke-width="3" fill="none"/>`)}`;
}

function kelp(): string {
  return `<path d="M-80 40 C -50 0 -30 60 0 20 C 30 -20 50 40 80 0 L 80 -30 C 50 10 30 -50 0 -10 C -30 30 -50 -30 -80 10 Z" fill="#2f5d3d"/>
    <path d="M-76 26 C -50 -6 -30 46 0 6 C 30 -34 50 24 78 -14" stroke="#4e8a5a" stroke-width="3" fill="none"/>`;
}

function sprouts(head = '#c6d94e', size = 1): string {
  return spots(22, 31, 60, 30, (x, y, rnd) => {
    const a = Math.floor(rnd() * 50) - 25;
    return `<g transform="translate(${f(x)} ${f(y)}) rotate(${a})"><path d="M0 -34 C 6 -10 -6 10 2 40" stroke="#f6f4e6" stroke-width="5" fill="none" stroke-linecap="round"/><ellipse cx="0" cy="-36" rx="${7 * size}" ry="${5 * size}" fill="${head}"/></g>`;
  });
}

function okra(): string {
  const one = (x: number, a: number) => `<g transform="translate(${x} 0) rotate(${a})"><path d="M0 -74 C 16 -60 18 20 0 78 C -18 20 -16 -60 0 -74 Z" fill="#5ea14a"/>
    <path d="M0 -66 V 70 M-8 -50 C -10 0 -6 40 0 70 M8 -50 C 10 0 6 40 0 70" stroke="#82bd66" stroke-width="2.4" fill="none"/><rect x="-6" y="-92" width="12" height="22" rx="5" fill="#477d37"/></g>`;
  return `${one(-34, -18)}${one(0, 4)}${one(36, 22)}`;
}

// ------------------------------------------------------------------ fruit

function apple(colour = '#d8383a'): string {
  return `<path d="M0 -40 C 30 -64 78 -46 74 0 C 70 46 36 70 0 60 C -36 70 -70 46 -74 0 C -78 -46 -30 -64 0 -40 Z" fill="${colour}"/>
    ${shine(-38, -16, 12, 22, 20, 0.35)}<path d="M0 -40 C 0 -56 4 -66 10 -74" stroke="#6b4226" stroke-width="6" fill="none" stroke-linecap="round"/>${leaf(8, -64, 36, -30, '#5aa84a')}`;
}

function pear(): string {
  return `<path d="M0 -66 C 24 -66 26 -30 38 -10 C 66 30 50 72 0 72 C -50 72 -66 30 -38 -10 C -26 -30 -24 -66 0 -66 Z" fill="#e3d36a"/>
    ${spots(20, 5, 40, 50, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="1.5" fill="#b5a545"/>`, 0, 14)}${shine(-22, 10, 10, 26, 10, 0.3)}
    <path d="M0 -66 C 2 -80 6 -86 14 -90" stroke="#6b4226" stroke-width="5" fill="none" stroke-linecap="round"/>${leaf(8, -82, 32, -20, '#5aa84a')}`;
}

function peach(): string {
  return `<path d="M0 -56 C 44 -70 76 -20 66 20 C 56 62 20 74 0 70 C -20 74 -56 62 -66 20 C -76 -20 -44 -70 0 -56 Z" fill="#f6a08a"/>
    <path d="M20 60 C 50 40 66 0 50 -36 C 40 -50 24 -56 10 -54 C 30 -20 36 30 20 60 Z" fill="#e8596b" opacity=".7"/>
    <path d="M0 -54 C 14 -20 14 30 0 68" stroke="#d9566a" stroke-width="3" fill="none"/>${leaf(0, -58, 40, -40, '#5aa84a')}${shine(-34, -20, 10, 18, 20, 0.35)}`;
}

function grapes(colour = '#6d3f86'): string {
  const rows = [[0, 0], [-26, -14], [26, -14], [-40, -40], [-14, -40], [14, -40], [40, -40], [-26, 12], [26, 12], [0, 26], [-12, 50], [12, 50], [0, -20], [-28, -62], [0, -62], [28, -62]];
  return `${rows.map(([x, y]) => `<circle cx="${x}" cy="${y + 10}" r="17" fill="${colour}"/><circle cx="${x - 5}" cy="${y + 4}" r="5" fill="${tint(colour, 0.5)}"/>`).join('')}
    <path d="M0 -70 C 0 -82 6 -90 14 -94" stroke="#6b4226" stroke-width="6" fill="none" stroke-linecap="round"/>${leaf(4, -80, 40, -20, '#5aa84a')}`;
}

function banana(): string {
  const one = (dy: number, a: number) => `<g transform="translate(0 ${dy}) rotate(${a})"><path d="M-84 -20 C -50 40 50 40 84 -24 C 70 -6 40 12 0 12 C -40 12 -66 -4 -84 -20 Z" fill="#f6d04d"/>
    <path d="M-80 -18 C -50 20 40 24 80 -20" stroke="#e0b434" stroke-width="4" fill="none"/><path d="M84 -24 l 10 -8" stroke="#6b5a2a" stroke-width="6" stroke-linecap="round"/><circle cx="-84" cy="-20" r="3" fill="#6b5a2a"/></g>`;
  return `${one(-16, -8)}${one(10, 4)}`;
}

function watermelon(rind = '#3f8f3a', flesh = '#ef4b57', pips = true): string {
  return `<path d="M-90 -20 A 90 90 0 0 0 90 -20 Z" fill="${rind}"/><path d="M-80 -20 A 80 80 0 0 0 80 -20 Z" fill="#e7f3c8"/>
    <path d="M-72 -20 A 72 72 0 0 0 72 -20 Z" fill="${flesh}"/>
    ${!pips ? '' : [[-36, 0], [0, 14], [36, 0], [-16, 28], [18, 30], [-50, -10], [50, -10], [0, -8]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="3" ry="5" fill="#2b1d1d"/>`).join('')}`;
}

function citrus(colour: string, r: number, squash = 1, leafy = true): string {
  return `<ellipse cx="0" cy="0" rx="${r}" ry="${r * squash}" fill="${colour}"/>
    ${spots(40, 19, r * 0.8, r * squash * 0.8, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="1.6" fill="${shade(colour, 0.1)}"/>`)}
    ${shine(-r * 0.4, -r * squash * 0.4, r * 0.2, r * 0.12, -30, 0.5)}<circle cx="0" cy="${-r * squash + 4}" r="4" fill="#6f8f3a"/>
    ${leafy ? leaf(2, -r * squash + 2, r * 0.5, -40, '#4f9a40') : ''}`;
}

function citrusHalf(colour: string, flesh: string): string {
  const segs = Array.from({ length: 10 }, (_, i) => {
    const a = (i / 10) * Math.PI * 2;
    return `<path d="M0 0 L ${f(Math.cos(a) * 50)} ${f(Math.sin(a) * 50)}" stroke="${tint(flesh, 0.5)}" stroke-width="3"/>`;
  }).join('');
  return `<circle r="62" fill="${colour}"/><circle r="54" fill="#fff6e0"/><circle r="50" fill="${flesh}"/>${segs}<circle r="6" fill="#fff6e0"/>`;
}

function kiwiHalf(): string {
  const seeds = Array.from({ length: 22 }, (_, i) => {
    const a = (i / 22) * Math.PI * 2;
    return `<ellipse cx="${f(Math.cos(a) * 26)}" cy="${f(Math.sin(a) * 22)}" rx="2" ry="3.4" fill="#2b2a1c" transform="rotate(${f((a * 180) / Math.PI + 90)} ${f(Math.cos(a) * 26)} ${f(Math.sin(a) * 22)})"/>`;
  }).join('');
  return `<ellipse rx="70" ry="60" fill="#8a6a3c"/><ellipse rx="64" ry="54" fill="#8cc63f"/><ellipse rx="50" ry="42" fill="#a9d65a"/>${seeds}<ellipse rx="14" ry="11" fill="#eef5c6"/>`;
}

function strawberry(): string {
  return `<path d="M0 74 C -40 60 -70 10 -64 -24 C -60 -50 -20 -52 0 -44 C 20 -52 60 -50 64 -24 C 70 10 40 60 0 74 Z" fill="#e23a4b"/>
    ${spots(26, 23, 46, 46, (x, y) => `<ellipse cx="${f(x)}" cy="${f(y)}" rx="2" ry="3" fill="#ffe07a"/>`, 0, 8)}
    ${Array.from({ length: 5 }, (_, i) => leaf(0, -46, 34, -170 + i * 40, '#3f8f3a', false)).join('')}${shine(-30, -10, 8, 16, 20, 0.3)}`;
}

function cherries(): string {
  return `<path d="M-30 20 C -20 -30 0 -60 20 -80 M30 30 C 30 -20 24 -50 20 -80" stroke="#5d7a2a" stroke-width="5" fill="none" stroke-linecap="round"/>${leaf(20, -80, 40, -10, '#5aa84a')}
    <circle cx="-34" cy="38" r="34" fill="#b3182c"/><circle cx="32" cy="46" r="32" fill="#c5213a"/>${shine(-46, 26, 8, 6)}${shine(20, 34, 8, 6)}`;
}

function plum(colour = '#7a2f5a', r = 64): string {
  return `<ellipse cx="0" cy="4" rx="${r - 2}" ry="${r + 2}" fill="${colour}"/><path d="M0 -60 C -16 -20 -14 30 0 68" stroke="${shade(colour, 0.2)}" stroke-width="3" fill="none"/>
    ${shine(-26, -20, 12, 20, 10, 0.35)}<path d="M0 -60 C 0 -74 6 -80 12 -84" stroke="#6b4226" stroke-width="5" fill="none" stroke-linecap="round"/>`;
}

function pineapple(): string {
  const grid = Array.from({ length: 6 }, (_, r) =>
    Array.from({ length: 4 }, (_, c) => `<path d="M${-30 + c * 20 + (r % 2) * 10} ${-14 + r * 14} l 6 6 l -6 6 l -6 -6 Z" fill="#c98a23"/>`).join(''),
  ).join('');
  return `${[-40, -20, 0, 20, 40].map((a) => leaf(0, -28, 54, -90 + a, a % 40 ? '#3f8f3a' : '#57a846', false)).join('')}
    <ellipse cx="0" cy="30" rx="46" ry="58" fill="#efb43b"/>${grid}`;
}

function mango(): string {
  return `<path d="M-60 20 C -70 -40 -10 -70 40 -54 C 80 -40 80 20 50 48 C 20 74 -50 70 -60 20 Z" fill="#f4b33c"/>
    <path d="M20 -60 C 60 -50 80 10 50 48 C 70 10 64 -34 20 -60 Z" fill="#e8872b" opacity=".7"/>${shine(-30, -20, 14, 24, 30, 0.3)}
    <path d="M30 -58 l 6 -14" stroke="#6b4226" stroke-width="5" stroke-linecap="round"/>`;
}

function dragonFruitHalf(): string {
  return `<ellipse rx="74" ry="64" fill="#d83a82"/><ellipse rx="62" ry="54" fill="#fbfaf6"/>
    ${spots(90, 27, 54, 46, (x, y) => `<ellipse cx="${f(x)}" cy="${f(y)}" rx="1.6" ry="2.4" fill="#1c1a1a"/>`)}
    ${[-60, 0, 60, 120, 180, 240].map((a) => `<path transform="rotate(${a})" d="M60 -20 L 84 -30 L 70 -6 Z" fill="#7cb342"/>`).join('')}`;
}

function lychee(colour = '#d33b45'): string {
  const one = (x: number, y: number) => `<circle cx="${x}" cy="${y}" r="34" fill="${colour}"/>${spots(16, x + 100, 26, 26, (px, py) => `<path d="M${f(px)} ${f(py)} l 4 -4 l 4 4 z" fill="${shade(colour, 0.2)}"/>`, x, y)}`;
  const peeled = `<circle cx="30" cy="26" r="32" fill="#f7f3e8"/><circle cx="22" cy="16" r="10" fill="#ffffff" opacity=".7"/>`;
  return `${one(-34, -10)}${one(-10, 40)}${peeled}`;
}

function persimmon(): string {
  return `<ellipse cx="0" cy="10" rx="70" ry="58" fill="#ef8a2c"/>${shine(-30, -10, 14, 22, 30, 0.3)}
    <path d="M-34 -44 L 0 -34 L 34 -44 L 24 -26 L 0 -24 L -24 -26 Z" fill="#5b7f2e"/><rect x="-4" y="-58" width="8" height="20" rx="3" fill="#4a3a24"/>`;
}

function jujube(fresh: boolean): string {
  const one = (x: number, y: number, a: number) =>
    fresh
      ? `<g transform="translate(${x} ${y}) rotate(${a})"><ellipse rx="26" ry="34" fill="#c8d66a"/><path d="M-24 -4 C -20 24 10 34 24 10 C 24 30 -10 40 -24 -4 Z" fill="#b8322f"/>${shine(-8, -14, 5, 10, 0, 0.4)}</g>`
      : `<g transform="translate(${x} ${y}) rotate(${a})"><ellipse rx="24" ry="32" fill="#8f1f23"/><path d="M-14 -20 C -6 -6 -16 10 -8 24 M8 -24 C 14 -6 4 10 12 22" stroke="#6a1517" stroke-width="3" fill="none"/></g>`;
  return `${one(-36, 10, -20)}${one(10, -16, 15)}${one(36, 26, 40)}`;
}

function blueberries(): string {
  return spots(16, 41, 60, 44, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="16" fill="#3b4a8f"/><circle cx="${f(x - 4)}" cy="${f(y - 5)}" r="5" fill="#8e9bd6" opacity=".7"/><circle cx="${f(x + 4)}" cy="${f(y + 3)}" r="3" fill="#232c5c"/>`);
}

function avocadoHalf(): string {
  return `<path d="M0 -74 C 30 -74 36 -30 52 0 C 76 50 40 80 0 80 C -40 80 -76 50 -52 0 C -36 -30 -30 -74 0 -74 Z" fill="#3f5d2a"/>
    <path d="M0 -64 C 24 -64 28 -26 42 0 C 62 42 34 70 0 70 C -34 70 -62 42 -42 0 C -28 -26 -24 -64 0 -64 Z" fill="#d6e38a"/>
    <circle cx="0" cy="26" r="28" fill="#8a5a32"/>${shine(-8, 16, 8, 6, -30, 0.4)}`;
}

function cherryTomatoes(): string {
  return [[-36, -10], [14, -28], [36, 20], [-8, 30]].map(([x, y]) => place(x, y, tomato(x < 0 ? '#e0453a' : '#e85a3a', 30))).join('');
}

function lemon(): string {
  return `<path d="M-80 0 C -70 -20 -60 -48 0 -50 C 60 -48 70 -20 80 0 C 70 20 60 48 0 50 C -60 48 -70 20 -80 0 Z" fill="#f6da3a"/>
    ${shine(-24, -22, 28, 8, -8, 0.4)}${leaf(60, -24, 36, -40, '#4f9a40')}`;
}

// ------------------------------------------------------------------ meat and fish

/** A cut of meat seen from above: its fat rim, the lean and a little marbling. */
function meatCut(lean: string, fat: string, seed: number): string {
  const marbling = spots(5, seed, 40, 22, (x, y, rnd) => `<path d="M${f(x - 14)} ${f(y)} C ${f(x - 4)} ${f(y - 6 - rnd() * 4)} ${f(x + 4)} ${f(y + 6)} ${f(x + 14)} ${f(y - 2)}" stroke="${fat}" stroke-width="2.6" fill="none" stroke-linecap="round" opacity=".85"/>`);
  return `<path d="M-86 -4 C -88 -44 -30 -64 20 -58 C 68 -52 92 -20 86 16 C 80 52 30 64 -20 60 C -66 56 -84 32 -86 -4 Z" fill="${fat}" stroke="${shade(fat, 0.12)}" stroke-width="2"/>
    <path d="M-74 -2 C -74 -36 -28 -50 16 -46 C 56 -40 74 -16 70 14 C 64 42 26 50 -18 46 C -56 42 -74 26 -74 -2 Z" fill="${lean}"/>
    ${marbling}${shine(-30, -24, 22, 7, -12, 0.25)}`;
}

/** A slab of pork belly from the side: skin, then fat and lean in layers. */
function bellySlab(): string {
  const layers = ['#f7e6d8', '#c9625a', '#f6e3d6', '#b9534c', '#f4dccd', '#c9625a'];
  const h = [10, 16, 12, 18, 10, 20];
  let y = -34;
  const bands = layers.map((c, i) => { const r = `<rect x="-84" y="${y}" width="150" height="${h[i]}" fill="${c}"/>`; y += h[i]; return r; }).join('');
  return `<path d="M-84 -34 L -58 -58 L 92 -58 L 66 -34 Z" fill="#e9c9a6"/><path d="M66 -34 L 92 -58 L 92 28 L 66 52 Z" fill="#b14d46"/>
    ${bands}<rect x="-84" y="-40" width="150" height="8" fill="#e3b98f"/>`;
}

function ribs(): string {
  const bones = [-40, -8, 24].map((y) => `<rect x="30" y="${y - 7}" width="70" height="14" rx="7" fill="#f6eee0" stroke="#dccdb4" stroke-width="2"/>`).join('');
  const meat = (y: number) => `<path d="M-84 ${y - 14} C -60 ${y - 22} 20 ${y - 20} 44 ${y - 12} L 44 ${y + 12} C 20 ${y + 20} -60 ${y + 22} -84 ${y + 14} Z" fill="#b9534c" stroke="#f3d9c9" stroke-width="4"/>`;
  return `${bones}${[-40, -8, 24].map(meat).join('')}${shine(-40, -46, 24, 5, -4, 0.3)}`;
}

function chickenBreast(): string {
  return `<path d="M-80 10 C -80 -40 0 -62 60 -40 C 92 -26 92 20 60 36 C 10 60 -80 56 -80 10 Z" fill="#f2c1b0" stroke="#dc9c88" stroke-width="3"/>
    <path d="M-60 0 C -20 -24 30 -30 66 -20" stroke="#f8ddd2" stroke-width="8" fill="none" stroke-linecap="round"/>
    <path d="M-50 24 C -10 10 30 8 60 14" stroke="#e6ad9b" stroke-width="3" fill="none"/>`;
}

function drumstick(): string {
  return `<g transform="rotate(-30)"><rect x="30" y="-10" width="66" height="20" rx="8" fill="#f6eee0"/><circle cx="98" cy="-10" r="12" fill="#f6eee0"/><circle cx="98" cy="10" r="12" fill="#f6eee0"/>
    <path d="M40 -16 C 20 -60 -90 -60 -90 0 C -90 60 20 60 40 16 Z" fill="#d98a44"/><path d="M-70 -20 C -50 -40 0 -40 20 -20" stroke="#eeb070" stroke-width="8" fill="none" stroke-linecap="round"/></g>`;
}

function wing(): string {
  return `<path d="M-80 20 C -70 -30 -20 -40 10 -24 L 40 -50 C 70 -60 90 -36 76 -16 L 50 10 C 30 44 -60 60 -80 20 Z" fill="#d98a44"/>
    <path d="M-60 4 C -40 -20 -10 -24 10 -14 M40 -40 C 56 -46 70 -36 66 -24" stroke="#eeb070" stroke-width="7" fill="none" stroke-linecap="round"/>`;
}

function sausage(): string {
  return `<g transform="rotate(-24)"><rect x="-84" y="-22" width="168" height="44" rx="22" fill="#e88a8a"/><rect x="-74" y="-16" width="140" height="10" rx="5" fill="#f6b7b2"/>
    <rect x="-96" y="-8" width="16" height="16" rx="3" fill="#d23c3c"/><rect x="80" y="-8" width="16" height="16" rx="3" fill="#d23c3c"/></g>`;
}

function fish(body: string, belly: string, fin: string, spotted = false, length = 1): string {
  return `<g transform="scale(${length} 1) rotate(-6)">
    <path d="M-92 0 C -56 -50 44 -52 74 -6 L 100 -34 C 96 -12 96 12 100 34 L 74 6 C 44 52 -56 50 -92 0 Z" fill="${body}"/>
    <path d="M-90 4 C -56 40 40 42 72 8 C 40 26 -50 26 -90 4 Z" fill="${belly}"/>
    <path d="M-20 -40 C -4 -62 30 -60 40 -40 Z" fill="${fin}"/><path d="M-10 30 C 0 46 20 46 28 32 Z" fill="${fin}"/>
    <path d="M-54 -28 C -46 -10 -46 12 -54 28" stroke="${shade(body, 0.2)}" stroke-width="3" fill="none"/>
    ${spotted ? spots(14, 5, 40, 14, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="3" fill="${shade(body, 0.3)}"/>`, 10, -14) : ''}
    <circle cx="-70" cy="-8" r="7" fill="#ffffff"/><circle cx="-70" cy="-8" r="4" fill="#1f2a2a"/></g>`;
}

function ribbonfish(colour = '#d9e1e6'): string {
  return `<g transform="rotate(-16)"><path d="M-100 0 C -80 -22 60 -20 104 -2 C 60 14 -80 22 -100 0 Z" fill="${colour}"/>
    <path d="M-96 -4 C -60 -16 40 -16 100 -4" stroke="#ffffff" stroke-width="4" fill="none"/><path d="M-80 -12 C -20 -22 50 -20 96 -8" stroke="#b9c7cf" stroke-width="3" fill="none"/>
    <circle cx="-84" cy="-3" r="4" fill="#1f2a2a"/></g>`;
}

function salmon(): string {
  const lines = Array.from({ length: 6 }, (_, i) => `<path d="M${-60 + i * 22} -40 C ${-50 + i * 22} -10 ${-58 + i * 22} 20 ${-48 + i * 22} 44" stroke="#ffd9c2" stroke-width="4" fill="none"/>`).join('');
  return `<path d="M-84 -30 C -40 -54 60 -50 86 -26 L 80 40 C 30 56 -50 56 -86 36 Z" fill="#f2875a"/>${lines}
    <path d="M-86 36 C -50 56 30 56 80 40 L 80 50 C 30 66 -50 66 -86 46 Z" fill="#c9c9c9"/>`;
}

function shrimp(colour = '#f08a6a', peeled = false): string {
  const one = (x: number, y: number, a: number, s: number) => `<g transform="translate(${x} ${y}) rotate(${a}) scale(${s})">
    <path d="M30 -30 C 60 -10 50 40 10 44 C -20 46 -40 30 -40 10 C -20 24 10 24 18 6 C 24 -6 18 -20 4 -26 Z" fill="${colour}"/>
    ${[0, 1, 2, 3].map((i) => `<path d="M${26 - i * 14} ${-20 + i * 16} l ${-10 + i * 2} ${8 + i}" stroke="${shade(colour, 0.15)}" stroke-width="3"/>`).join('')}
    ${peeled ? '' : `<path d="M30 -30 C 40 -50 60 -60 80 -58 M26 -30 C 30 -54 44 -70 60 -76" stroke="${shade(colour, 0.2)}" stroke-width="2.4" fill="none"/><circle cx="30" cy="-26" r="3.4" fill="#1f2a2a"/>`}
    <path d="M-40 10 L -58 -4 L -54 20 Z" fill="${shade(colour, 0.1)}"/></g>`;
  return `${one(-20, -10, -10, 1.2)}${one(34, 26, 30, 0.9)}`;
}

function crab(shell = '#d9542f', leg = '#c4452a'): string {
  const legs = [-1, 1].map((side) => [0, 1, 2].map((i) => `<path d="M${side * 40} ${-4 + i * 14} L ${side * (74 + i * 4)} ${6 + i * 18} L ${side * (84 + i * 2)} ${30 + i * 16}" stroke="${leg}" stroke-width="7" fill="none" stroke-linecap="round"/>`).join('')).join('');
  const claw = (side: number) => `<path d="M${side * 30} -30 L ${side * 54} -60" stroke="${leg}" stroke-width="9" stroke-linecap="round"/><path d="M${side * 54} -60 C ${side * 40} -86 ${side * 76} -94 ${side * 78} -70 L ${side * 62} -70 Z" fill="${shell}"/>`;
  return `${legs}${claw(-1)}${claw(1)}<ellipse cx="0" cy="0" rx="58" ry="40" fill="${shell}"/><path d="M-30 -10 C -10 -24 10 -24 30 -10" stroke="#f08a5a" stroke-width="6" fill="none" stroke-linecap="round"/>
    <circle cx="-14" cy="-36" r="5" fill="#1f2a2a"/><circle cx="14" cy="-36" r="5" fill="#1f2a2a"/>`;
}

function scallop(): string {
  const ribs = Array.from({ length: 9 }, (_, i) => {
    const a = ((-160 + i * 17.5) * Math.PI) / 180;
    return `<path d="M0 40 L ${f(Math.cos(a) * 80)} ${f(40 + Math.sin(a) * 80)}" stroke="#e9a889" stroke-width="4"/>`;
  }).join('');
  return `<path d="M0 40 L -76 16 A 80 80 0 0 1 76 16 Z" fill="#f6c6a8"/>${ribs}<path d="M-22 40 L -30 58 L 30 58 L 22 40 Z" fill="#f0b38f"/>
    <path d="M-76 16 A 80 80 0 0 1 76 16" stroke="#e9a889" stroke-width="4" fill="none"/>`;
}

// ------------------------------------------------------------------ eggs, dairy, soy

function egg(shell = '#f2dcc0'): string {
  return `<ellipse cx="-26" cy="0" rx="46" ry="58" fill="${shell}" transform="rotate(-14 -26 0)"/>${shine(-44, -20, 10, 18, -14, 0.5)}
    <ellipse cx="44" cy="26" rx="42" ry="34" fill="#fdfbf4" stroke="#ece4d2" stroke-width="3"/><circle cx="44" cy="26" r="18" fill="#f4b12e"/><circle cx="38" cy="20" r="5" fill="#ffd56b"/>`;
}

function quailEggs(): string {
  const rnd = random(51);
  const at: Array<[number, number]> = [[-48, -14], [-4, -26], [42, -12], [-26, 26], [22, 28]];
  return at.map(([x, y]) => `<g transform="translate(${x} ${y}) rotate(${Math.floor(rnd() * 60) - 30})"><ellipse rx="20" ry="26" fill="#efe3cf"/>
    ${spots(8, Math.floor(rnd() * 1000), 14, 18, (px, py) => `<ellipse cx="${f(px)}" cy="${f(py)}" rx="${f(2 + rnd() * 4)}" ry="${f(1.6 + rnd() * 3)}" fill="#6a4a34"/>`)}</g>`).join('');
}

function eggHalves(shell: string, white: string, yolk: string): string {
  const half = (x: number, y: number, a: number) => `<g transform="translate(${x} ${y}) rotate(${a})"><ellipse rx="48" ry="38" fill="${shell}" stroke="${shade(shell, 0.15)}" stroke-width="2"/><ellipse rx="42" ry="32" fill="${white}" stroke="${shade(white, 0.1)}" stroke-width="1.6"/><circle r="18" fill="${yolk}"/><circle cx="-5" cy="-5" r="5" fill="${tint(yolk, 0.35)}"/></g>`;
  return `${half(-30, -12, -10)}${half(34, 24, 12)}`;
}

function milkCarton(colour: string, label: string): string {
  return `<path d="M-50 -50 L 0 -88 L 50 -50 Z" fill="${tint(colour, 0.6)}"/><rect x="-50" y="-50" width="100" height="130" rx="6" fill="#ffffff"/>
    <rect x="-50" y="10" width="100" height="70" rx="6" fill="${colour}"/><path d="M-50 10 C -20 0 20 20 50 6 L 50 14 L -50 14 Z" fill="${colour}"/>
    <rect x="-12" y="-96" width="24" height="12" rx="3" fill="${shade(colour, 0.1)}"/>
    <text x="0" y="56" font-family="'Noto Sans CJK SC', sans-serif" font-size="26" font-weight="700" fill="#ffffff" text-anchor="middle">${label}</text>
    <ellipse cx="-20" cy="-18" rx="16" ry="10" fill="${tint(colour, 0.75)}"/><ellipse cx="16" cy="-24" rx="10" ry="7" fill="${tint(colour, 0.75)}"/>`;
}

function yogurtCup(): string {
  return `<path d="M-56 -40 L 56 -40 L 44 70 L -44 70 Z" fill="#ffffff"/><path d="M-52 -10 L 52 -10 L 48 30 L -48 30 Z" fill="#f5a3b5"/>
    <ellipse cx="0" cy="-40" rx="56" ry="14" fill="#f3f5f4"/><ellipse cx="0" cy="-40" rx="48" ry="10" fill="#fbf9f2"/>
    ${[[-20, -42], [10, -38], [24, -44]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="#e2485f"/>`).join('')}
    <path d="M30 -80 L 60 -30" stroke="#c9d6d3" stroke-width="8" stroke-linecap="round"/>`;
}

function cheese(): string {
  return `<path d="M-80 30 L 60 -50 L 80 -10 L 80 50 L -80 50 Z" fill="#f4c64e"/><path d="M-80 30 L 60 -50 L 80 -10 L -80 50 Z" fill="#f9d46a"/>
    ${[[-30, 36, 8], [20, 30, 10], [50, 10, 6], [0, 14, 5]].map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#e6ad2e"/>`).join('')}`;
}

function tofuBlock(colour: string, firm: boolean): string {
  return `<path d="M-70 -20 L -30 -50 L 80 -50 L 40 -20 Z" fill="${tint(colour, 0.3)}"/><path d="M40 -20 L 80 -50 L 80 40 L 40 70 Z" fill="${shade(colour, 0.1)}"/>
    <rect x="-70" y="-20" width="110" height="90" fill="${colour}"/>
    <path d="M-70 -20 L -30 -50 L 80 -50 L 80 40 L 40 70 L -70 70 Z M40 -20 L 80 -50 M40 -20 V 70 M-70 -20 H 40" fill="none" stroke="${shade(colour, 0.18)}" stroke-width="2.4" stroke-linejoin="round"/>
    ${firm ? spots(24, 61, 46, 36, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="1.8" fill="${shade(colour, 0.12)}"/>`, -15, 25) : `<path d="M-60 -10 C -30 -14 0 -6 30 -12" stroke="#ffffff" stroke-width="4" fill="none" opacity=".6"/>`}`;
}

function driedTofu(): string {
  const piece = (x: number, y: number, a: number) => `<g transform="translate(${x} ${y}) rotate(${a})"><rect x="-34" y="-34" width="68" height="68" rx="6" fill="#9b6a3c"/><rect x="-28" y="-28" width="56" height="56" rx="4" fill="#b5804c"/>
    <path d="M-20 -10 H 20 M-20 4 H 20 M-20 18 H 20" stroke="#8a5a30" stroke-width="3"/></g>`;
  return `${piece(-34, -6, -8)}${piece(36, 16, 10)}`;
}

// ------------------------------------------------------------------ nuts and seeds

function peanuts(shelled: boolean): string {
  if (shelled) return spots(22, 71, 64, 40, (x, y, rnd) => `<ellipse cx="${f(x)}" cy="${f(y)}" rx="13" ry="9" fill="#c8865a" transform="rotate(${Math.floor(rnd() * 180)} ${f(x)} ${f(y)})"/><ellipse cx="${f(x - 3)}" cy="${f(y - 3)}" rx="4" ry="2.4" fill="#e3ad85"/>`);
  return spots(6, 73, 50, 30, (x, y, rnd) => `<g transform="translate(${f(x)} ${f(y)}) rotate(${Math.floor(rnd() * 180)})"><path d="M-36 0 C -40 -22 -10 -24 0 -12 C 10 -24 40 -22 36 0 C 40 22 10 24 0 12 C -10 24 -40 22 -36 0 Z" fill="#dcb77f"/>
    ${spots(10, 3, 28, 10, (px, py) => `<circle cx="${f(px)}" cy="${f(py)}" r="2" fill="#bf9559"/>`)}</g>`);
}

function walnuts(): string {
  return spots(5, 79, 46, 30, (x, y) => `<g transform="translate(${f(x)} ${f(y)})"><circle r="30" fill="#b88a57"/><path d="M0 -30 V 30" stroke="#8c6237" stroke-width="3"/>
    <path d="M-20 -16 C -10 -6 -22 6 -12 18 M20 -16 C 10 -6 22 6 12 18 M-8 -24 C 0 -14 -8 -4 0 4" stroke="#8c6237" stroke-width="2.4" fill="none"/></g>`);
}

function almonds(colour: string): string {
  return spots(14, 83, 58, 38, (x, y, rnd) => `<g transform="translate(${f(x)} ${f(y)}) rotate(${Math.floor(rnd() * 360)})"><path d="M0 -22 C 14 -14 14 14 0 22 C -14 14 -14 -14 0 -22 Z" fill="${colour}" stroke="${shade(colour, 0.22)}" stroke-width="2"/>
    <path d="M-4 -12 C -6 0 -6 8 -2 14" stroke="${shade(colour, 0.15)}" stroke-width="2" fill="none"/></g>`);
}

function cashews(): string {
  return spots(12, 89, 56, 36, (x, y, rnd) => `<path transform="translate(${f(x)} ${f(y)}) rotate(${Math.floor(rnd() * 360)})" d="M-16 -14 C -26 4 -10 22 10 18 C 4 12 2 6 6 0 C 12 -8 6 -20 -16 -14 Z" fill="#f0d3a2" stroke="#d8b37a" stroke-width="2"/>`);
}

function pistachios(): string {
  return spots(10, 97, 54, 34, (x, y, rnd) => `<g transform="translate(${f(x)} ${f(y)}) rotate(${Math.floor(rnd() * 360)})"><ellipse rx="22" ry="15" fill="#e8dcc2"/><path d="M-16 0 C -8 -8 8 -8 16 0" stroke="#c9b88f" stroke-width="3" fill="none"/><ellipse cx="0" cy="2" rx="10" ry="6" fill="#8fbf4d"/></g>`);
}

function seeds(colour: string, stripe: string): string {
  return spots(30, 101, 62, 40, (x, y, rnd) => `<g transform="translate(${f(x)} ${f(y)}) rotate(${Math.floor(rnd() * 360)})"><path d="M0 -14 C 8 -8 8 10 0 14 C -8 10 -8 -8 0 -14 Z" fill="${colour}" stroke="${shade(colour, 0.25)}" stroke-width="1.6"/><path d="M0 -12 V 12" stroke="${stripe}" stroke-width="2"/></g>`);
}

function chestnuts(colour = '#7a4325'): string {
  return spots(5, 107, 44, 28, (x, y, rnd) => `<g transform="translate(${f(x)} ${f(y)}) rotate(${Math.floor(rnd() * 40) - 20})"><path d="M0 -30 C 20 -30 34 -10 32 8 C 30 26 -30 26 -32 8 C -34 -10 -20 -30 0 -30 Z" fill="${colour}"/>
    <path d="M-30 10 C -20 24 20 24 30 10 C 28 24 -28 24 -30 10 Z" fill="#c9a57a"/><path d="M0 -30 l -2 -6" stroke="#5a2f1a" stroke-width="4" stroke-linecap="round"/>${shine(-12, -12, 8, 4, -20, 0.35)}</g>`);
}

function sesame(colour: string): string {
  return `<ellipse cx="0" cy="30" rx="86" ry="26" fill="${shade(colour, 0.1)}" opacity=".35"/>
    <path d="M-80 34 C -70 -30 70 -30 80 34 C 40 48 -40 48 -80 34 Z" fill="${colour}" stroke="${shade(colour, 0.2)}" stroke-width="2.4"/>
    ${spots(260, 103, 74, 30, (x, y, rnd) => `<ellipse cx="${f(x)}" cy="${f(y)}" rx="3" ry="1.8" fill="${rnd() > 0.5 ? tint(colour, 0.25) : shade(colour, 0.1)}" transform="rotate(${Math.floor(rnd() * 180)} ${f(x)} ${f(y)})"/>`, 0, 16)}`;
}

// ------------------------------------------------------------------ drinks and sweets

function can(colour: string, label: string): string {
  return `<rect x="-46" y="-76" width="92" height="156" rx="12" fill="${colour}"/><ellipse cx="0" cy="-76" rx="46" ry="10" fill="#d6dcdb"/><ellipse cx="0" cy="-76" rx="34" ry="6" fill="#b9c2c0"/>
    <path d="M-46 -10 C -10 -30 20 20 46 -4 L 46 14 C 20 38 -10 -12 -46 8 Z" fill="#ffffff"/>
    <text x="0" y="52" font-family="'Noto Sans CJK SC', sans-serif" font-size="24" font-weight="700" fill="#ffffff" text-anchor="middle">${label}</text>
    <rect x="-36" y="-60" width="10" height="120" rx="5" fill="#ffffff" opacity=".25"/>`;
}

function bottle(colour: string, label: string): string {
  return `<path d="M-12 -96 L 12 -96 L 12 -62 C 34 -50 38 -30 38 -10 L 38 78 C 38 84 34 88 28 88 L -28 88 C -34 88 -38 84 -38 78 L -38 -10 C -38 -30 -34 -50 -12 -62 Z" fill="${colour}"/>
    <rect x="-14" y="-104" width="28" height="12" rx="3" fill="#d9b23c"/><rect x="-38" y="4" width="76" height="50" fill="#f6e7b2"/>
    <text x="0" y="38" font-family="'Noto Sans CJK SC', sans-serif" font-size="20" font-weight="700" fill="${shade(colour, 0.2)}" text-anchor="middle">${label}</text>
    <rect x="-28" y="-30" width="8" height="100" rx="4" fill="#ffffff" opacity=".25"/>`;
}

function sugarBowl(colour = '#fbfbf8', cube = '#ffffff'): string {
  const cubes = [[-40, -26], [-6, -34], [28, -26], [-22, -52], [12, -56]].map(([x, y]) => `<rect x="${x}" y="${y}" width="28" height="26" rx="4" fill="${cube}" stroke="${shade(cube, 0.1)}" stroke-width="2"/>`).join('');
  return bowl(`${heap(colour, spots(120, 111, 68, 22, (x, y) => `<rect x="${f(x)}" y="${f(y)}" width="3" height="3" fill="${shade(colour, 0.08)}"/>`, 0, -26))}${cubes}`, '#ffffff', '#f2a7b8');
}

function honeyJar(): string {
  return `<rect x="-56" y="-40" width="112" height="118" rx="24" fill="#f0a92c"/><rect x="-50" y="-34" width="30" height="100" rx="14" fill="#f7c862" opacity=".6"/>
    <rect x="-60" y="-64" width="120" height="28" rx="8" fill="#c97a2a"/><path d="M-60 -40 C -40 -20 -30 -50 -10 -30 C 10 -10 20 -40 40 -24 C 50 -18 56 -30 60 -40 Z" fill="#f0a92c"/>
    <rect x="-36" y="8" width="72" height="40" rx="8" fill="#fff3d6"/>
    <text x="0" y="38" font-family="'Noto Sans CJK SC', sans-serif" font-size="24" font-weight="700" fill="#c97a2a" text-anchor="middle">蜂蜜</text>`;
}

function chocolate(): string {
  const squares = Array.from({ length: 3 }, (_, r) => Array.from({ length: 4 }, (_, c) => `<rect x="${-70 + c * 36}" y="${-46 + r * 32}" width="30" height="26" rx="4" fill="#6b3a22"/><rect x="${-68 + c * 36}" y="${-44 + r * 32}" width="26" height="6" rx="3" fill="#8a5232"/>`).join('')).join('');
  return `<g transform="rotate(-10)"><rect x="-76" y="-52" width="148" height="104" rx="8" fill="#4e2a18"/>${squares}
    <path d="M-80 20 L 76 20 L 76 60 L -80 60 Z" fill="#d9c9a6"/><path d="M-80 20 L 76 20" stroke="#b9a47a" stroke-width="3"/></g>`;
}

function crackers(): string {
  const one = (x: number, y: number, a: number) => `<g transform="translate(${x} ${y}) rotate(${a})"><rect x="-46" y="-40" width="92" height="80" rx="6" fill="#f0d49a"/>
    ${[-26, 0, 26].map((px) => [-20, 0, 20].map((py) => `<circle cx="${px}" cy="${py}" r="3" fill="#d0a65e"/>`).join('')).join('')}</g>`;
  return `${one(-24, 10, -12)}${one(26, -12, 10)}`;
}

function cakeSlice(): string {
  return `<path d="M-80 40 L 60 -50 L 80 -20 L 80 50 L -80 50 Z" fill="#fbe6c2"/><path d="M-80 40 L 60 -50 L 80 -20 L -80 50 Z" fill="#ffffff"/>
    <path d="M-80 14 L 80 14 L 80 24 L -80 24 Z" fill="#f28ba0"/><circle cx="62" cy="-56" r="12" fill="#e2384c"/><path d="M62 -68 l 4 -10" stroke="#3f8f3a" stroke-width="3"/>`;
}

function mooncake(): string {
  const petals = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    return `<circle cx="${f(Math.cos(a) * 62)}" cy="${f(Math.sin(a) * 48)}" r="16" fill="#c8843f"/>`;
  }).join('');
  return `<ellipse cx="0" cy="12" rx="80" ry="60" fill="#a9642a"/>${petals}<ellipse cx="0" cy="0" rx="62" ry="46" fill="#d99a52"/>
    <ellipse cx="0" cy="0" rx="40" ry="28" fill="none" stroke="#b9763a" stroke-width="4"/><text x="0" y="10" font-family="'Noto Sans CJK SC', sans-serif" font-size="28" font-weight="700" fill="#9a5a24" text-anchor="middle">月</text>`;
}

// ------------------------------------------------------------------ dishes from above

function tomatoEgg(seed: number): string {
  return plate(`${spots(9, seed, 50, 30, (x, y, rnd) => `<path transform="translate(${f(x)} ${f(y)}) rotate(${Math.floor(rnd() * 360)})" d="M-16 -8 C -8 -18 14 -16 18 -4 C 14 12 -10 14 -16 -8 Z" fill="#f6c63e"/>`)}
    ${spots(8, seed + 1, 48, 28, (x, y, rnd) => `<path transform="translate(${f(x)} ${f(y)}) rotate(${Math.floor(rnd() * 360)})" d="M-14 0 A 14 14 0 0 1 14 0 Z" fill="#e0453a"/>`)}
    ${spots(10, seed + 2, 50, 30, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="2.4" fill="#4fae46"/>`)}`);
}

function kungPao(seed: number): string {
  return plate(`${spots(12, seed, 50, 30, (x, y, rnd) => `<rect x="${f(x - 9)}" y="${f(y - 8)}" width="18" height="16" rx="4" fill="#d99b5c" transform="rotate(${Math.floor(rnd() * 90)} ${f(x)} ${f(y)})"/>`)}
    ${spots(12, seed + 1, 50, 30, (x, y) => `<ellipse cx="${f(x)}" cy="${f(y)}" rx="6" ry="4.4" fill="#c8865a"/>`)}
    ${spots(6, seed + 2, 46, 28, (x, y, rnd) => `<path transform="translate(${f(x)} ${f(y)}) rotate(${Math.floor(rnd() * 360)})" d="M-12 0 C -8 -6 8 -6 14 0 C 8 4 -8 4 -12 0 Z" fill="#b8232a"/>`)}
    ${spots(8, seed + 3, 46, 28, (x, y) => `<rect x="${f(x)}" y="${f(y)}" width="10" height="8" rx="2" fill="#8ccf5a"/>`)}`);
}

function braisedPork(seed: number): string {
  return plate(spots(9, seed, 44, 26, (x, y) => `<g transform="translate(${f(x)} ${f(y)})"><rect x="-16" y="-14" width="32" height="28" rx="5" fill="#8a3a1f"/><rect x="-16" y="-14" width="32" height="8" rx="4" fill="#c98a5a"/><rect x="-16" y="0" width="32" height="4" fill="#d8a070"/><ellipse cx="-6" cy="-10" rx="6" ry="2" fill="#ffffff" opacity=".45"/></g>`) +
    spots(6, seed + 1, 50, 30, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="3" fill="#4fae46"/>`));
}

function mapoTofu(seed: number): string {
  return plate(`<ellipse cx="0" cy="0" rx="62" ry="42" fill="#c8402c"/>${spots(12, seed, 46, 28, (x, y, rnd) => `<rect x="${f(x - 11)}" y="${f(y - 10)}" width="22" height="20" rx="3" fill="#fbf1d6" transform="rotate(${Math.floor(rnd() * 30)} ${f(x)} ${f(y)})"/>`)}
    ${spots(16, seed + 1, 50, 30, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="2.6" fill="#4fae46"/>`)}${spots(14, seed + 2, 50, 30, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="2" fill="#5a2a1a"/>`)}`);
}

function broccoliShrimp(seed: number): string {
  return plate(`${spots(6, seed, 46, 26, (x, y) => place(x, y, floret('#3f8f3a', '#7cbf5a'), 0.26))}
    ${spots(6, seed + 1, 48, 28, (x, y, rnd) => `<path transform="translate(${f(x)} ${f(y)}) rotate(${Math.floor(rnd() * 360)})" d="M-10 -10 a 14 14 0 1 1 4 22" stroke="#f49a7a" stroke-width="9" fill="none" stroke-linecap="round"/>`)}`);
}

function friedRice(seed: number): string {
  return plate(`<ellipse cx="0" cy="0" rx="64" ry="42" fill="#f6edd2"/>${grains('rice', ['#fbf5e2', '#f3e6c0', '#f6dc8a'], seed, 220, 58, 36, 0)}
    ${spots(18, seed + 1, 52, 32, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="4" fill="#f4c233"/>`)}${spots(14, seed + 2, 52, 32, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="3.4" fill="#5cb24a"/>`)}
    ${spots(10, seed + 3, 52, 32, (x, y) => `<rect x="${f(x)}" y="${f(y)}" width="7" height="6" rx="1.5" fill="#e87a6a"/>`)}`);
}

function steamedEgg(): string {
  return liquidBowl('#f7d770', `<path d="M-40 -12 C -20 -18 10 -6 34 -14" stroke="#8a5a2a" stroke-width="3" fill="none"/>${spots(10, 3, 50, 10, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="2.6" fill="#4fae46"/>`, 0, -10)}`);
}

function eggSoup(): string {
  return liquidBowl('#f2a477', `${spots(8, 9, 56, 10, (x, y, rnd) => `<path transform="translate(${f(x)} ${f(y)}) rotate(${Math.floor(rnd() * 40)})" d="M-14 0 C -8 -6 8 -6 14 0 C 8 4 -8 4 -14 0 Z" fill="#f8e27a"/>`, 0, -10)}
    ${spots(4, 10, 50, 8, (x, y) => `<path d="M${f(x - 10)} ${f(y)} a 10 6 0 0 1 20 0 z" fill="#e0453a"/>`, 0, -10)}${spots(10, 11, 56, 10, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="2.2" fill="#4fae46"/>`, 0, -10)}`);
}

function beefNoodles(): string {
  return noodleSoup('#c9713d', `${[[-30, -16], [0, -20], [28, -14]].map(([x, y]) => `<rect x="${x - 12}" y="${y - 5}" width="24" height="10" rx="3" fill="#7a3a22"/>`).join('')}${spots(10, 5, 54, 8, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="2.6" fill="#4fae46"/>`, 0, -10)}`);
}

// ------------------------------------------------------------------ more shapes

/** Dry noodles or vermicelli: a straight bundle tied with a paper band. */
function noodleBundle(colour: string, band: string, thick = 3): string {
  const strands = Array.from({ length: 22 }, (_, i) => `<path d="M${-40 + i * 3.8} -86 L ${-36 + i * 3.4} 86" stroke="${i % 3 ? colour : shade(colour, 0.08)}" stroke-width="${thick}" stroke-linecap="round"/>`).join('');
  return `<g transform="rotate(-28)">${strands}<rect x="-50" y="-18" width="100" height="36" rx="6" fill="${band}"/><path d="M-50 -8 H 50" stroke="#ffffff" stroke-width="3" opacity=".5"/></g>`;
}

/** White rice cake bars. */
function riceCakes(): string {
  const bar = (y: number, a: number) => `<g transform="translate(0 ${y}) rotate(${a})"><rect x="-76" y="-16" width="152" height="32" rx="14" fill="#fbf8f0" stroke="#e2d9c3" stroke-width="3"/>${shine(-30, -6, 30, 4, 0, 0.7)}</g>`;
  return `${bar(-34, -6)}${bar(0, 4)}${bar(34, -2)}`;
}

/** Flour heaped in a bowl, with a scoop. */
function flourBowl(): string {
  return `${bowl(heap('#fbf9f3', spots(30, 5, 60, 18, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="1.6" fill="#e8e1d2"/>`, 0, -24)))}
    <path d="M20 -44 L 86 -92" stroke="#c99a62" stroke-width="10" stroke-linecap="round"/><ellipse cx="16" cy="-40" rx="20" ry="12" fill="#d9ad74" transform="rotate(-36 16 -40)"/>`;
}

/** Slender stalks in a bunch: white at the foot, green above (大葱, 蒜苗, 韭菜). */
function stalks(count: number, white: number, green: string, width = 12, flare = 0): string {
  return Array.from({ length: count }, (_, i) => {
    const x = (i - (count - 1) / 2) * (width * 0.9);
    const a = (i - (count - 1) / 2) * 3 + flare * (i - (count - 1) / 2);
    return `<g transform="translate(${f(x)} 76) rotate(${f(a)})"><rect x="${-width / 2}" y="-160" width="${width}" height="160" rx="${width / 2}" fill="${green}"/>
      <rect x="${-width / 2}" y="${-white}" width="${width}" height="${white}" rx="${width / 2}" fill="#f4f6e8"/><path d="M0 -150 V -6" stroke="${tint(green, 0.35)}" stroke-width="2"/></g>`;
  }).join('');
}

function asparagus(): string {
  return Array.from({ length: 5 }, (_, i) => {
    const x = (i - 2) * 18;
    return `<g transform="translate(${x} 74) rotate(${(i - 2) * 5})"><rect x="-7" y="-150" width="14" height="150" rx="7" fill="#6aa84a"/><path d="M-7 -150 C -7 -170 7 -170 7 -150 Z" fill="#4e8a3a"/>
      ${[-120, -90, -60].map((y) => `<path d="M-7 ${y} l 6 -8 l 1 10" fill="#4e8a3a"/>`).join('')}</g>`;
  }).join('') + '<rect x="-50" y="36" width="100" height="16" rx="6" fill="#d9b77c"/>';
}

function bambooShoot(): string {
  return `<path d="M0 -90 C 30 -40 56 20 50 60 C 30 76 -30 76 -50 60 C -56 20 -30 -40 0 -90 Z" fill="#f3e6b8"/>
    <path d="M-50 60 C -46 10 -20 -40 0 -90 C -10 -30 -14 30 -6 74 C -26 74 -40 70 -50 60 Z" fill="#c99a52"/>
    <path d="M50 60 C 46 20 26 -30 6 -80 C 18 -20 22 30 14 74 C 30 72 44 68 50 60 Z" fill="#b8843e"/>
    <path d="M-46 40 C -20 50 20 50 46 40 M-40 10 C -20 18 20 18 40 10" stroke="#9a6a2e" stroke-width="3" fill="none"/>`;
}

function liver(colour: string): string {
  return `<path d="M-86 -10 C -80 -50 -20 -60 20 -44 C 60 -56 92 -30 84 6 C 76 42 30 56 -10 48 C -50 56 -90 30 -86 -10 Z" fill="${colour}"/>
    <path d="M20 -44 C 10 -10 0 20 -10 48" stroke="${shade(colour, 0.2)}" stroke-width="4" fill="none"/>${shine(-40, -26, 24, 8, -10, 0.3)}${shine(40, -20, 16, 6, 10, 0.25)}`;
}

/** Cubes on a plate: blood tofu, fermented tofu, puffs, mung-bean cakes. */
function cubesOnPlate(colour: string, seed: number, size = 30, rim = '#ffffff', top = ''): string {
  const at: Array<[number, number]> = [[-34, -14], [10, -22], [44, 0], [-16, 18], [26, 24]];
  const rnd = random(seed);
  return plate(at.map(([x, y]) => `<g transform="translate(${x} ${y}) rotate(${Math.floor(rnd() * 30) - 15})"><rect x="${-size / 2}" y="${-size / 2}" width="${size}" height="${size}" rx="4" fill="${colour}"/>
    <rect x="${-size / 2}" y="${-size / 2}" width="${size}" height="${size * 0.3}" rx="4" fill="${top || tint(colour, 0.25)}"/></g>`).join(''), rim);
}

/** Thin sheets folded in a stack (tofu skin, laver). */
function sheets(colour: string): string {
  return [0, 1, 2].map((i) => `<path d="M${-80 + i * 6} ${-40 + i * 26} L ${70 + i * 4} ${-52 + i * 26} L ${82 - i * 2} ${-20 + i * 26} L ${-70 + i * 6} ${-8 + i * 26} Z" fill="${i % 2 ? shade(colour, 0.06) : colour}" stroke="${shade(colour, 0.18)}" stroke-width="2"/>`).join('');
}

function yubaSticks(): string {
  return noodleBundle('#e9c56c', '#b9803a', 9);
}

function iceCream(): string {
  const cone = Array.from({ length: 5 }, (_, i) => `<path d="M${-36 + i * 14} -10 L ${-6 + i * 3} 84" stroke="#c98a3a" stroke-width="2.4"/>`).join('');
  return `<path d="M-44 -10 L 44 -10 L 0 88 Z" fill="#e8b46a"/>${cone}<circle cx="-20" cy="-30" r="30" fill="#fbe7ef"/><circle cx="22" cy="-30" r="28" fill="#f6d8a8"/><circle cx="0" cy="-60" r="28" fill="#8a5a3c"/>`;
}

function candies(wrap: string, seed: number): string {
  const rnd = random(seed);
  return [[-40, -20], [30, -28], [-6, 24]].map(([x, y]) => `<g transform="translate(${x} ${y}) rotate(${Math.floor(rnd() * 60) - 30})">
    <path d="M-52 -18 L -26 0 L -52 18 Z" fill="${tint(wrap, 0.3)}"/><path d="M52 -18 L 26 0 L 52 18 Z" fill="${tint(wrap, 0.3)}"/><ellipse rx="30" ry="22" fill="${wrap}"/>
    <path d="M-10 -20 C 0 -6 0 6 -10 20" stroke="#ffffff" stroke-width="5" fill="none" opacity=".7"/></g>`).join('');
}

function cookies(colour: string, chips: string, seed: number): string {
  const one = (x: number, y: number, r: number) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/><circle cx="${x}" cy="${y}" r="${r - 5}" fill="${tint(colour, 0.12)}"/>
    ${spots(6, seed + x, r * 0.6, r * 0.6, (px, py) => `<circle cx="${f(px)}" cy="${f(py)}" r="4" fill="${chips}"/>`, x, y)}`;
  return `${one(-34, -10, 40)}${one(38, 20, 36)}`;
}

function crisps(): string {
  return spots(9, 121, 56, 36, (x, y, rnd) => `<path transform="translate(${f(x)} ${f(y)}) rotate(${Math.floor(rnd() * 360)})" d="M-26 0 C -26 -20 26 -22 28 -2 C 26 18 -24 20 -26 0 Z" fill="#f4c24e" stroke="#e0a432" stroke-width="2"/>`);
}

function pomegranate(): string {
  return `<circle cx="-14" cy="6" r="58" fill="#c8283a"/><path d="M-26 -52 L -20 -66 L -12 -54 L -4 -66 L 0 -50 Z" fill="#a81f30"/>${shine(-40, -16, 10, 18, 20, 0.3)}
    <circle cx="50" cy="34" r="34" fill="#f4e1c8"/>${spots(26, 131, 26, 26, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="4" fill="#d8303f"/>`, 50, 34)}`;
}

function papayaHalf(): string {
  return `<path d="M-84 0 C -84 -40 -40 -56 20 -50 C 70 -44 92 -20 92 0 C 92 20 70 44 20 50 C -40 56 -84 40 -84 0 Z" fill="#7fae4a"/>
    <path d="M-74 0 C -74 -32 -36 -44 20 -40 C 64 -36 82 -16 82 0 C 82 16 64 36 20 40 C -36 44 -74 32 -74 0 Z" fill="#f59a4a"/>
    <ellipse cx="14" cy="0" rx="40" ry="16" fill="#f7c08a"/>${spots(16, 141, 32, 10, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="3.4" fill="#2b2220"/>`, 14, 0)}`;
}

/** Strips stir-fried on a plate: meat in `meat`, vegetables in the other colours. */
function stirFry(meat: string, vegetables: string[], seed: number, sauce = ''): string {
  const strip = (colour: string, x: number, y: number, a: number, w = 34) => `<rect x="${f(x - w / 2)}" y="${f(y - 3.5)}" width="${w}" height="7" rx="3.5" fill="${colour}" transform="rotate(${a} ${f(x)} ${f(y)})"/>`;
  const rnd = random(seed);
  const pieces = Array.from({ length: 34 }, (_, i) => {
    const a = rnd() * Math.PI * 2;
    const d = Math.sqrt(rnd());
    const colour = i % 3 === 0 ? meat : vegetables[i % vegetables.length];
    return strip(colour, Math.cos(a) * d * 52, Math.sin(a) * d * 32, Math.floor(rnd() * 180));
  }).join('');
  return plate(`${sauce ? `<ellipse cx="0" cy="0" rx="60" ry="40" fill="${sauce}" opacity=".55"/>` : ''}${pieces}`);
}

/** Pieces on a plate, glazed: braised ribs, cola wings, sweet-and-sour pork. */
function glazed(colour: string, seed: number, shape: 'rib' | 'wing' | 'strip', garnish = '#4fae46'): string {
  const rnd = random(seed);
  const at: Array<[number, number]> = [[-36, -14], [6, -24], [42, -6], [-18, 18], [24, 22]];
  const piece = (x: number, y: number) => {
    const a = Math.floor(rnd() * 60) - 30;
    const body =
      shape === 'rib'
        ? `<rect x="-20" y="-12" width="40" height="24" rx="8" fill="${colour}"/><rect x="14" y="-4" width="16" height="8" rx="4" fill="#f3e8d4"/>`
        : shape === 'wing'
          ? `<path d="M-24 6 C -22 -14 0 -18 10 -10 L 22 -18 C 32 -20 36 -10 30 -4 L 20 6 C 12 20 -22 22 -24 6 Z" fill="${colour}"/>`
          : `<rect x="-22" y="-9" width="44" height="18" rx="8" fill="${colour}"/>`;
    return `<g transform="translate(${x} ${y}) rotate(${a})">${body}<ellipse cx="-6" cy="-5" rx="8" ry="2.4" fill="#ffffff" opacity=".45"/></g>`;
  };
  return plate(at.map(([x, y]) => piece(x, y)).join('') + spots(8, seed + 1, 50, 30, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="2.6" fill="${garnish}"/>`));
}

/** A stew or soup in a bowl with pieces floating in it. */
function stew(broth: string, pieces: Array<[string, number]>, seed: number, shape: 'cube' | 'slice' | 'round' = 'cube'): string {
  const rnd = random(seed);
  const bits = pieces.flatMap(([colour, n]) => Array.from({ length: n }, () => {
    const x = (rnd() - 0.5) * 112;
    const y = -10 + (rnd() - 0.5) * 20;
    const a = Math.floor(rnd() * 60) - 30;
    if (shape === 'round') return `<circle cx="${f(x)}" cy="${f(y)}" r="9" fill="${colour}"/>`;
    if (shape === 'slice') return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="16" ry="6" fill="${colour}" transform="rotate(${a} ${f(x)} ${f(y)})"/>`;
    return `<rect x="${f(x - 9)}" y="${f(y - 6)}" width="18" height="12" rx="3" fill="${colour}" transform="rotate(${a} ${f(x)} ${f(y)})"/>`;
  })).join('');
  return liquidBowl(broth, bits);
}

function wineGlass(colour = '#8f1d2c'): string {
  return `<path d="M-40 -80 L 40 -80 C 44 -20 24 10 0 12 C -24 10 -44 -20 -40 -80 Z" fill="#ffffff" opacity=".85" stroke="#c9d6d3" stroke-width="3"/>
    <path d="M-36 -40 L 36 -40 C 34 -8 20 8 0 10 C -20 8 -34 -8 -36 -40 Z" fill="${colour}"/>
    <rect x="-4" y="10" width="8" height="60" fill="#e6ecea"/><ellipse cx="0" cy="72" rx="34" ry="8" fill="#e6ecea"/>`;
}

function spiritBottle(): string {
  return `<path d="M-14 -96 L 14 -96 L 14 -70 C 40 -60 44 -40 44 -20 L 44 76 C 44 84 38 88 30 88 L -30 88 C -38 88 -44 84 -44 76 L -44 -20 C -44 -40 -40 -60 -14 -70 Z" fill="#eaf4f4" stroke="#bcd2d2" stroke-width="3"/>
    <rect x="-16" y="-108" width="32" height="16" rx="4" fill="#c8323a"/><rect x="-44" y="0" width="88" height="54" fill="#c8323a"/>
    <text x="0" y="36" font-family="'Noto Sans CJK SC', sans-serif" font-size="24" font-weight="700" fill="#ffe9a8" text-anchor="middle">白酒</text>`;
}

function powderCan(colour: string, label: string): string {
  return `<rect x="-56" y="-64" width="112" height="140" rx="14" fill="${colour}"/><ellipse cx="0" cy="-64" rx="56" ry="12" fill="${shade(colour, 0.15)}"/>
    <rect x="-56" y="-10" width="112" height="50" fill="#ffffff"/><text x="0" y="24" font-family="'Noto Sans CJK SC', sans-serif" font-size="22" font-weight="700" fill="${shade(colour, 0.2)}" text-anchor="middle">${label}</text>`;
}

function sachet(colour: string, label: string): string {
  return `<g transform="rotate(-8)"><path d="M-50 -70 L 50 -70 L 50 70 L -50 70 Z" fill="${colour}"/><path d="M-50 -70 L 50 -70 L 50 -56 L -50 -56 Z" fill="${shade(colour, 0.12)}"/>
    <path d="M-50 -63 H 50" stroke="#ffffff" stroke-width="2" stroke-dasharray="4 4"/><text x="0" y="10" font-family="'Noto Sans CJK SC', sans-serif" font-size="22" font-weight="700" fill="#ffffff" text-anchor="middle">${label}</text></g>`;
}

function crystals(colour: string): string {
  return spots(9, 151, 56, 34, (x, y, rnd) => `<path transform="translate(${f(x)} ${f(y)}) rotate(${Math.floor(rnd() * 360)})" d="M-18 -10 L 0 -22 L 20 -8 L 14 16 L -10 18 Z" fill="${colour}" stroke="${shade(colour, 0.3)}" stroke-width="2.4" opacity=".95"/>`);
}

function jerky(): string {
  return [[-20, -30, -10], [10, 0, 8], [-10, 32, -4]].map(([x, y, a]) => `<g transform="translate(${x} ${y}) rotate(${a})"><path d="M-70 -12 C -30 -18 40 -16 72 -10 L 70 12 C 30 18 -40 16 -70 12 Z" fill="#7a3a22"/>
    <path d="M-60 -2 C -20 -6 30 -4 60 -2" stroke="#a8553a" stroke-width="3" fill="none"/></g>`).join('');
}

function twist(colour: string): string {
  return `<g transform="rotate(-24)">${Array.from({ length: 6 }, (_, i) => `<ellipse cx="${-60 + i * 24}" cy="0" rx="18" ry="24" fill="${i % 2 ? colour : shade(colour, 0.08)}" transform="rotate(30 ${-60 + i * 24} 0)"/>`).join('')}
    ${spots(20, 161, 70, 16, (x, y) => `<ellipse cx="${f(x)}" cy="${f(y)}" rx="2" ry="1.2" fill="#fbf3df"/>`)}</g>`;
}

// ------------------------------------------------------------------ the foods

const rice = (colours: string[], seed: number) => grainBowl('rice', colours, seed);

/** Each food with a drawing of its own, by id. */
const DRAWINGS: Record<number, () => string> = {
  101: () => bowl(heap('#fbf8ee', grains('rice', ['#ffffff', '#f4efe2'], 1, 260))),
  102: () => rice(['#f6f2e6', '#ece4d2', '#fbf9f2'], 2),
  103: () => rice(['#d9b98a', '#c9a06a', '#e6cfa6'], 3),
  104: () => rice(['#fdfdf8', '#f1efe6'], 4),
  105: () => grainBowl('tiny', ['#f2c14e', '#e6ab2f', '#f6d170'], 5),
  106: () => liquidBowl('#f4cf6c', spots(60, 6, 60, 12, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="2.4" fill="#e5ad3c"/>`, 0, -10)),
  107: () => liquidBowl('#f6f2e6', spots(50, 7, 60, 12, (x, y) => `<ellipse cx="${f(x)}" cy="${f(y)}" rx="4" ry="2" fill="#ffffff"/>`, 0, -10)),
  108: () => rice(['#3a2233', '#4d2d45', '#2c1a28'], 8),
  109: () => grainBowl('flake', ['#ead6aa', '#dcc28e', '#f2e4c4'], 9),
  110: cornCob,
  115: () => mantou(),
  116: () => mantou(true),
  117: () => breadSlice('#fbf3df', '#d9a05a'),
  118: () => breadSlice('#d9b88c', '#9a6a3c', true),
  119: flatbread,
  120: youtiao,
  123: () => noodleSoup('#f2e0b8', spots(10, 3, 54, 8, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="2.6" fill="#4fae46"/>`, 0, -10)),
  124: () => dumplings(124),
  125: baozi,
  126: () => liquidBowl('#f1e2c2', `${[[-34, -12], [0, -16], [32, -10]].map(([x, y]) => `<path d="M${x - 18} ${y + 4} C ${x - 14} ${y - 14} ${x + 14} ${y - 14} ${x + 18} ${y + 4} C ${x + 6} ${y + 8} ${x - 6} ${y + 8} ${x - 18} ${y + 4} Z" fill="#fbf6e8"/>`).join('')}${spots(12, 4, 56, 10, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="2.4" fill="#4fae46"/>`, 0, -10)}`),
  127: potato,
  128: sweetPotato,
  129: yam,
  130: taro,
  131: () => grainBowl('round', ['#4e9a3a', '#5aa84a', '#3f8a2f'], 31),
  132: () => grainBowl('bean', ['#8f2a2a', '#a33636', '#7a2222'], 32),
  135: instantNoodles,
  138: zongzi,
  139: tangyuan,

  201: napaCabbage,
  202: () => bokChoy('#4e9a40', '#dff0c8'),
  203: () => bokChoy('#3f8f3a', '#9fd27a'),
  204: spinach,
  205: celery,
  206: lettuce,
  210: () => floret('#3f8f3a', '#7cbf5a'),
  211: () => `${floret('#f3ecd6', '#d9e6b8')}${leaf(-60, 40, 46, -150, '#5aa84a')}${leaf(60, 40, 46, -30, '#5aa84a')}`,
  212: () => cabbageHead('#a9d67a'),
  213: () => cabbageHead('#7a3f86'),
  214: () => longGourd('#3f8f3a', true),
  215: () => tomato(),
  216: eggplant,
  217: () => bellPepper('#5aa84a'),
  218: chili,
  219: () => rootVeg('#f08a3c', '#5aa84a'),
  220: () => rootVeg('#f6f3ea', '#5aa84a'),
  221: pumpkin,
  222: winterMelon,
  224: () => longGourd('#8cc466', true, 170, 40),
  227: onion,
  228: garlic,
  232: () => pods('#5aa84a', false),
  235: () => pods('#6fa84a', true),
  237: lotusRoot,
  240: () => mushroomCaps('#8f5f3b'),
  243: enoki,
  246: woodEar,
  249: kelp,
  251: sprouts,
  257: okra,
  266: () => bellPepper('#e2413a'),

  301: () => apple(),
  302: pear,
  303: peach,
  304: () => grapes(),
  305: banana,
  306: watermelon,
  307: () => citrus('#f39a2b', 66),
  308: () => citrus('#f7a23a', 58, 0.82),
  309: () => citrusHalf('#c9dc6a', '#f6b9a8'),
  310: kiwiHalf,
  311: strawberry,
  312: cherries,
  313: plum,
  315: pineapple,
  316: mango,
  318: dragonFruitHalf,
  319: lychee,
  321: persimmon,
  322: () => jujube(true),
  323: () => jujube(false),
  330: blueberries,
  333: avocadoHalf,
  338: cherryTomatoes,
  340: lemon,

  401: () => meatCut('#c44b45', '#f6e4d8', 401),
  403: bellySlab,
  404: ribs,
  409: () => meatCut('#9a2e2b', '#f1dccf', 409),
  413: chickenBreast,
  414: drumstick,
  415: wing,
  421: sausage,

  501: () => fish('#7c8f74', '#d9dfc8', '#6a7d62'),
  502: () => fish('#c99a4a', '#f1dfb0', '#d9773a'),
  503: () => fish('#9aa6ad', '#e3e8ea', '#87949b', false, 0.85),
  505: ribbonfish,
  507: () => fish('#8e9ca3', '#e6ebed', '#7b8a91', true),
  508: salmon,
  514: () => shrimp(),
  518: crab,
  520: scallop,
  533: () => shrimp('#f6a58a', true),

  601: egg,
  605: quailEggs,
  606: () => eggHalves('#d8ece8', '#fbf8f0', '#ef8a2a'),
  607: () => eggHalves('#6a4a2a', '#5a3a1c', '#3a4a2a'),
  701: () => milkCarton('#4a8fe7', '纯牛奶'),
  702: () => milkCarton('#36afd4', '脱脂'),
  704: yogurtCup,
  707: cheese,

  801: () => grainBowl('round', ['#e6c15a', '#d9b04a', '#f0d070'], 801),
  802: () => grainBowl('round', ['#2a2a2e', '#3a3a40', '#1c1c20'], 802),
  803: () => tofuBlock('#f3e6c2', true),
  804: () => tofuBlock('#fbf5e4', false),
  806: driedTofu,
  809: () => glass('#f2e6c8', 0.82),

  901: () => peanuts(true),
  902: () => peanuts(false),
  903: walnuts,
  904: () => almonds('#b9784a'),
  905: cashews,
  906: pistachios,
  909: () => seeds('#3a3a3a', '#d9d9d9'),
  912: chestnuts,
  914: () => sesame('#2e2a2a'),

  1001: () => can('#d9332e', '可乐'),
  1003: () => glass('#f6a22b', 0.8, '', '<path d="M20 -110 L 6 30" stroke="#ef7070" stroke-width="8" stroke-linecap="round"/>'),
  1005: () => bottle('#3f8a3a', '啤酒'),
  1008: () => cup('#c9d98a'),
  1009: () => cup('#5a3422'),
  1101: sugarBowl,
  1104: honeyJar,
  1106: chocolate,
  1107: crackers,
  1109: cakeSlice,
  1110: mooncake,

  1201: () => tomatoEgg(1201),
  1203: () => kungPao(1203),
  1204: () => braisedPork(1204),
  1205: () => topDish('fish', 1205),
  1206: () => mapoTofu(1206),
  1208: () => broccoliShrimp(1208),
  1211: () => topDish('greens', 1211),
  1212: () => topDish('cucumber', 1212),
  1215: eggSoup,
  1217: beefNoodles,
  1218: () => friedRice(1218),
  1224: steamedEgg,
  111: () => grainBowl('tiny', ['#f2cd55', '#e9bf3e', '#f6da7a'], 111),
  112: () => grainBowl('bean', ['#8a6a4a', '#6f5238', '#a0805c'], 112),
  113: () => grainBowl('round', ['#f3eee0', '#e8e0cc', '#fbf8ee'], 113),
  114: () => grainBowl('round', ['#a3583a', '#8f4a2f', '#b86a48'], 114),
  121: () => noodleBundle('#f6ebc8', '#4a8fe7'),
  122: () => noodleBundle('#f3e6c0', '#e96a6a'),
  133: () => noodleBundle('#cfc6b6', '#7a5a3a', 4),
  134: () => noodleBundle('#f4f1ea', '#43b97f', 2),
  136: () => noodleBundle('#fbf8ef', '#f59e4c', 4),
  137: riceCakes,
  140: () => noodleBundle('#8a6a4f', '#43b97f'),
  141: flourBowl,
  207: () => bokChoy('#6dbb4a', '#bfe39a'),
  208: () => bokChoy('#4e9a40', '#8fc96a'),
  209: () => stalks(7, 10, '#3f8f3a', 8),
  223: () => longGourd('#6aa84a', false, 176, 36, -20),
  225: () => longGourd('#5f9d3e', false, 170, 42),
  226: () => rootVeg('#cfe6a0', '#6dbb4a'),
  230: () => stalks(3, 80, '#4e9a3a', 18),
  231: () => stalks(5, 50, '#5aa84a', 11),
  233: () => pods('#6aa84a', false),
  234: () => pods('#9fd27a', false),
  236: () => grainBowl('round', ['#7cc35a', '#6aaf4a', '#8fd16a'], 236),
  238: bambooShoot,
  239: asparagus,
  241: () => mushroomCaps('#5a3a28'),
  242: () => mushroomCaps('#a9a39a'),
  244: () => `${mushroomCaps('#c9a46a')}`,
  245: () => mushroomCaps('#efe6d6'),
  247: () => woodEar('#3a2d2b', '#6a5552'),
  248: () => woodEar('#f6efd8', '#e2d4b0'),
  250: () => sheets('#2f3b2a'),
  252: () => sprouts('#f2d24a', 1.5),
  253: () => bokChoy('#3f8f3a', '#a9d67a'),
  254: () => bokChoy('#5aa84a', '#9fd27a'),
  255: () => bokChoy('#a8416a', '#c9e39a'),
  256: () => bokChoy('#3f7f4a', '#9fcf8a'),
  314: () => plum('#f5a742', 56),
  317: () => watermelon('#b9c95a', '#f6a94e', false),
  320: () => lychee('#c9a46a'),
  324: () => plum('#d8383a', 46),
  325: pomegranate,
  327: papayaHalf,
  328: () => plum('#f4b13c', 52),
  329: () => grapes('#3a1f3a'),
  334: () => jujube(false),
  335: () => citrus('#e8e89a', 64, 0.9, false),
  336: () => apple('#9acb5a'),
  337: () => lychee('#8f1f3a'),
  339: () => persimmon().replace('#ef8a2c', '#5a2146'),

  402: () => meatCut('#c9625a', '#f6e3d6', 402),
  406: () => liver('#7a2a2a'),
  407: () => cubesOnPlate('#6a1f22', 407),
  410: () => meatCut('#a8383a', '#f1dccf', 410),
  411: () => meatCut('#b8504a', '#f4e2d6', 411),
  412: () => meatCut('#c0605a', '#f7e8dc', 412),
  416: drumstick,
  417: () => drumstick().replace('#d98a44', '#b8683a'),
  419: () => liver('#8a3a2e'),
  420: () => cubesOnPlate('#5a1a1e', 420),
  422: () => sausage().replace('#e88a8a', '#a8323a').replace('#f6b7b2', '#c9545a'),
  423: () => bellySlab().replace(/#c9625a/g, '#8a3a22').replace(/#b9534c/g, '#7a301c'),
  424: () => meatCut('#6a3a2a', '#8a5a42', 424),
  429: () => meatCut('#cc5a50', '#f3d8cb', 429),

  504: () => fish('#a9b2a8', '#e6eae4', '#94a094'),
  506: () => fish('#d9b03a', '#f6e4a0', '#c99a2a'),
  509: () => salmon().replace('#f2875a', '#f4efe6').replace(/#ffd9c2/g, '#e6ded0'),
  510: () => fish('#4a6a8a', '#dfe8ee', '#3a5a7a', true),
  511: () => fish('#5a7fa0', '#e6eef4', '#4a6f90', false, 0.75),
  512: () => ribbonfish('#8a6a3a'),
  513: () => ribbonfish('#9a8a5a'),
  515: () => shrimp('#b9c9b4'),
  516: () => shrimp('#f29a7a'),
  519: () => crab('#5a7a8a', '#4a6a7a'),
  529: () => fish('#3a4038', '#8a9488', '#2e342c', true),
  530: () => fish('#b9a06a', '#efe6c8', '#a08a5a', true),
  531: () => fish('#b8c0c6', '#eef2f4', '#a0aab0'),
  532: () => fish('#e6be4a', '#f8e6a8', '#d0a43a', false, 0.8),

  602: () => eggHalves('#f2dcc0', '#fdfbf4', '#fdfbf4'),
  603: () => eggHalves('#f2dcc0', '#fdfbf4', '#f4b12e'),
  604: () => egg('#dce9e4'),
  608: () => egg('#f6f2e8'),
  703: () => milkCarton('#43b97f', '低脂'),
  705: () => powderCan('#f59e4c', '全脂奶粉'),
  706: () => powderCan('#36afd4', '脱脂奶粉'),
  708: () => glass('#fbfaf4', 0.8),
  711: iceCream,

  805: () => tofuBlock('#fdf9ee', false),
  807: () => sheets('#f0d694'),
  808: yubaSticks,
  810: () => glass('#f5e9cf', 0.78, '', '<path d="M20 -110 L 6 30" stroke="#43b97f" stroke-width="8" stroke-linecap="round"/>'),
  811: () => cubesOnPlate('#e2a745', 811, 30, '#ffffff', '#f0c46a'),
  812: () => sheets('#f4e3b4'),
  814: () => liquidBowl('#fbf6ea', '<path d="M-40 -12 C -20 -20 10 -4 38 -14" stroke="#8a4a2a" stroke-width="6" fill="none" stroke-linecap="round"/>'),
  815: () => cubesOnPlate('#c8402c', 815, 26, '#d6ece4'),

  907: () => chestnuts('#a06a3a'),
  908: () => almonds('#f3e4c0'),
  910: () => seeds('#f1ecd8', '#c9c0a0'),
  911: () => seeds('#1f1f1f', '#1f1f1f'),
  913: () => chestnuts('#5a2f1a'),
  915: () => sesame('#efe4c8'),
  916: () => grainBowl('round', ['#f3ead2', '#e9dcb8', '#f8f1de'], 916),

  1002: () => can('#2f9e5a', '汽水'),
  1004: () => glass('#f3c35a', 0.8),
  1006: spiritBottle,
  1007: () => wineGlass(),
  1010: () => bottle('#36afd4', '运动'),
  1011: () => glass('#d8402e', 0.8),
  1012: () => can('#efe4c8', '杏仁露').replace('fill="#ffffff" text-anchor', 'fill="#8a6a3a" text-anchor'),
  1013: () => can('#fbfbf8', '椰汁').replace('fill="#ffffff" text-anchor', 'fill="#6a4a2a" text-anchor'),

  1102: () => sugarBowl('#a8643a', '#b8743e'),
  1103: () => crystals('#f4f8f8'),
  1105: () => sachet('#ef7070', '葡萄糖'),
  1108: () => cookies('#e6b46a', '#5a3422', 1108),
  1111: crisps,
  1112: () => cubesOnPlate('#f0c46a', 1112, 34, '#ffffff', '#f6d88a'),
  1113: () => cubesOnPlate('#c9d98a', 1113, 30, '#ffffff', '#dfe9a8'),
  1114: () => twist('#d99a4a'),
  1115: jerky,
  1116: () => candies('#f2cf5a', 1116),
  1117: () => candies('#f28ba0', 1117),
  1118: () => crackers().replace(/#f0d49a/g, '#f3c46a'),
  1119: () => cookies('#e9c27a', '#d9a04a', 1119),

  1202: () => stirFry('#b8604a', ['#5aa84a', '#4e9a3a'], 1202),
  1207: () => stirFry('#b8604a', ['#2f2524', '#f08a3c', '#e0453a'], 1207, '#c8402c'),
  1209: () => glazed('#c9823a', 1209, 'strip', '#6a3a86'),
  1210: () => stirFry('#f3d27a', ['#f6dc8a', '#e0453a'], 1210),
  1213: () => stirFry('#b8604a', ['#9fcf6a', '#8cc45a'], 1213),
  1214: () => stew('#b8743e', [['#e8dcc4', 8], ['#8a3a22', 6], ['#dfe9c8', 4]], 1214, 'slice'),
  1216: () => stew('#f3e6c8', [['#2f4a3a', 8], ['#f8e27a', 6]], 1216, 'slice'),
  1219: () => glazed('#8a3a1f', 1219, 'rib'),
  1220: () => glazed('#9a4a1f', 1220, 'wing', '#f0c46a'),
  1221: () => glazed('#e0773a', 1221, 'strip', '#f6f1e6'),
  1222: () => stirFry('#c9825a', ['#5aa84a', '#f6e3d6', '#c8402c'], 1222),
  1223: () => stew('#c8402c', [['#f4efe6', 9], ['#d9a04a', 4]], 1223, 'slice'),
  1225: () => stirFry('#c9825a', ['#f6c63e', '#2f2524', '#8fc96a'], 1225),
  1226: () => stew('#d9b07a', [['#e7c089', 7], ['#8f5f3b', 6]], 1226),
  1227: () => stirFry('#6aa84a', ['#5a9a3a', '#7a4a2a'], 1227),
  1228: () => stirFry('#f1f6e2', ['#e6f0cc', '#c8402c'], 1228),
  1229: () => glazed('#6b3a86', 1229, 'strip'),
  1230: () => cubesOnPlate('#fbf5e4', 1230, 28, '#d6ece4', '#fdfaf0'),
  1231: () => stew('#f3ecd8', [['#e6efd2', 6], ['#c8866a', 5]], 1231),
  1232: () => stew('#f2e6b8', [['#f8f4ea', 9], ['#c9c86a', 5]], 1232, 'slice'),
  1233: () => noodleSoup('#f3ead2', '<ellipse cx="0" cy="-16" rx="30" ry="8" fill="#6a3a22"/><rect x="20" y="-22" width="30" height="5" rx="2" fill="#8fd16a"/><rect x="-50" y="-18" width="30" height="5" rx="2" fill="#8fd16a"/>'),
  1234: () => stew('#b8743e', [['#7a3a22', 7], ['#f3d27a', 7]], 1234),
  1235: () => stirFry('#a0503a', ['#e6f0cc', '#5aa84a'], 1235),
};

/** The drawing of a food that has one of its own, around its origin (for other pictures to reuse). */
export function foodDrawing(id: number): string {
  const draw = DRAWINGS[id];
  if (!draw) throw new Error(`no drawing of food ${id}`);
  return draw();
}

/** A category's picture: three of its foods, the first large in front. */
const CATEGORY_PICTURES: Record<number, [number, number, number]> = {
  1: [101, 115, 110],
  2: [210, 219, 215],
  3: [301, 305, 304],
  4: [401, 414, 404],
  5: [501, 514, 518],
  6: [601, 605, 606],
  7: [701, 704, 707],
  8: [803, 809, 801],
  9: [903, 902, 905],
  10: [1008, 1003, 1001],
  11: [1106, 1109, 1104],
  12: [1201, 1218, 1215],
};

function categoryArt(ids: [number, number, number]): string {
  const [front, left, right] = ids.map((id) => DRAWINGS[id]());
  return `${place(-52, -30, left, 0.5)}${place(52, -30, right, 0.5)}${place(0, 22, front, 0.72)}`;
}

/** Writes every food picture and category picture; returns each file with its size. */
export async function buildFoodPictures(): Promise<Array<[string, number]>> {
  const written: Array<[string, number]> = [];
  const write = async (file: string, source: string) => written.push([file, await writePicture(file, source)]);
  for (const food of FOODS) {
    const draw = DRAWINGS[food.id];
    if (draw) await write(`food/${food.id}.png`, frame(food.category_id, draw()));
  }
  for (const c of FOOD_CATEGORIES) await write(`food/category-${c.id}.png`, frame(c.id, categoryArt(CATEGORY_PICTURES[c.id])));
  return written;
}

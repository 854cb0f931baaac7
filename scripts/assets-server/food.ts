// Home-cooked food seen from above, for the meal photos of the community and the food goods:
// plates and bowls, and what goes on them. Every piece is drawn around its own origin.
import { uid } from './devices';
import { grains, nuts } from './packs';
import { random, shade, tint } from './kit';

/**
 * Each name has its own case in contents, which has no default. With strict null checks on,
 * TypeScript then reports a name added here without a matching case.
 */
export type Food =
  | 'grain-rice'
  | 'fish'
  | 'greens'
  | 'broccoli-chicken'
  | 'tomato-tofu-soup'
  | 'oats'
  | 'egg'
  | 'apple'
  | 'walnuts'
  | 'cucumber'
  | 'pear'
  | 'mushrooms'
  | 'buckwheat-noodles'
  | 'corn'
  | 'zucchini'
  | 'shrimp-egg'
  | 'seaweed-soup'
  | 'tofu'
  | 'salad'
  | 'noodle-soup'
  | 'millet'
  | 'tomato';

/** A round plate or bowl of radius `r` with what it holds. */
export function dish(food: Food, r: number, seed: number, bowl = false, rim = '#ffffff'): string {
  // The radius of the well, and the only size the food gets to know: for r = 100 it is 80 in a
  // bowl and 78 on a plate.
  const inner = bowl ? r * 0.8 : r * 0.78;
  // A bowl is three filled circles, each inner one shaded more strongly, to suggest depth; a plate
  // has a thin line near the rim and a nearly flat well.
  const base = bowl
    ? `<circle r="${r}" fill="${rim}"/><circle r="${r * 0.9}" fill="${shade(rim, 0.06)}"/><circle r="${inner}" fill="${shade(rim, 0.1)}"/>`
    : `<circle r="${r}" fill="${rim}"/><circle r="${r * 0.97}" fill="none" stroke="${shade(rim, 0.05)}" stroke-width="2"/><circle r="${inner}" fill="${shade(rim, 0.03)}"/>`;
  // The shadow comes first, 6 wider and 6 lower than the dish, so it reaches r + 12 below the
  // centre. Leave that much room when placing a dish near an edge.
  return `<circle r="${r + 6}" cy="6" fill="#000000" opacity=".08"/>${base}${contents(food, inner, seed)}`;
}

/**
 * Cuts a drawing to a circle around the origin. Each call takes a new id, because two dishes
 * sharing one clip id in the same SVG would both resolve to a single circle.
 */
function clip(r: number, _seed: number, body: string): string {
  const id = uid('dish');
  return `<clipPath id="${id}"><circle r="${r}"/></clipPath><g clip-path="url(#${id})">${body}</g>`;
}

/**
 * The point (x, y) is the stem end, not the middle: the leaf grows `len` units along the x axis
 * and is then turned about that point. The vein stops at 85% of the length, short of the tip.
 */
function leaf(x: number, y: number, len: number, angle: number, colour: string): string {
  return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle.toFixed(0)})">
    <path d="M0 0 C ${len * 0.3} ${-len * 0.35} ${len * 0.8} ${-len * 0.3} ${len} 0 C ${len * 0.8} ${len * 0.3} ${len * 0.3} ${len * 0.35} 0 0 Z" fill="${colour}"/>
    <path d="M${len * 0.05} 0 H ${len * 0.85}" stroke="${tint(colour, 0.45)}" stroke-width="3"/></g>`;
}

/**
 * Places n pieces inside a circle of radius r and joins their markup. Only the centres are kept
 * within r, so a caller either passes a radius smaller than the dish or clips the result. Later
 * pieces are painted over earlier ones.
 */
function scatter(n: number, r: number, seed: number, draw: (x: number, y: number, rnd: () => number, i: number) => string): string {
  // One generator serves the whole run. Each piece takes two numbers for its position and then
  // whatever `draw` takes, so an extra rnd() call in a callback moves all the pieces after it.
  const rnd = random(seed);
  return Array.from({ length: n }, (_, i) => {
    const a = rnd() * Math.PI * 2;
    // The square root spreads the pieces evenly over the area; a plain rnd() * r would crowd them
    // at the centre. A draw of 0.25 gives half the radius, and a circle of half the radius holds a
    // quarter of the area.
    const d = Math.sqrt(rnd()) * r;
    return draw(Math.cos(a) * d, Math.sin(a) * d, rnd, i);
  }).join('');
}

/**
 * Three overlapping florets with two highlights, about 38 x 35 units before scaling.
 */
function broccoli(x: number, y: number, s: number): string {
  return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${s.toFixed(2)})">
    <circle cx="-8" cy="-4" r="11" fill="#3f8f3a"/><circle cx="8" cy="-6" r="11" fill="#47a042"/><circle cx="0" cy="7" r="11" fill="#3a8536"/>
    <circle cx="-4" cy="-6" r="4" fill="#6cc25e" opacity=".7"/><circle cx="6" cy="2" r="3" fill="#6cc25e" opacity=".7"/></g>`;
}

/**
 * The white is 60 x 44 before scaling. Passing false for `halved` leaves out the yolk, giving a
 * plain white oval.
 */
function egg(x: number, y: number, s: number, halved = true): string {
  return `<g transform="translate(${x} ${y}) scale(${s})"><ellipse rx="30" ry="22" fill="#fdfcf7" stroke="#ece6d6" stroke-width="2"/>
    ${halved ? '<circle cx="2" cy="0" r="12" fill="#f7b733"/><circle cx="-1" cy="-3" r="4" fill="#ffd56b"/>' : ''}</g>`;
}

/**
 * Draws the food around the origin for a well of radius r. Soups, grains and other fillings start
 * with a full circle of colour, while loose pieces lie straight on the plate. Layers are painted
 * in the order written, and most second layers offset the seed so that they do not start from the
 * same generator as the first.
 */
function contents(food: Food, r: number, seed: number): string {
  switch (food) {
    case 'grain-rice':
      // The grains are asked for at 2r x 2r and moved by (-r, -r), which centres that square on
      // the dish; the clip then removes its corners.
      return clip(r, seed, `<circle r="${r}" fill="#efe6d4"/><g transform="translate(${-r} ${-r})">${grains('mixed', seed, r * 2, r * 2)}</g>`);
    case 'millet':
      // The grains are scattered over the full radius, so those at the edge stick out by up to 3
      // units and depend on the clip.
      return clip(r, seed, `<circle r="${r}" fill="#f3c969"/>${scatter(90, r, seed, (x, y) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="3" fill="#e4ae3c"/>`)}`);
    case 'oats':
      // Oats first, then nine berries, then the nuts at half scale, moved up and to the right. The
      // berries' highlight is offset by (-3, -3) from the centre of each one.
      return clip(
        r,
        seed,
        `<circle r="${r}" fill="#efe3c8"/><g transform="translate(${-r} ${-r})">${grains('oats', seed, r * 2, r * 2)}</g>
        ${scatter(9, r * 0.55, seed + 1, (x, y) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="9" fill="#3c3f8f"/><circle cx="${(x - 3).toFixed(1)}" cy="${(y - 3).toFixed(1)}" r="3" fill="#8f93e0"/>`)}
        <g transform="translate(${r * 0.3} ${-r * 0.3}) scale(.5)">${nuts(seed, 6, 40)}</g>`,
      );
    case 'fish':
      // Drawn in fixed coordinates for a radius of 120 and scaled to the dish: a well of 78 gives
      // a factor of 0.65.
      return `<g transform="rotate(-12) scale(${(r / 120).toFixed(2)})">
        <path d="M-110 0 C -60 -52 50 -54 90 -6 L 130 -40 C 126 -14 126 14 130 40 L 90 6 C 50 54 -60 52 -110 0 Z" fill="#e8dcc4"/>
        <path d="M-110 0 C -60 -40 50 -42 90 -6" fill="none" stroke="#c8b48f" stroke-width="3"/>
        <circle cx="-78" cy="-10" r="7" fill="#3b2f2a"/><circle cx="-80" cy="-12" r="2" fill="#ffffff"/>
        <path d="M-50 -8 C -10 -20 30 -18 70 -6" stroke="#3d9a3a" stroke-width="5" fill="none" stroke-linecap="round"/>
        <path d="M-40 6 C 0 -4 40 -2 76 4" stroke="#7fcb58" stroke-width="4" fill="none" stroke-linecap="round"/>
        <path d="M-30 -16 C 0 -26 30 -26 56 -18" stroke="#f2c14e" stroke-width="4" fill="none" stroke-linecap="round"/>
        <ellipse cx="0" cy="40" rx="110" ry="18" fill="#b98a4a" opacity=".35"/></g>`;
    case 'greens':
      // Each leaf takes two more numbers, first its angle and then its colour; the test against
      // 0.4 makes about three in five leaves the darker green. Leaves grow out from their stem by
      // 0.55 r, so some cross the edge and the clip is needed.
      return clip(
        r,
        seed,
        `${scatter(20, r * 0.62, seed, (x, y, rnd) => leaf(x - r * 0.25, y, r * 0.55, rnd() * 360, rnd() > 0.4 ? '#3e9a45' : '#57b24d'))}
        ${scatter(7, r * 0.5, seed + 3, (x, y) => `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="6" ry="4" fill="#f6efd9"/>`)}`,
      );
    case 'broccoli-chicken':
      // The rotation names the piece's own centre. Without those two coordinates SVG would turn it
      // about the middle of the dish and move it away from its scattered place. The chicken is
      // painted over the broccoli.
      return `${scatter(7, r * 0.55, seed, (x, y) => broccoli(x, y, 1.2))}${scatter(6, r * 0.55, seed + 3, (x, y, rnd) => `<rect x="${(x - 16).toFixed(1)}" y="${(y - 11).toFixed(1)}" width="32" height="22" rx="8" fill="#e7c089" transform="rotate(${Math.floor(rnd() * 90)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`)}`;
    case 'tomato-tofu-soup':
      // The soup fills the whole well, then tofu, tomato and herbs float on it in that order. A
      // tomato piece is a half disc whose left corner, not its centre, is the scattered point.
      return `<circle r="${r}" fill="#f19a6a"/><circle r="${r * 0.96}" fill="#f4a575"/>
        ${scatter(6, r * 0.6, seed, (x, y, rnd) => `<rect x="${(x - 13).toFixed(1)}" y="${(y - 13).toFixed(1)}" width="26" height="26" rx="4" fill="#fbf5e6" transform="rotate(${Math.floor(rnd() * 60)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`)}
        ${scatter(5, r * 0.65, seed + 2, (x, y) => `<path d="M${x.toFixed(1)} ${y.toFixed(1)} a 14 14 0 0 1 26 0 z" fill="#e2493b"/>`)}
        ${scatter(6, r * 0.7, seed + 5, (x, y) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="3.5" fill="#4fae46"/>`)}`;
    case 'seaweed-soup':
      return `<circle r="${r}" fill="#f3e6c8"/>${scatter(8, r * 0.7, seed, (x, y, rnd) => `<path d="M${x.toFixed(1)} ${y.toFixed(1)} c 10 -8 22 -2 28 6 c -10 6 -20 4 -28 -6 z" fill="#2f4a3a" transform="rotate(${Math.floor(rnd() * 360)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`)}
        ${scatter(5, r * 0.6, seed + 1, (x, y) => `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="12" ry="8" fill="#fff3c4"/>`)}`;
    case 'egg':
      // At a scale of r / 60 each white is r wide. Centred at -0.3 r and 0.32 r, the two reach
      // from -0.8 r to 0.82 r and overlap a little in the middle, the second on top.
      return `${egg(-r * 0.3, 0, r / 60)}${egg(r * 0.32, r * 0.1, r / 60)}`;
    case 'apple':
      // Each slice is a wedge with its point at the scattered spot. The pale flesh is slightly
      // shorter than the red shape under it, so a strip of skin stays visible along the outer
      // edge. The slices have a fixed size and do not shrink with r.
      return scatter(5, r * 0.45, seed, (x, y, rnd) => `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${Math.floor(rnd() * 360)})">
        <path d="M0 0 L 44 -16 A 46 46 0 0 1 44 16 Z" fill="#d8383a"/><path d="M0 0 L 39 -13 A 40 40 0 0 1 39 13 Z" fill="#fbf0d2"/>
        <ellipse cx="18" cy="0" rx="4" ry="2.5" fill="#6b4226"/></g>`);
    case 'pear':
      // Drawn for a radius of 90 and scaled, so a well of 78 gives 0.87. The leaf sits inside the
      // same group and scales along with the fruit.
      return `<g transform="scale(${(r / 90).toFixed(2)})"><path d="M0 -70 C 22 -70 24 -36 34 -18 C 60 20 46 70 0 70 C -46 70 -60 20 -34 -18 C -24 -36 -22 -70 0 -70 Z" fill="#d9d26a"/>
        <path d="M-12 -50 C -20 -30 -40 0 -34 30" stroke="#ffffff" stroke-width="8" opacity=".35" fill="none" stroke-linecap="round"/>
        <path d="M0 -70 C 2 -82 6 -88 12 -92" stroke="#6b4226" stroke-width="5" fill="none" stroke-linecap="round"/>${leaf(8, -84, 32, -20, '#5aa84a')}</g>`;
    case 'walnuts':
      return nuts(seed, 18, r * 0.5);
    case 'cucumber':
      // The three circles of a slice are emitted together, so a later slice covers an earlier one
      // completely where they overlap.
      return scatter(14, r * 0.6, seed, (x, y) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="18" fill="#3f8f3a"/><circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="15" fill="#cfeaa8"/><circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="6" fill="#b4d98a"/>`);
    case 'zucchini':
      return scatter(12, r * 0.6, seed, (x, y) => `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="20" ry="16" fill="#5f9d3e"/><ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="17" ry="13" fill="#eef4c8"/>`);
    case 'tomato':
      return scatter(8, r * 0.55, seed, (x, y) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="20" fill="#e0453a"/><circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="14" fill="#f0705f"/><circle cx="${(x - 5).toFixed(1)}" cy="${(y - 2).toFixed(1)}" r="3" fill="#f7d36b"/><circle cx="${(x + 5).toFixed(1)}" cy="${(y + 3).toFixed(1)}" r="3" fill="#f7d36b"/>`);
    case 'mushrooms':
      // These are scattered widely and not clipped, so they may lie over the rim. On a plate of
      // 100 the centres stay within 62.4 and a stem reaches 30 further, to 92.4, which is still on
      // the plate.
      return scatter(16, r * 0.8, seed, (x, y, rnd) => `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${Math.floor(rnd() * 360)})"><rect x="-6" y="8" width="12" height="22" rx="6" fill="#efe2cc"/><ellipse rx="26" ry="20" fill="#8f5f3b"/><ellipse rx="17" ry="12" fill="#b9875a"/><path d="M-14 -2 q 14 -8 28 0" stroke="#e9d6b8" stroke-width="3" fill="none"/></g>`);
    case 'buckwheat-noodles':
      // Sixteen strands lie r / 8 apart, from -r down to 0.875 r, in two alternating browns so
      // that they can be told apart. They run the full width, and the clip gives them the round
      // outline. The vegetables and the egg come afterwards.
      return clip(
        r,
        seed,
        `<circle r="${r}" fill="#8a6a4f"/>${Array.from({ length: 16 }, (_, i) => `<path d="M${-r} ${-r + i * (r / 8)} C ${-r / 2} ${-r + i * (r / 8) - 14} ${r / 2} ${-r + i * (r / 8) + 14} ${r} ${-r + i * (r / 8)}" stroke="${i % 2 ? '#9c7b5d' : '#755640'}" stroke-width="6" fill="none"/>`).join('')}
        ${scatter(10, r * 0.5, seed, (x, y) => `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="34" height="5" rx="2" fill="#8fd16a"/>`)}
        ${scatter(8, r * 0.5, seed + 2, (x, y) => `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="30" height="5" rx="2" fill="#f3914a"/>`)}
        ${egg(r * 0.3, -r * 0.25, r / 90)}`,
      );
    case 'noodle-soup':
      // Ten strands lie r / 10 apart, from -0.5 r to 0.4 r, and span only 0.7 r to each side, so
      // broth stays visible around them.
      return clip(
        r,
        seed,
        `<circle r="${r}" fill="#c9442f"/><circle r="${r * 0.9}" fill="#d4573a"/>
        ${Array.from({ length: 10 }, (_, i) => `<path d="M${-r * 0.7} ${-r * 0.5 + i * (r / 10)} C ${-r * 0.3} ${-r * 0.5 + i * (r / 10) - 12} ${r * 0.3} ${-r * 0.5 + i * (r / 10) + 12} ${r * 0.7} ${-r * 0.5 + i * (r / 10)}" stroke="#8a6a4f" stroke-width="6" fill="none"/>`).join('')}
        ${scatter(6, r * 0.6, seed, (x, y, rnd) => leaf(x, y, 40, rnd() * 360, '#3e9a45'))}
        ${scatter(14, r * 0.7, seed + 4, (x, y) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="3" fill="#7fcb58"/>`)}`,
      );
    case 'corn':
      // The cob has a fixed length of 160 and uses neither r nor the seed. The nine cross lines
      // run from -64 to 64 in steps of 16, clear of the rounded ends.
      return `<g transform="rotate(-25)"><rect x="-80" y="-26" width="160" height="52" rx="26" fill="#f2c230"/>
        ${Array.from({ length: 9 }, (_, i) => `<path d="M${-64 + i * 16} -22 V 22" stroke="#dca418" stroke-width="2"/>`).join('')}
        <path d="M-76 -8 H 76 M-76 8 H 76" stroke="#dca418" stroke-width="2"/></g>`;
    case 'shrimp-egg':
      // The large-arc flag picks the longer way round between the two ends, which gives the curled
      // shape; without it each shrimp would be a shallow bow.
      return `${scatter(8, r * 0.6, seed, (x, y) => `<path d="M${x.toFixed(1)} ${y.toFixed(1)} m -14 0 a 16 16 0 1 1 28 8" stroke="#f08a6a" stroke-width="10" fill="none" stroke-linecap="round"/>`)}
        ${scatter(7, r * 0.6, seed + 9, (x, y, rnd) => `<path d="M${x.toFixed(1)} ${y.toFixed(1)} c 10 -14 30 -10 32 4 c -8 14 -26 12 -32 -4 z" fill="#f7d35a" transform="rotate(${Math.floor(rnd() * 360)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`)}
        ${scatter(10, r * 0.6, seed + 11, (x, y) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="3" fill="#5aa84a"/>`)}`;
    case 'tofu':
      return scatter(9, r * 0.55, seed, (x, y, rnd) => `<rect x="${(x - 16).toFixed(1)}" y="${(y - 16).toFixed(1)}" width="32" height="32" rx="5" fill="#f3e2b6" stroke="#d9c28e" stroke-width="2" transform="rotate(${Math.floor(rnd() * 40)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`) +
        scatter(10, r * 0.6, seed + 2, (x, y) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="3" fill="#4fae46"/>`);
    case 'salad':
      // Only the leaves are clipped. The tomatoes and chicken stay within half the radius plus
      // their own size, under 17 units, so they need no clip in a well of 34 or more.
      return `${clip(r, seed, scatter(10, r * 0.55, seed, (x, y, rnd) => leaf(x - r * 0.25, y, r * 0.5, rnd() * 360, rnd() > 0.5 ? '#7cc35a' : '#a6d86e')))}
        ${scatter(5, r * 0.5, seed + 1, (x, y) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="12" fill="#e0453a"/>`)}
        ${scatter(5, r * 0.5, seed + 2, (x, y) => `<rect x="${(x - 14).toFixed(1)}" y="${(y - 9).toFixed(1)}" width="28" height="18" rx="6" fill="#e7c089"/>`)}`;
  }
}

/** A pair of chopsticks lying at a slant. */
export function chopsticks(colour = '#a8703e'): string {
  // Both sticks are drawn level, for the caller to turn. They are centred on the origin in x, but
  // lie between y = -4 and 21. The lighter right-hand ends are painted over the sticks.
  return `<rect x="-150" y="-4" width="300" height="9" rx="4" fill="${colour}"/><rect x="-150" y="12" width="300" height="9" rx="4" fill="${shade(colour, 0.1)}"/>
    <rect x="80" y="-4" width="70" height="9" rx="4" fill="${tint(colour, 0.3)}"/><rect x="80" y="12" width="70" height="9" rx="4" fill="${tint(colour, 0.25)}"/>`;
}

/** A spoon seen from above. */
export function spoon(): string {
  // The handle starts at x = -50, 6 units inside the bowl's edge at -44, and is painted last so
  // that no gap shows at the join.
  return `<ellipse cx="-80" cy="0" rx="36" ry="26" fill="#e6ebe9"/><ellipse cx="-80" cy="0" rx="28" ry="19" fill="#f4f7f6"/><rect x="-50" y="-6" width="170" height="12" rx="6" fill="#e6ebe9"/>`;
}

/** The table a meal stands on, filling `w` x `h`. */
export function table(w: number, h: number, kind: 'wood' | 'linen' | 'stone', seed: number): string {
  // Only the wood grain draws from this; linen and stone look the same for any seed.
  const rnd = random(seed);
  if (kind === 'wood') {
    const lines = Array.from({ length: 7 }, (_, i) => {
      // One line in the middle of each seventh of the height, moved by up to 5 units either way:
      // with h = 700 the first lies between 45 and 55.
      const y = (i + 0.5) * (h / 7) + (rnd() - 0.5) * 10;
      return `<path d="M0 ${y.toFixed(1)} C ${w * 0.3} ${(y - 6).toFixed(1)} ${w * 0.6} ${(y + 6).toFixed(1)} ${w} ${y.toFixed(1)}" stroke="#d2b48c" stroke-width="2" fill="none" opacity=".5"/>`;
    }).join('');
    return `<rect width="${w}" height="${h}" fill="#e6cfac"/>${lines}`;
  }
  if (kind === 'linen') {
    // The mat leaves 6% of the width free at each side and 8% of the height above and below; its
    // two stripes use the same side margins, so change both together.
    return `<rect width="${w}" height="${h}" fill="#f1ebe1"/><rect x="${w * 0.06}" y="${h * 0.08}" width="${w * 0.88}" height="${h * 0.84}" rx="18" fill="#d8eee6"/>
      <path d="M${w * 0.06} ${h * 0.2} H ${w * 0.94} M${w * 0.06} ${h * 0.8} H ${w * 0.94}" stroke="#c2e2d6" stroke-width="6"/>`;
  }
  // Reached for stone, the one kind left over. Both veins are given as fractions of w and h, so
  // they stretch with the table.
  return `<rect width="${w}" height="${h}" fill="#f3f4f1"/><path d="M0 ${h * 0.3} C ${w * 0.3} ${h * 0.2} ${w * 0.5} ${h * 0.5} ${w} ${h * 0.35}" stroke="#e2e4df" stroke-width="3" fill="none"/>
    <path d="M0 ${h * 0.75} C ${w * 0.4} ${h * 0.65} ${w * 0.6} ${h * 0.9} ${w} ${h * 0.7}" stroke="#e2e4df" stroke-width="2" fill="none"/>`;
}

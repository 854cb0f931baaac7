// The community members' avatars (avatars/member-<n>.png, 200 x 200): most are friendly
// portraits of people of different ages; a few members use a picture of something they love.
import { INK, picture, place, shade, tint, writePicture } from './kit';
import { boat, water } from './scenes';

type Hair = 'short' | 'side' | 'long' | 'bun' | 'bob' | 'thin';

/**
 * Choices for one drawn face. The colours go into the SVG as they stand, and some are also passed
 * to `shade` or `tint` for derived tones. Leaving out `collar` gives the round neckline.
 */
interface Portrait {
  bg: string;
  skin: string;
  hair: string;
  style: Hair;
  top: string;
  glasses?: boolean;
  /** Laugh lines and a softer jaw for the older members. */
  older?: boolean;
  collar?: 'round' | 'shirt' | 'hood';
}

/**
 * The part of the hair that lies behind the head, painted before the body and face so that they
 * cover its middle. Styles without such a part return an empty string and rely on `hairTop` alone.
 */
function hairBack(p: Portrait): string {
  switch (p.style) {
    case 'long':
      return `<path d="M54 96 C 46 40 154 40 146 96 L 152 168 C 130 176 70 176 48 168 Z" fill="${p.hair}"/>`;
    case 'bob':
      return `<path d="M56 100 C 48 42 152 42 144 100 L 148 136 C 136 146 64 146 52 136 Z" fill="${p.hair}"/>`;
    case 'bun':
      // The bun spans y 18 to 62 and the face starts near y 56, so it sticks out above the head
      // with only its lower edge covered.
      return `<circle cx="100" cy="40" r="22" fill="${p.hair}"/>`;
    default:
      return '';
  }
}

/**
 * The fringe and crown, painted over the face. The switch has no default, so a new `Hair` member
 * needs its own case here, while `hairBack` would quietly give it nothing.
 */
function hairTop(p: Portrait): string {
  switch (p.style) {
    case 'short':
      return `<path d="M62 94 C 52 40 148 36 138 94 C 134 76 124 66 108 64 C 92 70 76 68 62 94 Z" fill="${p.hair}"/>`;
    case 'side':
      return `<path d="M62 96 C 54 44 146 38 140 92 C 128 70 100 62 80 70 C 72 76 66 84 62 96 Z" fill="${p.hair}"/><path d="M82 66 C 100 56 126 60 138 78" stroke="${tint(p.hair, 0.2)}" stroke-width="4" fill="none"/>`;
    case 'thin':
      return `<path d="M64 92 C 60 58 80 50 100 50 C 120 50 140 58 136 92 C 132 80 128 74 120 72 C 110 66 90 66 80 72 C 72 74 68 80 64 92 Z" fill="${p.hair}"/>`;
    // These two share a fringe and differ only in the length drawn by `hairBack`.
    case 'long':
    case 'bob':
      return `<path d="M62 90 C 64 50 136 50 138 90 C 124 72 102 66 84 70 C 74 74 66 80 62 90 Z" fill="${p.hair}"/>`;
    case 'bun':
      return `<path d="M62 92 C 58 48 142 48 138 92 C 128 70 72 70 62 92 Z" fill="${p.hair}"/>`;
  }
}

/**
 * Builds the optional pieces as strings first, empty when not wanted, then joins them in painting
 * order. Everything is placed in a 200 x 200 space with the face centred on x 100, so paired
 * features mirror each other around that line.
 */
function portrait(p: Portrait): string {
  const cheeks = `<circle cx="79" cy="112" r="7" fill="#ff9b9b" opacity=".3"/><circle cx="121" cy="112" r="7" fill="#ff9b9b" opacity=".3"/>`;
  // Older members get smiling arcs instead of round eyes. The arcs run from x 80 to 92 and 108 to
  // 120, centred on 86 and 114, close to the round eyes at 87 and 113.
  const eyes = p.older
    ? `<path d="M80 99 q 6 -5 12 0 M108 99 q 6 -5 12 0" stroke="#3b2f2a" stroke-width="3.4" fill="none" stroke-linecap="round"/>`
    : `<circle cx="87" cy="99" r="3.8" fill="#3b2f2a"/><circle cx="113" cy="99" r="3.8" fill="#3b2f2a"/><circle cx="88.2" cy="97.6" r="1.2" fill="#ffffff"/><circle cx="114.2" cy="97.6" r="1.2" fill="#ffffff"/>`;
  // The rings sit on the round eyes' centres. With radius 11 their inner edges fall at 87 + 11 =
  // 98 and 113 - 11 = 102, which is where the bridge starts and ends.
  const glasses = p.glasses
    ? `<circle cx="87" cy="99" r="11" fill="none" stroke="#4b3b34" stroke-width="3"/><circle cx="113" cy="99" r="11" fill="none" stroke="#4b3b34" stroke-width="3"/><path d="M98 99 H 102" stroke="#4b3b34" stroke-width="3"/>`
    : '';
  const lines = p.older ? `<path d="M74 118 q 4 6 10 8 M126 118 q -4 6 -10 8" stroke="${shade(p.skin, 0.18)}" stroke-width="2" fill="none"/>` : '';
  const collar =
    p.collar === 'shirt'
      ? `<path d="M86 142 L 100 160 L 114 142 L 122 150 L 100 176 L 78 150 Z" fill="#ffffff"/>`
      : p.collar === 'hood'
        ? `<path d="M62 150 C 70 138 130 138 138 150 C 124 162 76 162 62 150 Z" fill="${shade(p.top, 0.12)}"/>`
        : `<path d="M84 142 Q 100 156 116 142" stroke="${shade(p.top, 0.15)}" stroke-width="5" fill="none"/>`;
  // SVG paints in document order, so this sequence decides what covers what: back hair, body,
  // collar, neck, face, ears, front hair, eyes, glasses, then brows and mouth. Moving the face
  // ahead of the back hair, for example, would hide it. The body runs down to y 212 so that no gap
  // shows at the bottom; the circular clip cuts off the excess.
  return `<defs><clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath></defs>
    <g clip-path="url(#c)"><rect width="200" height="200" fill="${p.bg}"/><circle cx="160" cy="40" r="46" fill="#ffffff" opacity=".25"/>
      ${hairBack(p)}
      <path d="M28 212 C 28 162 58 140 100 140 C 142 140 172 162 172 212 Z" fill="${p.top}"/>${collar}
      <rect x="88" y="118" width="24" height="26" rx="9" fill="${shade(p.skin, 0.06)}"/>
      <ellipse cx="100" cy="96" rx="36" ry="${p.older ? 39 : 40}" fill="${p.skin}"/>
      <ellipse cx="64" cy="100" rx="6" ry="9" fill="${shade(p.skin, 0.05)}"/><ellipse cx="136" cy="100" rx="6" ry="9" fill="${shade(p.skin, 0.05)}"/>
      ${hairTop(p)}${eyes}${glasses}
      <path d="M84 88 q 6 -4 12 -1 M104 87 q 6 -3 12 1" stroke="${shade(p.hair, 0.1)}" stroke-width="3" fill="none" stroke-linecap="round"/>
      <path d="M90 116 Q 100 124 110 116" stroke="#c9665a" stroke-width="3.4" fill="none" stroke-linecap="round"/>${cheeks}${lines}
    </g>`;
}

function sunflower(): string {
  // Sixteen petals at 22.5 degrees each make exactly one full turn, and the even count keeps the
  // two colours alternating where the last meets the first. Each petal reaches from y 22 to 82
  // before rotation, so the centre disc of radius 30, painted later, hides the inner ends from y
  // 70 on.
  const petals = Array.from({ length: 16 }, (_, i) => `<ellipse cx="100" cy="52" rx="13" ry="30" fill="${i % 2 ? '#ffc93c' : '#ffb320'}" transform="rotate(${i * 22.5} 100 100)"/>`).join('');
  return `<defs><clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath></defs><g clip-path="url(#c)"><rect width="200" height="200" fill="#bfe6f5"/>
    <path d="M100 130 C 96 160 100 190 104 210" stroke="#4f9a46" stroke-width="10" fill="none"/><path d="M100 170 C 120 150 150 156 160 170 C 140 184 116 182 100 170 Z" fill="#5aa84a"/>
    ${petals}<circle cx="100" cy="100" r="30" fill="#7a4a24"/><circle cx="100" cy="100" r="20" fill="#5e3519"/></g>`;
}

/**
 * The caramel starts with the same top curve as the body, from 64,80 to 136,80, so a change to one
 * outline has to be made to the other.
 */
function pudding(): string {
  return `<defs><clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath></defs><g clip-path="url(#c)"><rect width="200" height="200" fill="#fff1d6"/>
    <ellipse cx="100" cy="160" rx="78" ry="16" fill="#ffffff"/><path d="M52 154 L 64 80 Q 100 66 136 80 L 148 154 Q 100 168 52 154 Z" fill="#ffb53d"/>
    <path d="M64 80 Q 100 66 136 80 Q 134 94 122 92 Q 116 104 104 96 Q 94 106 84 96 Q 72 100 64 80 Z" fill="#b8651f"/>
    <rect x="80" y="104" width="12" height="36" rx="6" fill="#ffffff" opacity=".35"/>
    <circle cx="84" cy="126" r="4" fill="${INK}"/><circle cx="116" cy="126" r="4" fill="${INK}"/><path d="M94 136 Q 100 142 106 136" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>
    <path d="M120 60 C 130 40 150 40 156 52 C 144 56 132 58 120 60 Z" fill="#5aa84a"/></g>`;
}

/**
 * The 0.3125 scale brings 640 units down to the 200 of this picture (640 x 0.3125 = 200). The sand
 * comes last so that it overlaps the lower edge of the sea.
 */
function seaside(): string {
  return `<defs><clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath></defs><g clip-path="url(#c)">
    <rect width="200" height="200" fill="#ffd9a8"/><circle cx="130" cy="92" r="26" fill="#fff3c2"/>
    <g transform="scale(.3125)">${water(320, '#3f9be0', 4)}</g>${place(86, 122, boat(0, 0, 0.3))}<path d="M0 168 C 60 156 140 164 200 152 L 200 200 L 0 200 Z" fill="#f0dcb4"/></g>`;
}

/**
 * The position in this list is the member number: the sunflower is seventh and so becomes
 * `member-7.png`. Inserting or reordering entries gives existing members another picture, so new
 * ones belong at the end.
 */
const AVATARS: string[] = [
  portrait({ bg: '#dff5ec', skin: '#efc6a2', hair: '#9a9a9a', style: 'thin', top: '#4f7f6f', older: true, collar: 'shirt' }),
  portrait({ bg: '#e3eefc', skin: '#f1c9a5', hair: '#d9d9d9', style: 'short', top: '#6d7f99', glasses: true, older: true, collar: 'shirt' }),
  portrait({ bg: '#fdeee4', skin: '#f8d9c0', hair: '#3a2a22', style: 'long', top: '#f19aa8' }),
  portrait({ bg: '#fff4d9', skin: '#f3cfae', hair: '#5a4438', style: 'bun', top: '#e0704f', older: true }),
  portrait({ bg: '#e4f6fb', skin: '#eec39f', hair: '#151515', style: 'side', top: '#3a8ee6', collar: 'hood' }),
  portrait({ bg: '#efe8fb', skin: '#f5d3b6', hair: '#4a3a36', style: 'bob', top: '#8c7ae6', glasses: true, older: true }),
  sunflower(),
  portrait({ bg: '#fde8e4', skin: '#e9bb92', hair: '#1f1a18', style: 'short', top: '#c8341f', collar: 'round' }),
  portrait({ bg: '#e6f7f1', skin: '#f8dbc4', hair: '#6b4a32', style: 'long', top: '#1fb58f', collar: 'hood' }),
  portrait({ bg: '#eef5e1', skin: '#eabf98', hair: '#bdbdbd', style: 'short', top: '#6a8f3a', older: true }),
  pudding(),
  seaside(),
];

/**
 * Draws the pictures one after another and returns, in list order, each file name with the number
 * `writePicture` resolved to. If one write fails the whole call rejects, and files finished before
 * it are not removed.
 */
export async function buildAvatars(): Promise<Array<[string, number]>> {
  const written: Array<[string, number]> = [];
  for (const [i, art] of AVATARS.entries()) {
    const file = `avatars/member-${i + 1}.png`;
    written.push([file, await writePicture(file, picture(200, 200, art))]);
  }
  return written;
}


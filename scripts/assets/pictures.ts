// Every picture the screens name under /static, with the source it is drawn from.
// Small icons are recipes (one glyph of the icon set in one of the shared shapes); the larger
// illustrations are hand-written SVG files in ./src. Each source is drawn at its 1x size.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { palette as p } from './palette';
import { backArrow, badge, bare, disc, tabIcon, tile } from './recipes';
import { heightRuler } from './ruler';
import { doc, glyph, muted, withIconSymbols } from './svg';

export interface Picture {
  /** Path below client/static, as the screens name it after "/static/". */
  out: string;
  /** The SVG text, drawn at its 1x size. */
  svg: () => string;
}

const srcDir = fileURLToPath(new URL('./src/', import.meta.url));

function source(name: string): () => string {
  return () => withIconSymbols(readFileSync(`${srcDir}${name}.svg`, 'utf8'));
}

const arrowGrey = '#B8C1BE';
const softGrey = '#C5CDCB';

function photoPlaceholder(): string {
  return doc(60, 60, `<rect width="60" height="60" rx="6" fill="#EEF2F1"/>` + glyph('image-outline', 16, 16, 28, '#AEB8B5'));
}

function avatar(): string {
  return doc(
    80,
    80,
    `<circle cx="40" cy="40" r="40" fill="${p.primaryLight}"/>` +
      `<clipPath id="c"><circle cx="40" cy="40" r="40"/></clipPath>` +
      `<g clip-path="url(#c)">${glyph('account', 4, 10, 72, '#9BD8CD')}</g>`,
  );
}

/** The add tile of an image grid: a pale square with a dashed edge and a plus. */
function addTile(): string {
  return doc(
    60,
    60,
    `<rect x="1" y="1" width="58" height="58" rx="6" fill="#F4F7F6" stroke="#B8C1BE" stroke-width="1.5" stroke-dasharray="4 3"/>` +
      glyph('plus', 16, 16, 28, p.gray),
  );
}

function dot(): string {
  return doc(12, 12, `<circle cx="6" cy="6" r="5" fill="${p.primary}"/><circle cx="6" cy="6" r="2" fill="${p.white}"/>`);
}

function alipay(): string {
  // The payment choice reads at a glance by its blue square and character, as wallets show it.
  return doc(
    48,
    48,
    `<rect width="48" height="48" rx="12" fill="${p.alipay}"/>` +
      `<text x="24" y="34" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="28" fill="${p.white}" stroke="${p.white}" stroke-width="1">支</text>`,
  );
}

const recipe = (out: string, svg: () => string): Picture => ({ out, svg });

/** The app's icon (home screen, browser tab) from one source, at the sizes a web app manifest names. */
function appIcon(drawn: number): () => string {
  return () => source('app-icon')().replace('width="96" height="96"', `width="${drawn}" height="${drawn}"`);
}
const from = (out: string, name: string): Picture => ({ out, svg: source(name) });

// Community: card and detail controls, the posting form's lines, the write button.
const community: Picture[] = [
  ...(
    [
      ['find/like', 'thumb-up-outline', p.gray],
      ['find/like_select', 'thumb-up', p.coral],
      ['find/comment', 'comment-processing-outline', p.gray],
      ['find/share', 'share-variant-outline', p.gray],
      ['find/collect', 'star-outline', p.ink],
      ['find/collect_select', 'star', p.amber],
      ['find/more', 'dots-horizontal', p.ink],
      ['find/place', 'map-marker-outline', p.gray],
      ['find/place_select', 'map-marker', p.primary],
      ['find/delete', 'close-circle', softGrey],
      ['find/privacy', 'earth', p.ink],
      ['find/topic', 'pound', p.primary],
    ] as const
  ).map(([name, icon, colour]) => recipe(`${name}.png`, () => bare(icon, colour))),
  recipe('find/write.png', () => disc('pencil', p.primary, 0.5)),
  recipe('find/check.png', () => disc('check-bold', p.primary, 0.58)),
  recipe('find/add_image.png', addTile),
  from('find/you_know.png', 'you_know'),
];

const tabs: Picture[] = [
  ['index', 'home-outline', 'home'],
  ['shop', 'shopping-outline', 'shopping'],
  ['find', 'compass-outline', 'compass'],
  ['my', 'account-outline', 'account'],
].flatMap(([name, idle, chosen]) => [
  recipe(`tabber/${name}.png`, () => tabIcon(idle, false)),
  recipe(`tabber/${name}_select.png`, () => tabIcon(chosen, true)),
]);

// Tool library and home shortcuts: pastel tiles.
const tools: Picture[] = (
  [
    ['ketone', 'test-tube', p.amber],
    ['waistline', 'tape-measure', p.orange],
    ['diet', 'silverware-fork-knife', p.green],
    ['weight', 'scale-bathroom', p.blue],
    ['blood_sugar', 'water', p.coral],
    ['pharmacy', 'pill', p.primary],
    ['symptom', 'emoticon-sick-outline', p.purple],
    ['blood_pressure', 'heart-pulse', p.rose],
    ['motion', 'run', p.green],
    ['physical_examination', 'clipboard-pulse-outline', p.blue],
    ['diabetes', 'clipboard-text-outline', p.sky],
    ['glycolipid', 'nutrition', p.orange],
    ['shop', 'store-outline', p.rose],
    ['course', 'book-open-variant', p.blue],
    ['about', 'information-outline', p.primary],
    ['invitation', 'gift-outline', p.amber],
    ['remind', 'bell-ring-outline', p.purple],
  ] as const
).map(([name, icon, colour]) => recipe(`index/${name}.png`, () => tile(icon, colour)));

// Report rows and section headings: pale discs.
const badges: Picture[] = (
  [
    ['index/code1', 'water', p.coral],
    ['index/code2', 'chart-line', p.primary],
    ['index/code3', 'silverware-fork-knife', p.orange],
    ['index/code4', 'chart-areaspline', p.sky],
    ['index/code5', 'heart-pulse', p.rose],
    ['index/code6', 'emoticon-sick-outline', p.purple],
    ['index/breakfast', 'coffee', p.orange],
    ['index/lunch', 'rice', p.amber],
    ['index/dinner', 'pot-steam-outline', p.primary],
    ['index/snack', 'food-apple-outline', p.rose],
    ['index/date', 'calendar-month-outline', p.blue],
    ['index/statistics', 'chart-bar', p.primary],
    ['jiang0', 'file-chart-outline', p.primary],
    ['jiang1', 'water', p.coral],
    ['jiang2', 'heart-pulse', p.rose],
    ['jiang3', 'scale-bathroom', p.blue],
    ['jiang4', 'test-tube', p.amber],
    ['jiang5', 'food-apple-outline', p.green],
    ['jiang6', 'pill', p.purple],
    ['jiang7', 'tape-measure', p.orange],
    ['jiang8', 'emoticon-sick-outline', p.sky],
    ['jiang9', 'walk', p.primary],
    ['jiang10', 'clipboard-pulse-outline', p.blue],
    ['jianyi', 'bullseye-arrow', p.primary],
    ['gaowei', 'heart-flash', p.coral],
    ['fengxian', 'shield-alert-outline', p.orange],
    ['qingkuang', 'clipboard-pulse-outline', p.blue],
  ] as const
).map(([name, icon, colour]) => recipe(`${name}.png`, () => badge(icon, colour)));

// Row and control glyphs drawn bare.
const glyphs: Picture[] = (
  [
    ['index/tool', 'toolbox-outline', p.white],
    ['index/news', 'message-processing-outline', p.white],
    ['index/see', 'eye-outline', p.gray],
    ['index/manual', 'pencil-outline', p.primary],
    ['index/tip', 'lightbulb-on-outline', p.amber],
    ['index/distinguish', 'camera-outline', p.primary],
    ['index/right', 'chevron-right', arrowGrey],
    ['login/right', 'chevron-right', arrowGrey],
    ['login/delete', 'close-circle', softGrey],
    ['find/search2', 'magnify', p.gray],
    ['shop/close', 'close', p.gray],
    ['shop/address', 'map-marker', p.primary],
    ['shop/right', 'chevron-right', arrowGrey],
    ['my/order', 'clipboard-list-outline', p.blue],
    ['my/integral', 'star-outline', p.amber],
    ['my/address', 'map-marker-outline', p.primary],
    ['my/story', 'book-open-variant', p.orange],
    ['my/service', 'medical-bag', p.rose],
    ['my/distribution', 'account-multiple-plus-outline', p.purple],
    ['my/contact', 'face-agent', p.primary],
    ['my/feedback', 'comment-edit-outline', p.sky],
    ['my/family', 'account-heart-outline', p.rose],
  ] as const
).map(([name, icon, colour]) => recipe(`${name}.png`, () => bare(icon, colour)));

// The me tab: its settings glyph on the header's colour, and the three boxes under the card.
const me: Picture[] = [
  recipe('my/setting.png', () => bare('cog-outline', p.white)),
  ...(
    [
      ['my/programme', 'clipboard-check-outline', p.green],
      ['my/archives', 'folder-account-outline', p.blue],
      ['my/manager', 'account-tie-outline', p.orange],
    ] as const
  ).map(([name, icon, colour]) => recipe(`${name}.png`, () => tile(icon, colour))),
];

const discs: Picture[] = [
  recipe('index/add.png', () => disc('plus', p.primary, 0.62)),
  recipe('add.png', () => disc('plus', p.primary, 0.62)),
  recipe('login/weixin.png', () => disc('wechat', p.wechat, 0.62)),
  recipe('shop/wx_pay.png', () => disc('wechat', p.wechat, 0.62)),
  recipe('shop/gou.png', () => disc('check-bold', p.primary, 0.58)),
];

// The profile's figures: coloured when chosen (and on the height and weight steps), faded when not.
const people: Picture[] = [
  from('login/male_sel.png', 'male'),
  recipe('login/male.png', () => muted(source('male')())),
  from('login/female_sel.png', 'female'),
  recipe('login/female.png', () => muted(source('female')())),
];

// Back chevrons of screen-drawn headers, the same as the title bar's.
const backs: Picture[] = [recipe('index/back.png', () => backArrow(p.text)), recipe('login/back.png', () => backArrow(p.text))];

const others: Picture[] = [
  recipe('index/image.png', photoPlaceholder),
  recipe('avatar.png', avatar),
  recipe('shop/dot.png', dot),
  recipe('shop/ali_pay.png', alipay),
  recipe('login/heightRuler.png', heightRuler),
];

const illustrations: Picture[] = [
  from('index/index_bg.png', 'index_bg'),
  from('index/adv.png', 'adv'),
  from('index/nodata.png', 'nodata'),
  from('index/programme.png', 'programme'),
  from('index/mirror.png', 'mirror'),
  from('index/add_blood_sugar.png', 'add_blood_sugar'),
  from('index/add_image.png', 'add_image'),
  from('index/medication_add.png', 'medication_add'),
  from('index/waist.png', 'waist'),
  from('index/hipline.png', 'hipline'),
  from('keng1.png', 'keng1'),
  from('keng2.png', 'keng2'),
  from('keng3.png', 'keng3'),
  from('shop/pay_success.png', 'pay_success'),
  from('login/heightScale.png', 'heightScale'),
  from('logo.png', 'logo'),
  recipe('icons/app-48.png', appIcon(24)),
  recipe('icons/app-192.png', appIcon(96)),
  recipe('icons/app-512.png', appIcon(256)),
];

export const pictures: Picture[] = [
  ...tabs,
  ...tools,
  ...badges,
  ...glyphs,
  ...me,
  ...discs,
  ...people,
  ...backs,
  ...others,
  ...illustrations,
  ...community,
];

/** Pictures are drawn at twice their 1x size, for sharp edges on dense screens. */
export const scale = 2;

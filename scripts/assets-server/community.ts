// The members' photos of the community seed (community/<name>.png, 640 x 480) and the topic
// pictures (community/topic-<n>.png): meals from above, meters showing readings, walks and
// outings, and the small things of a day of managing the four highs.
import { band, bodyScale, bpMonitor, cgmSensor, curveScreen, insulinPen, lancingPen, meter, phone, stepsScreen } from './devices';
import { chopsticks, dish, spoon, table, type Food } from './food';
import { AMBER, CORAL, SKY, TEAL, TEAL_DARK, picture, place, text, writePicture } from './kit';
import { box, coolerBag, milkGlass, nuts, pillBox, teaCup, waterBottle } from './packs';
import {
  DUSK, EVENING, MORNING, NOON, SCENE_H, SCENE_W, bench, bicycle, boat, clouds, counter, hills, lamp, pagoda, path, sky, skyline, tree, water, willow, windowPane,
} from './scenes';
import {
  backpackFlatLay, basket, buns, calligraphy, cuttingBoard, flowerPot, hotPot, knife, laptop, lunchBox, notebook, oilBottle, pan, pen, reportSheet, saltSpoons, sneakers, vegetables,
} from './things';

/**
 * Short names for the scene size, used for surfaces and horizons that must reach the edges. Most
 * objects are placed with literal coordinates, such as (320, 250) near the middle, so a different
 * scene size would stretch the backgrounds but leave the objects where they are.
 */
const W = SCENE_W;
const H = SCENE_H;

/**
 * Returns nine slices around the origin, so the caller decides where they lie. The seed only
 * nudges the whole group sideways; equal seeds give the same drawing.
 */
function cucumberSlices(seed: number): string {
  return Array.from({ length: 9 }, (_, i) => {
    // The column comes from the remainder and the row below from the quotient. For seed 4 the
    // shift is 1, so the columns stand at -33, 1 and 35, and slice 5 (column 2, row 1) lands at
    // (35, 0).
    const x = (i % 3) * 34 - 34 + (seed % 3);
    const y = Math.floor(i / 3) * 34 - 34;
    // The slices are 40 wide but only 34 apart, so neighbours overlap by 6 and a later slice
    // covers the edge of an earlier one.
    return `<circle cx="${x}" cy="${y}" r="20" fill="#3f8f3a"/><circle cx="${x}" cy="${y}" r="17" fill="#cfeaa8"/><circle cx="${x}" cy="${y}" r="7" fill="#b4d98a"/>`;
  }).join('');
}

function tomatoHalves(): string {
  // The inner list holds the offsets of the three seeds from the middle of the half, so they move
  // along with it.
  const half = (x: number, y: number) =>
    `<circle cx="${x}" cy="${y}" r="34" fill="#e0453a"/><circle cx="${x}" cy="${y}" r="28" fill="#f0705f"/>${[[-10, -8], [10, -6], [0, 12]].map(([dx, dy]) => `<ellipse cx="${x + dx}" cy="${y + dy}" rx="6" ry="4" fill="#f7d36b"/>`).join('')}`;
  // The centres are about 73 apart and the radius is 34, so the two halves lie close together
  // without touching.
  return `${half(-30, 0)}${half(40, 20)}`;
}

/**
 * These names are handed on to table() unchanged, so a new surface has to be one that table()
 * accepts as well.
 */
type Surface = 'wood' | 'linen' | 'stone';

/** A meal from above: dishes of `food` at (x, y) with radius r. */
function meal(surface: Surface, seed: number, dishes: Array<[Food, number, number, number, boolean?]>, extra = ''): string {
  // Dish number i gets the seed plus 7 * i, so the dishes of one meal do not share a seed: a meal
  // with seed 33 and four dishes uses 33, 40, 47 and 54. Inserting a dish in the middle shifts the
  // seeds of those after it. Leaving out the last tuple value means a plate rather than a bowl,
  // and the join keeps the array's commas out of the markup.
  const plates = dishes.map(([food, x, y, r, bowl], i) => place(x, y, dish(food, r, seed + i * 7, bowl ?? false))).join('');
  // The table has to come first because it fills the whole scene. `extra` comes last, so
  // chopsticks, spoons or a knife lie on top of a plate they cross; this is the opposite of
  // onTable(), where the additions go underneath.
  return `${table(W, H, surface, seed)}${plates}${extra}`;
}

/** A device lying on a table, with things beside it. */
function onTable(surface: Surface, seed: number, device: string, beside = ''): string {
  // The things beside the device are painted before it, so where they overlap the device stays
  // whole and its reading can be seen. To put something over the device, add it to the `device`
  // string itself.
  return `${table(W, H, surface, seed)}${beside}${device}`;
}

/**
 * Fixes the unit so that the scenes pass only the reading and the caption. The reading is a string
 * and nothing here checks or rounds it; the first topic picture uses this with '21' and '打卡'
 * instead of a measured value. The result has no position yet: the caller places it or hands it to
 * another drawing, as the backpack scene does.
 */
const glucose = (reading: string, caption: string) => meter({ reading, unit: 'mmol/L', caption });
/**
 * Uric acid has its own unit and accent colour, and its caption is fixed because the readings need
 * no time of day. Keeping them here makes both uric acid scenes agree.
 */
const uric = (reading: string) => meter({ reading, unit: 'μmol/L', caption: '尿酸', accent: '#f08a3c' });
/**
 * All three values are passed on as strings, in the order upper pressure, lower pressure, pulse.
 * Swapped arguments would still compile, so keep to that order.
 */
const bp = (sys: string, dia: string, pulse: string) => bpMonitor(sys, dia, pulse);

/**
 * The shared background of the lake walks. Callers append their own objects to the returned
 * string, so a bench, a lamp or the pagoda is painted over everything drawn here, including the
 * willows.
 */
function lake(s = MORNING, withWillow = true): string {
  // Built from back to front. Sky, hills and water all take 250 as the horizon; changing one
  // without the others would open a gap or an overlap. The bank then covers the lower part of the
  // water, with its edge rising from 400 on the left to 360 on the right, and the footpath follows
  // the same slope: it is 28 thick at both ends, 430 to 458 and 392 to 420.
  return `${sky(s, 250)}${clouds(4)}${hills(250, '#9fc9b3', 11, 50)}${water(250, '#8ccbd8', 5)}
    <path d="M0 400 C 200 370 420 380 ${W} 360 L ${W} ${H} L 0 ${H} Z" fill="#b7d99b"/>
    <path d="M0 430 C 220 400 420 410 ${W} 392 L ${W} 420 C 420 436 220 428 0 458 Z" fill="#e3d5bd"/>
    ${withWillow ? willow(90, 410, 1.2) + willow(560, 400, 1) : ''}`;
}

/**
 * The key becomes the file name, so 'pool' is written as community/pool.png, and renaming a key
 * breaks whatever refers to the old picture. The values are functions, so importing this table
 * draws nothing; a scene is built when its function is called. Within a scene the markup is
 * stacked from back to front, which is why backgrounds come first and labels or foreground objects
 * last. The numbers given to onTable() and meal() are fixed seeds rather than random values, so a
 * repeated run passes the same ones.
 */
export const COMMUNITY_PICTURES: Record<string, () => string> = {
  // ------------------------------------------------------------ readings
  'meter-sugar-6-1': () => onTable('wood', 1, place(250, 250, glucose('6.1', '空腹'), 1.3, -6), `${place(470, 300, lancingPen(), 0.9, 30)}${place(520, 90, notebook(['3月12日 空腹 6.1']), 0.5, 8)}`),
  'meter-sugar-5-8': () => onTable('linen', 2, place(260, 250, glucose('5.8', '运动前'), 1.25, 4), place(480, 200, `<circle r="60" fill="#ffffff"/><circle cx="-22" r="16" fill="#fff1c9"/><circle cx="18" cy="-12" r="16" fill="#fff1c9"/><circle cx="14" cy="22" r="16" fill="#fff1c9"/>`)),
  'meter-sugar-5-8-boat': () =>
    `${sky(NOON, 140)}${water(120, '#4aa8e8', 8)}<rect y="250" width="${W}" height="${H - 250}" fill="#c9a27a"/>
     ${Array.from({ length: 6 }, (_, i) => `<path d="M0 ${270 + i * 38} H ${W}" stroke="#b08a62" stroke-width="3"/>`).join('')}
     ${place(300, 330, glucose('5.8', '午餐前'), 1.1, -10)}${place(500, 360, `<rect x="-60" y="-36" width="120" height="72" rx="32" fill="#e3a65a"/>`, 1, 14)}`,
  'meter-sugar-7-2': () => onTable('stone', 3, place(400, 240, glucose('7.2', '早餐后2h'), 1.25, 8), place(150, 250, dish('oats', 120, 31, true))),
  'meter-sugar-6-8': () => onTable('wood', 4, place(420, 250, glucose('6.8', '晚餐后2h'), 1.2, -4), place(130, 240, dish('corn', 130, 41))),
  'meter-sugar-7-6': () => onTable('linen', 5, place(300, 250, glucose('7.6', '空腹'), 1.3, 0), `${place(520, 130, `<circle r="58" fill="#ffffff"/><circle r="46" fill="#b8742f"/><circle cx="-12" cy="-14" r="10" fill="#d89a55" opacity=".6"/><rect x="50" y="-12" width="40" height="24" rx="12" fill="#ffffff"/>`)}${place(120, 360, pen(), 0.9, -30)}`),
  'meter-bp-124-79': () => onTable('wood', 6, place(320, 250, bp('124', '79', '68'), 0.95, -3)),
  'meter-bp-118-76': () => onTable('linen', 7, place(320, 250, bp('118', '76', '68'), 0.95, 2), place(90, 90, teaCup(), 0.5)),
  'meter-bp-142-90': () => onTable('stone', 8, place(330, 240, bp('142', '90', '82'), 0.95, -2), place(110, 400, pen('#8a5a3c'), 0.8, 15)),
  'meter-uric-356': () => onTable('linen', 9, place(300, 250, uric('356'), 1.3, -5), place(500, 260, box({ name: '尿酸试条', note: '25支装', color: '#f08a3c' }, 150, 180), 0.8)),
  'meter-uric-420': () => onTable('wood', 10, place(280, 250, uric('420'), 1.3, 6), place(500, 250, waterBottle(0.4, SKY), 0.9)),
  'scale-62-4': () =>
    `<rect width="${W}" height="${H}" fill="#e9dcc8"/>${Array.from({ length: 9 }, (_, i) => `<path d="M${i * 80} 0 V ${H}" stroke="#d9c8ae" stroke-width="3"/>`).join('')}
     ${place(320, 250, bodyScale('62.4'), 1.2)}`,
  'cgm-curve': () => onTable('stone', 11, place(250, 240, phone(curveScreen()), 1.05, -5), place(480, 300, cgmSensor(), 0.9)),
  'steps-12480': () => onTable('wood', 12, place(250, 240, phone(stepsScreen('12,480', [8, 9, 7, 10, 8, 11, 12])), 1.05, -6), place(470, 250, band('12,480'), 0.8, 20)),
  'steps-10236': () =>
    `${sky(DUSK, 300)}${hills(300, '#6d7fb0', 3, 40)}<rect y="300" width="${W}" height="${H - 300}" fill="#8e9a86"/>${bench(320, 470, 2.2)}
     ${place(320, 250, phone(stepsScreen('10,236', [6, 9, 7, 8, 9, 7, 10])), 0.9, 0)}`,
  'meter-kit-table': () =>
    onTable(
      'wood',
      13,
      place(200, 240, glucose('6.3', '午餐后2h'), 1.05, -8),
      `${place(470, 150, notebook(['早 6.1', '午后 7.8', '晚后 7.2', '睡前 6.5']), 0.6, 5)}${place(480, 370, box({ name: '血糖试纸', note: '50支装', color: TEAL }, 150, 180), 0.75)}${place(340, 400, lancingPen(), 0.7, 70)}`,
    ),
  'insulin-pen': () => onTable('linen', 14, place(320, 220, insulinPen(), 1.2, -12), place(320, 380, `<rect x="-70" y="-24" width="140" height="48" rx="12" fill="#ffffff"/><circle cx="-30" r="10" fill="#ffe0b5"/><circle cx="0" r="10" fill="#ffe0b5"/><circle cx="30" r="10" fill="#ffe0b5"/>`)),
  'insulin-bag-open': () => onTable('stone', 15, place(320, 250, coolerBag(insulinPen()), 1.2)),
  'pillbox-week': () => onTable('wood', 16, place(320, 260, pillBox(), 1.2)),
  // ------------------------------------------------------------ indoor corners
  'water-bottle': () => `${counter('#dff1f6', '#d8c3a3', 380)}${windowPane(360, 60, place(0, 0, `${sky(NOON, 480)}${clouds(2)}`, 0.375))}${place(200, 230, waterBottle(0.55), 1.1)}`,
  'water-bottle-desk': () => `${counter('#eef3f1', '#c9b08e', 400)}${place(400, 400, laptop(), 1)}${place(120, 250, waterBottle(0.7, SKY), 1)}`,
  'tea-nuts': () =>
    `${counter('#f3ece0', '#b98a5a', 360)}${windowPane(330, 50, `${sky(NOON, 120)}${water(110, '#4aa8e8', 3)}`)}
     ${place(200, 330, teaCup('#b8742f'), 1.2)}${place(470, 380, `<ellipse rx="90" ry="26" fill="#ffffff"/><ellipse rx="76" ry="18" fill="#f0e6d6"/>${place(0, -10, nuts(9, 14, 50), 0.8)}`)}`,
  'oil-bottle': () => `${counter('#eaf4ef', '#e2d2b6', 390)}${place(220, 230, oilBottle(), 1.05)}${place(460, 330, pan('greens', 5), 0.45)}`,
  // ------------------------------------------------------------ on the desk
  'notebook-log': () =>
    onTable('wood', 17, place(320, 250, notebook(['3/10 早 128/82', '3/10 晚 122/78', '3/11 早 126/80', '3/11 晚 120/77', '3/12 早 124/79', '3/12 晚 119/76', '坚持测量！']), 1.2, -3), place(560, 380, pen(), 0.6, -40)),
  'report-lipid': () =>
    onTable(
      'stone',
      18,
      place(300, 250, reportSheet('血脂检查报告', [['总胆固醇', '5.10', '↑'], ['甘油三酯', '1.60', '✓'], ['低密度脂蛋白', '3.20', '↑'], ['高密度脂蛋白', '1.18', '✓'], ['血糖', '5.4', '✓']], [2]), 0.95, -4),
      place(540, 380, pen(), 0.7, -50),
    ),
  'report-hba1c': () =>
    onTable('linen', 19, place(300, 250, reportSheet('糖化血红蛋白检测', [['糖化血红蛋白', '6.6%', '✓'], ['空腹血糖', '6.2', '↑'], ['参考范围', '4.0-6.0%', '']], [0]), 0.95, 3), place(540, 120, glucose('6.2', '空腹'), 0.55, 20)),
  'backpack-snacks': () => onTable('stone', 20, place(320, 240, backpackFlatLay(glucose('5.8', '运动前')), 0.95)),
  // The key does not hide the imported function of the same name, because an object key creates no
  // variable; the call inside still reaches the import.
  calligraphy: () => onTable('wood', 21, place(260, 250, calligraphy('静'), 1)),
  'salt-spoon': () => onTable('stone', 22, place(330, 250, saltSpoons(), 1.2)),
  // ------------------------------------------------------------ meals from above
  'meal-rice-fish': () => meal('wood', 30, [['fish', 360, 250, 150], ['grain-rice', 120, 150, 90, true], ['greens', 120, 370, 90]], place(560, 240, chopsticks(), 0.8, 80)),
  'cooking-greens': () => `${counter('#f3ede3', '#d6d0c6', 200)}${place(300, 300, pan('greens', 23), 0.95)}`,
  'meal-tomato-tofu-soup': () => meal('linen', 31, [['tomato-tofu-soup', 300, 240, 170, true]], place(530, 280, spoon(), 0.9, 60)),
  'meal-oats-breakfast': () =>
    meal('linen', 32, [['oats', 230, 230, 140, true], ['egg', 470, 130, 80], ['apple', 480, 340, 90], ['walnuts', 90, 400, 60, true]], place(80, 110, `<circle r="46" fill="#ffffff"/><circle r="38" fill="#fbf8f1"/>`)),
  'meal-hotpot': () => meal('stone', 33, [['mushrooms', 90, 120, 70], ['greens', 560, 120, 70], ['tofu', 90, 380, 70], ['tomato', 560, 370, 70]], place(320, 250, hotPot(2), 1.05)),
  'veg-mushrooms': () => `${table(W, H, 'wood', 34)}${place(320, 240, basket(place(0, 0, dish('mushrooms', 120, 3, false, '#d8b184'), 1.1)), 1.3)}`,
  'meal-chicken-broccoli': () => `${table(W, H, 'stone', 35)}${place(320, 250, lunchBox('broccoli-chicken', 'grain-rice', 'cucumber', 8), 1.1)}`,
  'fruit-pear': () => meal('wood', 36, [['pear', 300, 240, 150]], place(520, 360, knife(), 0.9, -30)),
  'meal-low-salt': () => meal('linen', 37, [['tofu', 170, 150, 100], ['greens', 440, 150, 100], ['shrimp-egg', 300, 350, 110], ['grain-rice', 560, 380, 70, true]]),
  'meal-buckwheat-noodles': () => meal('wood', 38, [['buckwheat-noodles', 290, 240, 170, true]], place(540, 230, chopsticks(), 0.9, 75)),
  'veg-basket': () => `${table(W, H, 'stone', 39)}${place(320, 240, basket(vegetables(5)), 1.25)}`,
  'meal-plate-method': () =>
    `${table(W, H, 'linen', 40)}${place(
      320,
      240,
      `<circle r="206" cy="8" fill="#000000" opacity=".08"/><circle r="206" fill="#ffffff"/><circle r="186" fill="#f6f8f7"/>
       <clipPath id="pmL"><path d="M0 -186 A 186 186 0 0 0 0 186 Z"/></clipPath><g clip-path="url(#pmL)">${dish('salad', 186, 3, false, '#f6f8f7')}</g>
       <clipPath id="pmT"><path d="M0 0 V -186 A 186 186 0 0 1 186 0 Z"/></clipPath><g clip-path="url(#pmT)">${dish('grain-rice', 186, 4, false, '#f6f8f7')}</g>
       <clipPath id="pmB"><path d="M0 0 H 186 A 186 186 0 0 1 0 186 Z"/></clipPath><g clip-path="url(#pmB)">${dish('shrimp-egg', 186, 5, false, '#f6f8f7')}</g>
       <path d="M0 -186 V 186 M0 0 H 186" stroke="#ffffff" stroke-width="10"/>`,
    )}
     ${text(70, 60, '蔬菜 1/2', { size: 22, fill: TEAL_DARK, weight: 700 })}${text(470, 60, '主食 1/4', { size: 22, fill: '#b07a3c', weight: 700 })}${text(470, 440, '蛋白质 1/4', { size: 22, fill: CORAL, weight: 700 })}`,
  'meal-steamed': () => meal('stone', 41, [['fish', 300, 230, 150], ['greens', 540, 370, 80]], place(90, 390, dish('millet', 70, 4, true))),
  'meal-corn-shrimp': () => meal('wood', 42, [['corn', 150, 140, 100], ['zucchini', 450, 140, 100], ['shrimp-egg', 200, 360, 100], ['seaweed-soup', 470, 360, 100, true]]),
  'veg-cucumber-tomato': () =>
    `${table(W, H, 'stone', 43)}${place(300, 240, cuttingBoard(`${place(-40, -20, cucumberSlices(4), 1)}${place(70, 60, tomatoHalves(), 1)}`), 1.2)}${place(560, 380, knife(), 0.8, -60)}`,
  'meal-egg-milk': () => meal('linen', 44, [['egg', 200, 260, 110]], `${place(440, 270, buns(), 1)}${place(560, 110, milkGlass(), 0.8)}`),
  'meal-chongqing-noodles': () => meal('wood', 45, [['noodle-soup', 300, 250, 180, true]], place(560, 250, chopsticks('#6b3f24'), 0.9, 80)),
  // ------------------------------------------------------------ outdoors
  'walk-park-evening': () =>
    `${sky(EVENING, 300)}${hills(300, '#c9a58f', 9, 30)}<rect y="300" width="${W}" height="${H - 300}" fill="#9cc27f"/>${path()}
     ${tree(90, 330, 1.4, '#5f9d5a')}${tree(560, 330, 1.5, '#6fae5e')}${tree(200, 310, 0.9, '#7dbb6a')}${lamp(230, 470, 1.4, true)}${lamp(480, 470, 1.2, true)}`,
  'walk-lake-morning': () => `${lake(MORNING)}${bench(330, 430, 1.1)}${lamp(440, 440, 1.1)}`,
  'walk-lake-evening': () => `${lake(EVENING)}${pagoda(470, 232, '#8f6e5e')}`,
  'walk-riverside': () =>
    `${sky(DUSK, 260)}${skyline(260, '#6b6f9e', 4)}${water(260, '#8aa0d8', 6, '#ffe0b5')}
     <path d="M0 420 L ${W} 380 L ${W} ${H} L 0 ${H} Z" fill="#c9b9a8"/><path d="M0 412 L ${W} 372" stroke="#8d8a86" stroke-width="6"/>${lamp(120, 430, 1.2, true)}${lamp(460, 380, 1, true)}`,
  'mountain-trail': () =>
    `${sky(MORNING, 330)}${clouds(7)}${hills(260, '#a9c6d6', 2, 140)}${hills(320, '#7fae8f', 5, 110)}${hills(400, '#5f9a6c', 6, 70)}
     <path d="M250 ${H} C 300 440 360 430 340 400 C 320 370 380 350 420 330" stroke="#e3d5bd" stroke-width="26" fill="none" stroke-linecap="round"/>
     ${tree(80, 470, 1.1, '#3f7f52')}${tree(560, 460, 1.3, '#4a8c5c')}`,
  'fishing-sea': () => `${sky(NOON, 260)}${clouds(3)}${water(250, '#3f9be0', 2)}${boat(300, 380, 1.6)}`,
  'beach-sunrise': () =>
    `${sky({ top: '#f6c39a', bottom: '#fff0d6', sun: '#ffe9b0', sunX: 320, sunY: 238 }, 260)}${water(260, '#7fbfe0', 3, '#ffe9b0')}
     ${Array.from({ length: 6 }, (_, i) => `<rect x="${300 - i * 6}" y="${272 + i * 20}" width="${40 + i * 12}" height="6" rx="3" fill="#ffe9b0" opacity=".8"/>`).join('')}
     ${[[180, 120], [220, 100], [470, 140]].map(([x, y]) => `<path d="M${x} ${y} q 10 -10 20 0 q 10 -10 20 0" stroke="#8a6a5a" stroke-width="3" fill="none" stroke-linecap="round"/>`).join('')}
     <path d="M0 400 C 200 380 420 390 ${W} 370 L ${W} ${H} L 0 ${H} Z" fill="#f0dcb4"/><path d="M0 400 C 200 380 420 390 ${W} 370" stroke="#ffffff" stroke-width="8" fill="none" opacity=".7"/>`,
  'square-morning': () =>
    `${sky(MORNING, 260)}${skyline(260, '#b7c9d6', 8)}<rect y="260" width="${W}" height="${H - 260}" fill="#e6e0d4"/>
     ${Array.from({ length: 8 }, (_, i) => `<path d="M${i * 90 - 40} ${H} L ${320 + (i - 3.5) * 30} 260" stroke="#d4ccbd" stroke-width="3"/>`).join('')}
     ${Array.from({ length: 4 }, (_, i) => `<path d="M0 ${300 + i * 45} H ${W}" stroke="#d4ccbd" stroke-width="3"/>`).join('')}
     ${tree(70, 330, 1.3, '#5f9d5a')}${tree(580, 330, 1.3, '#5f9d5a')}${tree(180, 290, 0.8, '#6fae5e')}${tree(470, 290, 0.8, '#6fae5e')}`,
  'bike-river': () =>
    `${sky(NOON, 250)}${skyline(250, '#a6bdd0', 2)}${water(250, '#6cb9d9', 9)}<path d="M0 380 L ${W} 360 L ${W} ${H} L 0 ${H} Z" fill="#d9cbb4"/>
     ${bicycle(330, 430, 1.3, AMBER)}`,
  // Everything follows from the loop index. The five lane lines lie 80 apart, from 80 to 400, and
  // start with yellow because an even index picks it. The twelve ripples are scattered by steps of
  // 57 and 97 that wrap at the scene's edges: number 5 gets x 285 and y 485 - 480 = 5. The pale
  // strip along the top is painted after them, so ripples that wrap that high disappear under it,
  // and the float is put on last.
  pool: () =>
    `<rect width="${W}" height="${H}" fill="#49b5e0"/>${Array.from({ length: 5 }, (_, i) => `<path d="M0 ${80 + i * 80} H ${W}" stroke="${i % 2 ? '#ffffff' : '#f2c230'}" stroke-width="8" stroke-dasharray="16 10"/>`).join('')}
     ${Array.from({ length: 12 }, (_, i) => `<path d="M${(i * 57) % W} ${(i * 97) % H} q 20 -8 40 0" stroke="#ffffff" stroke-width="4" fill="none" opacity=".4"/>`).join('')}
     <rect y="0" width="${W}" height="36" fill="#e9f1f3"/>${place(500, 200, `<rect x="-50" y="-20" width="100" height="40" rx="20" fill="${CORAL}"/>`, 1, 20)}`,
  'flowers-balcony': () =>
    `${sky(MORNING, 330)}${skyline(330, '#c2d3de', 5)}<rect y="330" width="${W}" height="${H - 330}" fill="#d9cbb4"/>
     ${Array.from({ length: 12 }, (_, i) => `<rect x="${20 + i * 52}" y="250" width="10" height="160" fill="#ffffff"/>`).join('')}<rect y="240" width="${W}" height="16" fill="#ffffff"/>
     ${place(160, 430, flowerPot('#ff9fb3', 2), 1.1)}${place(340, 440, flowerPot('#ffd166', 3), 1.2)}${place(520, 430, flowerPot('#b9a6ff', 4), 1)}`,
  'shoes-ready': () => `<rect width="${W}" height="${H}" fill="#e9dcc8"/><rect y="330" width="${W}" height="${H - 330}" fill="#d7c4a6"/>${place(320, 360, sneakers(), 1.25)}`,
};

/** The topic pictures, in the order of the topics. */
const TOPIC_ART: Array<[string, string]> = [
  [TEAL, `${place(100, 104, glucose('21', '打卡'), 0.55)}`],
  [AMBER, place(100, 100, dish('grain-rice', 70, 3), 1)],
  ['#58b368', place(100, 118, sneakers('#ffffff'), 0.36)],
  [CORAL, place(100, 100, bp('120', '80', '70'), 0.32)],
  ['#7c9a54', place(100, 100, dish('buckwheat-noodles', 70, 4, true), 1)],
  [SKY, place(100, 100, waterBottle(0.6, '#ffffff'), 0.5)],
  ['#8c7ae6', place(100, 100, reportSheet('体检', [['血压', '✓', ''], ['血糖', '✓', '']]), 0.36)],
  ['#f08a3c', place(100, 110, bodyScale('−3'), 0.42)],
  ['#e96a9a', `${place(72, 104, `<circle r="40" fill="#ffffff"/>`)}${place(128, 104, `<circle r="40" fill="#ffffff" opacity=".85"/>`)}${place(100, 104, `<path d="M0 30 C -40 2 -52 -20 -38 -36 C -26 -50 -8 -44 0 -30 C 8 -44 26 -50 38 -36 C 52 -20 40 2 0 30 Z" fill="#e96a9a"/>`, 0.9)}`],
];

/**
 * Gives the topic pictures a common look: a coloured tile with two faint circles that run past the
 * edges, and the art on top. The art has to be placed already, in the coordinates of this 200 x
 * 200 tile, where (100, 100) is the middle. Unlike the scenes, this returns a finished picture.
 */
function topicPicture(colour: string, art: string): string {
  return picture(200, 200, `<rect width="200" height="200" rx="36" fill="${colour}"/><circle cx="170" cy="30" r="60" fill="#ffffff" opacity=".15"/><circle cx="20" cy="190" r="50" fill="#ffffff" opacity=".12"/>${art}`);
}

/**
 * Writes the photos first and the topic pictures after them, one at a time. A drawing or a write
 * that fails rejects the returned promise and skips the rest, while files written before it
 * remain.
 */
export async function buildCommunityPictures(): Promise<Array<[string, number]>> {
  // Pairs a file name with the number writePicture() resolves to, in the order of writing.
  const written: Array<[string, number]> = [];
  // The keys are not numbers, so they come out in the order in which the table lists them.
  for (const [name, draw] of Object.entries(COMMUNITY_PICTURES)) {
    const file = `community/${name}.png`;
    // The scene is drawn only here, by draw(), and wrapped to full size by picture(). The pair is
    // complete only once the write has resolved, so a failed write adds no entry to the list.
    written.push([file, await writePicture(file, picture(W, H, draw()))]);
  }
  // entries() supplies the index along with the pair, and that index is the only link between a
  // topic and its picture.
  for (const [i, [colour, art]] of TOPIC_ART.entries()) {
    // Numbering starts at 1: the nine entries become topic-1.png to topic-9.png. A new topic
    // belongs at the end of the list, since inserting it earlier would give the later topics
    // another picture.
    const file = `community/topic-${i + 1}.png`;
    // topicPicture() has already called picture(), so the result is written as it is and not
    // wrapped a second time as the scenes are.
    written.push([file, await writePicture(file, topicPicture(colour, art))]);
  }
  // The build script spreads this list into its own and uses the length for its closing message,
  // so there should be one entry per file written.
  return written;
}


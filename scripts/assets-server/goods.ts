// The shop's pictures under goods/: for each product a cover (card and first carousel picture),
// a second view of what comes in the box (package sheet and order lines) and a feature panel
// for its description; the category icons of the shop tab and its banners.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { glyph } from '../assets/svg';
import {
  band, bodyScale, bpCuff, bpMonitor, cgmSensor, curveScreen, insulinPen, lancet, lancingPen, lipidMeter, meter, phone, ringScreen, stepsScreen,
} from './devices';
import { dish } from './food';
import { ASSETS, CORAL, INK, MUTED, TEAL, floorShadow, picture, place, shade, text, tint, writePicture } from './kit';
import { box, coolerBag, grains, jar, nuts, pillBox, pouch, sachet, socks, teaCup } from './packs';

/**
 * One entry holds the drawing fragments and wording for a product's three pictures. cover() uses
 * hero and chip, kit() uses kit, kitTitle and kitLine, and features() uses features, detail and
 * kitTitle again. The fragments are SVG strings centred on the origin, and those functions move
 * them into position without measuring them. The size limits given below are therefore a rule for
 * whoever draws the art, and nothing here enforces them.
 */
interface GoodsArt {
  /**
   * Becomes the file name stem, as in goods/cgm-1.png to goods/cgm-3.png, so it must be unique:
   * two entries with the same slug would write to the same three names. The stems "category" and
   * "banner" are also taken by the pictures written at the end of buildGoodsPictures.
   */
  slug: string;
  /**
   * The one colour from which a product's backgrounds, badges and icon discs are derived through
   * tint and shade. It is also used undiluted behind white lettering, in the cover's chip and the
   * feature panel's top bar, so it has to be strong enough for white text to stay readable.
   */
  accent: string;
  /** The product alone, drawn around the origin to fit about 400 x 400. */
  hero: string;
  /** A selling point on the cover. */
  chip: string;
  /** What comes in the box, around the origin to fit about 480 x 330. */
  kit: string;
  /**
   * Drawn twice at different sizes: 32 under the package card and 20 at the right end of the
   * feature panel's bar. A new title has to fit both places on a single line.
   */
  kitTitle: string;
  /**
   * Set on one line at size 20 from x = 40 in a 600 wide picture, which leaves 560 units, or about
   * 28 full-width characters. Nothing in kit() wraps or shrinks a longer line.
   */
  kitLine: string;
  /** Three selling points of the feature panel: icon of the icon set, title, line. */
  features: Array<[string, string, string]>;
  /** The product on the feature panel, around the origin to fit about 280 x 300. */
  detail: string;
}

/**
 * These helpers are const arrow functions, so they must stay above ART and BANNERS, which call
 * them while the module is still loading. Moved below, they would throw on import. The function
 * declarations further down are hoisted and have no such limit.
 */
const glucoseMeter = (reading = '5.6', caption = '07:30') => meter({ reading, unit: 'mmol/L', caption });
/**
 * Only the reading varies. The caption and the orange accent are fixed, and the orange repeats the
 * accent of the uric acid entries in ART, so a change of colour has to be made in both places.
 */
const uricMeter = (reading = '356') => meter({ reading, unit: 'μmol/L', caption: '尿酸', accent: '#f08a3c' });
/**
 * A finished drawing and not a function, because the entry that uses it shows the same reading in
 * all of its pictures and only the scale differs: 1.4 on the cover, 0.95 in the package and 1.05
 * on the feature panel.
 */
const triMeter = meter({ reading: '5.2', unit: 'mmol/L', caption: '血糖', accent: '#8c7ae6' });
/**
 * Spreads the needles 40 units apart and centres the row on x = 0 for any count, dropping every
 * second one by 14 to make a zigzag. Three colours give x = -40, 0, 40 with y = 0, 14, 0; four
 * give x = -60, -20, 20, 60. An empty list gives an empty string.
 */
const lancets = (colours: string[]) => colours.map((c, i) => place((i - (colours.length - 1) / 2) * 40, (i % 2) * 14, lancet(c))).join('');

/**
 * Returns a round portrait centred on the origin with radius 34, ready for place(). It is reached
 * through chatScreen while ART is being built, so the portrait file must already exist when this
 * module is imported, not just when the pictures are written.
 */
function manager(n: number): string {
  // The read is synchronous because ART is built from plain expressions that cannot await. A
  // missing file throws here and makes the import fail. Nothing is cached, so a chat screen that
  // shows the portrait twice reads the file twice.
  const png = readFileSync(join(ASSETS, `managers/manager-${n}.png`)).toString('base64');
  // The image data is embedded as base64, so the SVG string does not depend on a path outside
  // itself. The clip id carries n to keep portraits of different managers apart within one
  // drawing. The 68 unit square runs from -34 to 34, so the circle of radius 34 just touches its
  // edges.
  return `<clipPath id="mgr${n}"><circle r="34"/></clipPath><image x="-34" y="-34" width="68" height="68" clip-path="url(#mgr${n})" href="data:image/png;base64,${png}"/>`;
}

/** A chat between a member and a health manager, for the service packages. */
function chatScreen(lines: Array<[boolean, string]>, accent = TEAL): string {
  // Each pair is a flag and a message: true puts the bubble on the left for the manager, false
  // puts it on the right in the accent colour for the member. The layout is 200 units wide, the
  // width of the header strip below.
  const bubbles = lines
    .map(([fromManager, line], i) => {
      // Bubbles are 40 high and start 64 apart, leaving a gap of 24. Four messages start at y =
      // 70, 134, 198 and 262, the first one 20 units under the 50 unit header.
      const y = 70 + i * 64;
      // Text is not measured. Each character is counted as 14 units, the font size, which suits
      // full-width characters and leaves slack for digits, plus 12 of padding on both sides. Seven
      // characters give 7 * 14 + 24 = 122.
      const w = line.length * 14 + 24;
      // Manager bubbles grow rightwards from x = 54 and member bubbles grow leftwards from x =
      // 186, with the text inset by 12 in both cases (66 and 174). A manager line of 8 characters
      // ends at 54 + 136 = 190, while 9 would end at 204, past the 200 unit width. A member line
      // can have 11 characters before its bubble passes x = 0.
      return fromManager
        ? `<rect x="54" y="${y}" width="${w}" height="40" rx="14" fill="#eef3f1"/>${text(66, y + 26, line, { size: 14, fill: INK })}`
        : `<rect x="${186 - w}" y="${y}" width="${w}" height="40" rx="14" fill="${accent}"/>${text(174, y + 26, line, { size: 14, fill: '#ffffff', anchor: 'end' })}`;
    })
    .join('');
  // The portraits sit at fixed heights and are not derived from the messages. 90 and 218 are the
  // middles of the first and third bubbles (70 + 20 and 198 + 20), so the manager should speak
  // first and third, and a change to the bubble spacing or height must be repeated here. At scale
  // 0.5 a portrait covers x = 13 to 47, clear of the bubbles at 54.
  return `<rect width="200" height="50" fill="${tint(accent, 0.88)}"/>${text(100, 32, '专属健康管理师', { size: 15, fill: INK, weight: 700, anchor: 'middle' })}
    ${place(30, 90, manager(1), 0.5)}${place(30, 218, manager(1), 0.5)}${bubbles}`;
}

/**
 * Draws a calendar sheet showing how long a service runs. The months text is set at size 46 on a
 * card 220 wide, so about four characters fit: even four full-width ones take 184. The card spans
 * y = -80 to 80, and its binding rings rise to -96.
 */
function calendarCard(months: string, accent: string): string {
  // The coloured header is two rectangles. The first is rounded on all corners to follow the top
  // of the card, and the second, from y = -50 to -30, fills in its lower rounded corners so that
  // the header ends in a straight edge. Both need the same fill, or the join would show.
  return `<rect x="-110" y="-80" width="220" height="160" rx="22" fill="#ffffff"/><rect x="-110" y="-80" width="220" height="50" rx="22" fill="${accent}"/><rect x="-110" y="-50" width="220" height="20" fill="${accent}"/>
    <rect x="-70" y="-96" width="14" height="34" rx="7" fill="${shade(accent, 0.3)}"/><rect x="56" y="-96" width="14" height="34" rx="7" fill="${shade(accent, 0.3)}"/>
    ${text(0, -46, '服务期', { size: 18, fill: '#ffffff', weight: 700, anchor: 'middle' })}${text(0, 40, months, { size: 46, fill: shade(accent, 0.25), weight: 700, anchor: 'middle' })}`;
}

/**
 * Draws a store voucher 340 wide and 180 high around the origin, which is why callers scale it to
 * their slot: 1.1 on the cover gives 374 of the 400 available, and 0.75 on the feature panel gives
 * 255 of 280. The last line of text is the same on every ticket; only the title and the second
 * line vary.
 */
function ticket(title: string, line: string, accent: string): string {
  // Each arc of radius 22 joins two points 44 apart, so it is exactly half a circle, and sweep
  // flag 0 bends it into the card while the outline runs clockwise. With flag 1 it would bulge
  // outwards. The coloured strip ends at x = -50, where the dashed tear line runs, and the icon is
  // centred in it at x = -110. Text starts at x = -20 and has 190 units up to the right edge.
  return `<path d="M-170 -90 H 170 V -22 A 22 22 0 0 0 170 22 V 90 H -170 V 22 A 22 22 0 0 0 -170 -22 Z" fill="#ffffff"/>
    <rect x="-170" y="-90" width="120" height="180" fill="${accent}"/><path d="M-50 -80 V 80" stroke="${tint(accent, 0.5)}" stroke-width="3" stroke-dasharray="8 8"/>
    ${glyph('hospital-building', -140, -40, 60, '#ffffff')}
    ${text(-20, -24, title, { size: 24, fill: INK, weight: 700 })}${text(-20, 12, line, { size: 16, fill: MUTED })}${text(-20, 56, '凭订单到店使用', { size: 16, fill: shade(accent, 0.2), weight: 700 })}`;
}

/**
 * The whole table is evaluated on import, so every drawing helper named in it runs then, even if
 * no picture is ever written. Only the final composition by cover, kit and features waits for
 * buildGoodsPictures. Within a fragment later pieces are painted over earlier ones, so the order
 * of the place() calls decides what overlaps what. The numbers passed to grains, dish and nuts
 * belong to the individual drawing, so copy them along with it when moving an entry.
 */
const ART: GoodsArt[] = [
  {
    slug: 'meter-g1',
    accent: TEAL,
    hero: place(0, 10, glucoseMeter(), 1.45),
    chip: '5秒出结果 · 免调码',
    kit: `${place(-150, 10, glucoseMeter(), 1)}${place(20, 30, lancingPen(), 0.85, 12)}${place(160, 10, box({ name: '血糖试纸', note: '50支装', color: TEAL }, 150, 180), 0.85)}`,
    kitTitle: '悦安G1血糖仪套装',
    kitLine: '血糖仪 · 采血笔 · 试纸 · 采血针 · 收纳包',
    features: [
      ['timer-outline', '5秒出结果', '采血量仅0.6微升'],
      ['format-size', '大字背光屏', '老人看得清楚'],
      ['bluetooth', '蓝牙同步', '管理师随时看曲线'],
    ],
    detail: place(0, 0, glucoseMeter('6.1', '空腹'), 1.05),
  },
  {
    slug: 'strips-g1',
    accent: TEAL,
    hero: `${place(40, 0, box({ name: 'G1血糖试纸', note: '50支 独立包装', color: TEAL }), 1.15)}`,
    chip: '单支铝箔独立包装',
    kit: `${place(-110, 0, box({ name: 'G1血糖试纸', note: '50支装', color: TEAL }, 180, 210), 0.95)}${place(100, -30, sachet('试纸', TEAL, 90, 120), 1, -12)}${place(170, 40, sachet('试纸', TEAL, 90, 120), 1, 10)}`,
    kitTitle: 'G1血糖试纸',
    kitLine: '50支 / 100支 / 200支 可选',
    features: [
      ['shield-check', '独立密封', '用一支撕一支不受潮'],
      ['calendar-check', '有效期18个月', '开封后立即使用'],
      ['water-check', '适配G1', '读数稳定一致'],
    ],
    detail: place(0, 0, box({ name: '血糖试纸', note: '50支装', color: TEAL }, 180, 210), 1),
  },
  {
    slug: 'lancets',
    accent: '#4aa8e8',
    hero: `${place(-60, 20, box({ name: '采血针', note: '100支 28G', color: '#4aa8e8' }, 200, 230), 1.05)}${place(150, 60, lancets(['#4aa8e8', '#1fb58f', '#ffb648']), 1.1)}`,
    chip: '28G细针 三面研磨',
    kit: place(0, 0, lancets(['#4aa8e8', '#1fb58f', '#ffb648', '#ff7b6b', '#8c7ae6', '#4aa8e8', '#1fb58f']), 1.6),
    kitTitle: '一次性采血针',
    kitLine: '独立保护帽 · 一针一用',
    features: [
      ['needle', '28G超细', '扎得浅也能出血'],
      ['shield-check', '灭菌包装', '每支独立保护帽'],
      ['hand-heart', '通用接口', '适配多数采血笔'],
    ],
    detail: place(0, 0, lancets(['#4aa8e8', '#1fb58f', '#ffb648']), 1.8),
  },
  {
    slug: 'lancing-pen',
    accent: TEAL,
    hero: place(0, 0, lancingPen(), 1.3, 20),
    chip: '五档深度可调',
    kit: `${place(-80, 0, lancingPen(), 1, 15)}${place(90, 30, lancets(['#1fb58f', '#4aa8e8', '#ffb648', '#ff7b6b']), 0.9)}`,
    kitTitle: '可调深度采血笔',
    kitLine: '采血笔 · 10支采血针（带针款）',
    features: [
      ['tune-vertical', '五档深度', '按皮肤厚薄选择'],
      ['gesture-tap', '一键发射', '按压式更轻巧'],
      ['shield-check', '推杆弹针', '用后不碰针头'],
    ],
    detail: place(0, 0, lancingPen(), 0.95, 15),
  },
  {
    slug: 'cgm',
    accent: TEAL,
    hero: `${place(-70, 0, phone(curveScreen()), 0.95, -6)}${place(120, 90, cgmSensor(), 0.9)}`,
    chip: '14天连续监测',
    kit: `${place(-120, 10, cgmSensor(), 1.1)}${place(110, 0, `<rect x="-80" y="-110" width="160" height="220" rx="40" fill="#e9efed"/><circle r="56" fill="#ffffff"/><circle r="20" fill="${TEAL}"/>`, 1)}`,
    kitTitle: '动态血糖监测探头',
    kitLine: '探头 · 助针器 · 酒精棉片 · 说明书',
    features: [
      ['chart-line', '连续曲线', '每5分钟记录一次'],
      ['water', '可以洗澡', '日常生活不受影响'],
      ['cellphone-check', '手机查看', '低血糖及时提醒'],
    ],
    detail: place(0, 0, phone(curveScreen()), 0.75),
  },
  {
    slug: 'swabs',
    accent: '#4aa8e8',
    hero: `${place(-40, 0, box({ name: '酒精棉片', note: '100片 75%酒精', color: '#4aa8e8' }, 200, 230), 1.05)}${place(150, 70, sachet('棉片', '#4aa8e8', 90, 110), 1, 12)}`,
    chip: '单片独立包装',
    kit: `${place(-120, 0, sachet('棉片', '#4aa8e8'), 1, -10)}${place(0, 10, sachet('棉片', '#4aa8e8'), 1, 4)}${place(120, 0, sachet('棉片', '#4aa8e8'), 1, 14)}`,
    kitTitle: '医用酒精棉片',
    kitLine: '100片 / 300片',
    features: [
      ['water', '75%医用酒精', '采血前后消毒'],
      ['bag-personal', '随身携带', '放进收纳包正合适'],
      ['leaf', '无纺布', '柔软不掉絮'],
    ],
    detail: place(0, 0, box({ name: '酒精棉片', note: '100片', color: '#4aa8e8' }, 180, 210), 1),
  },
  {
    slug: 'bp-b2',
    accent: '#3f8fe0',
    hero: place(0, 0, bpMonitor('118', '76', '68'), 0.95),
    chip: '上臂式 · 大屏语音',
    kit: `${place(0, 0, bpMonitor('118', '76', '68', '#3f8fe0', false), 0.7)}${place(160, 90, bpCuff(), 0.5)}`,
    kitTitle: '悦安B2上臂式血压计',
    kitLine: '主机 · 22-32cm袖带 · 电池 · 收纳袋',
    features: [
      ['heart-pulse', '示波法测量', '约30秒出结果'],
      ['volume-high', '语音播报', '长辈一听就懂'],
      ['account-multiple', '双人记忆', '各存90组结果'],
    ],
    detail: place(0, 0, bpMonitor('118', '76', '68', '#3f8fe0', false), 0.75),
  },
  {
    slug: 'bp-b5',
    accent: '#3f8fe0',
    hero: `${place(-40, 20, bpMonitor('122', '78', '70', '#3f8fe0', false), 0.85)}${place(150, -70, `<circle r="38" fill="#3f8fe0"/>${glyph('bluetooth', -22, -22, 44, '#ffffff')}`)}`,
    chip: '测完自动同步',
    kit: `${place(-90, 0, bpMonitor('122', '78', '70', '#3f8fe0', false), 0.6)}${place(150, 0, phone(ringScreen('今日血压', '122/78', 'mmHg', [7, 8, 6, 8, 7, 9, 8], '#3f8fe0')), 0.7)}`,
    kitTitle: 'B5蓝牙双人血压计',
    kitLine: '主机 · 袖带 · Type-C充电线',
    features: [
      ['bluetooth', '蓝牙同步', '自动记入血压记录'],
      ['account-multiple', '两个用户键', '老两口各用各的'],
      ['battery-high', '充电款', '充满约测300次'],
    ],
    detail: place(0, 0, bpMonitor('122', '78', '70', '#3f8fe0', false), 0.75),
  },
  {
    slug: 'bp-cuff',
    accent: '#3f8fe0',
    hero: place(0, 0, bpCuff(), 1.2),
    chip: '22～42厘米宽幅',
    kit: `${place(-60, 0, bpCuff(), 1)}${place(160, -40, `<rect x="-40" y="-40" width="80" height="80" rx="20" fill="#3f8fe0"/>${glyph('tape-measure', -26, -26, 52, '#ffffff')}`)}`,
    kitTitle: '血压计宽幅袖带',
    kitLine: '适配B2、B5及同接口血压计',
    features: [
      ['tape-measure', '宽幅设计', '上臂粗也能绑好'],
      ['check-decagram', '读数更准', '袖带合适不偏高'],
      ['power-plug', '通用接口', '即插即用'],
    ],
    detail: place(0, 0, bpCuff(), 0.9),
  },
  {
    slug: 'uric-u1',
    accent: '#f08a3c',
    hero: place(0, 10, uricMeter(), 1.45),
    chip: '指尖血15秒出结果',
    kit: `${place(-150, 10, uricMeter(), 1)}${place(20, 30, lancingPen('#f08a3c'), 0.85, 12)}${place(160, 10, box({ name: '尿酸试条', note: '25支装', color: '#f08a3c' }, 150, 180), 0.85)}`,
    kitTitle: '悦安U1尿酸测试仪',
    kitLine: '测试仪 · 采血笔 · 试条 · 采血针',
    features: [
      ['timer-outline', '15秒出结果', '179～1190 μmol/L'],
      ['database', '记忆200组', '按日期查看变化'],
      ['bluetooth', '同步记录', '和管理师一起看'],
    ],
    detail: place(0, 0, uricMeter('342'), 1.05),
  },
  {
    slug: 'uric-strips',
    accent: '#f08a3c',
    hero: place(40, 0, box({ name: 'U1尿酸试条', note: '25支 独立包装', color: '#f08a3c' }), 1.15),
    chip: '配套U1测试仪',
    kit: `${place(-110, 0, box({ name: '尿酸试条', note: '25支装', color: '#f08a3c' }, 180, 210), 0.95)}${place(100, -30, sachet('试条', '#f08a3c', 90, 120), 1, -12)}${place(170, 40, sachet('试条', '#f08a3c', 90, 120), 1, 10)}`,
    kitTitle: 'U1尿酸试条',
    kitLine: '25支 / 50支 可选',
    features: [
      ['shield-check', '独立包装', '测一次用一条'],
      ['calendar-check', '有效期18个月', '存放阴凉干燥处'],
      ['clock-outline', '建议晨起空腹', '便于前后比较'],
    ],
    detail: place(0, 0, box({ name: '尿酸试条', note: '25支装', color: '#f08a3c' }, 180, 210), 1),
  },
  {
    slug: 'lipid',
    accent: '#f0a03c',
    hero: place(0, 10, lipidMeter(), 1.2),
    chip: '四项血脂一次测',
    kit: `${place(-90, 0, lipidMeter(), 0.9)}${place(130, 20, box({ name: '血脂试条', note: '10条装', color: '#f0a03c' }, 150, 180), 0.85)}`,
    kitTitle: '血脂四项检测仪',
    kitLine: '检测仪 · 10条试条 · 采血笔 · 采血针',
    features: [
      ['flask', '四项指标', '总胆固醇 甘油三酯 高低密度'],
      ['timer-outline', '约3分钟', '一滴指尖血'],
      ['chart-box-outline', '两次复查之间', '在家也能看趋势'],
    ],
    detail: place(0, 0, lipidMeter(), 0.9),
  },
  {
    slug: 'tri-meter',
    accent: '#8c7ae6',
    hero: `${place(-10, 10, triMeter, 1.4)}`,
    chip: '血糖 尿酸 胆固醇',
    kit: `${place(-150, 10, triMeter, 0.95)}${place(10, 40, box({ name: '血糖', note: '25支', color: TEAL }, 110, 140), 0.7)}${place(100, 40, box({ name: '尿酸', note: '10支', color: '#f08a3c' }, 110, 140), 0.7)}${place(190, 40, box({ name: '胆固醇', note: '2条', color: '#f0a03c' }, 110, 140), 0.7)}`,
    kitTitle: '三合一多功能检测仪',
    kitLine: '仪器 · 三种试条 · 采血针50支',
    features: [
      ['water', '测血糖', '1.1～33.3 mmol/L'],
      ['test-tube', '测尿酸', '179～1190 μmol/L'],
      ['heart-pulse', '测总胆固醇', '2.6～10.4 mmol/L'],
    ],
    detail: place(0, 0, triMeter, 1.05),
  },
  {
    slug: 'scale-s1',
    accent: TEAL,
    hero: place(0, 20, bodyScale('62.4'), 1.1),
    chip: '13项身体数据',
    kit: `${place(-60, 30, bodyScale('62.4'), 0.85)}${place(170, -10, phone(ringScreen('体脂率', '21.5%', '标准', [6, 7, 6, 5, 6, 5, 4])), 0.6)}`,
    kitTitle: '悦安S1智能体脂秤',
    kitLine: '体脂秤 · 电池（电池款）· 说明书',
    features: [
      ['scale-bathroom', '0.1公斤精度', '量程5～180公斤'],
      ['account-multiple', '全家共用', '自动识别16人'],
      ['chart-line', '体脂肌肉', 'BMI 内脏脂肪 基础代谢'],
    ],
    detail: place(0, 0, bodyScale('62.4'), 0.8),
  },
  {
    slug: 'tape',
    accent: '#f0a03c',
    hero: `${place(-40, 0, `<circle r="110" fill="#f0a03c"/><circle r="80" fill="#ffffff"/>${text(0, 16, '150cm', { size: 34, fill: INK, weight: 700, anchor: 'middle' })}<rect x="100" y="-20" width="200" height="40" fill="#fff6d8"/>${Array.from({ length: 10 }, (_, i) => `<path d="M${110 + i * 19} -20 V ${i % 5 ? -8 : 0}" stroke="${INK}" stroke-width="2"/>`).join('')}`, 1)}`,
    chip: '自动回卷 单手测量',
    kit: place(0, 0, `<circle r="90" fill="#f0a03c"/><circle r="64" fill="#ffffff"/>${text(0, 12, '腰围', { size: 28, fill: INK, weight: 700, anchor: 'middle' })}<path d="M80 -16 C 200 -40 240 60 120 90 C 20 110 -60 120 -160 90" stroke="#fff6d8" stroke-width="34" fill="none"/>`),
    kitTitle: '腰臀围测量软尺',
    kitLine: '150厘米 · 卡扣固定 · 按键回卷',
    features: [
      ['tape-measure', '厘米刻度', '数字清晰易读'],
      ['gesture-tap', '卡扣固定', '绕身一圈单手测'],
      ['human-male-height', '男90女85', '腰围警戒线'],
    ],
    detail: place(0, 0, `<circle r="100" fill="#f0a03c"/><circle r="72" fill="#ffffff"/>${text(0, 14, '150cm', { size: 30, fill: INK, weight: 700, anchor: 'middle' })}`),
  },
  {
    slug: 'band-w1',
    accent: TEAL,
    hero: `${place(-70, 0, band('8,502'), 1)}${place(90, 0, band('8,502', '#8fd9c1'), 1, 8)}`,
    chip: '续航约14天',
    kit: `${place(-110, 0, band('10,236'), 0.85)}${place(100, 0, phone(stepsScreen('10,236', [6, 8, 7, 9, 5, 8, 10])), 0.75)}`,
    kitTitle: '悦安W1健康手环',
    kitLine: '手环 · 充电线 · 说明书',
    features: [
      ['walk', '全天计步', '同步到健步记录'],
      ['heart-pulse', '心率睡眠', '夜里也能看'],
      ['bell-ring-outline', '久坐提醒', '坐满一小时就震动'],
    ],
    detail: place(0, 0, band('8,502'), 0.85),
  },
  {
    slug: 'noodles',
    accent: '#8a6a4f',
    hero: place(0, 0, pouch({ name: '全麦荞麦挂面', note: '250克×4袋', color: '#8a6a4f' }, grains('noodles', 1)), 1.25),
    chip: '无添加蔗糖',
    kit: `${place(-120, 0, pouch({ name: '荞麦挂面', note: '250克', color: '#8a6a4f' }, grains('noodles', 2)), 0.9)}${place(120, 30, dish('buckwheat-noodles', 110, 5, true), 1)}`,
    kitTitle: '全麦荞麦挂面',
    kitLine: '全麦粉 · 荞麦粉 · 小麦粉 · 盐 · 水',
    features: [
      ['barley', '粗粮为主', '膳食纤维更多'],
      ['silverware-fork-knife', '每餐50～75克', '计入当餐主食'],
      ['leaf', '配料简单', '不加蔗糖'],
    ],
    detail: place(0, 0, dish('buckwheat-noodles', 120, 7, true), 1),
  },
  {
    slug: 'oats',
    accent: '#d9a441',
    hero: place(0, 0, jar({ name: '原味纯燕麦片', note: '1公斤', color: '#d9a441' }, 220, 280, true, grains('oats', 5, 220, 240)), 1.2),
    chip: '配料只有燕麦',
    kit: `${place(-120, 0, jar({ name: '纯燕麦片', note: '1公斤', color: '#d9a441' }, 180, 230, true, grains('oats', 6, 180, 200)), 1)}${place(120, 20, dish('oats', 110, 9, true), 1)}`,
    kitTitle: '原味纯燕麦片',
    kitLine: '整粒压片 · 无蔗糖 · 无奶精',
    features: [
      ['barley', '整粒燕麦', '保留麸皮和β-葡聚糖'],
      ['spoon-sugar', '不加蔗糖', '比调味麦片更适合'],
      ['cup', '煮着冲着', '牛奶煮3分钟更香'],
    ],
    detail: place(0, 0, dish('oats', 120, 10, true), 1),
  },
  {
    slug: 'konjac-rice',
    accent: '#7c9a54',
    hero: place(0, 0, pouch({ name: '魔芋杂粮代餐米', note: '500克', color: '#7c9a54' }, grains('konjac', 3)), 1.25),
    chip: '与大米1:1同煮',
    kit: `${place(-120, 0, pouch({ name: '魔芋代餐米', note: '500克', color: '#7c9a54' }, grains('konjac', 4)), 0.9)}${place(120, 20, pouch({ name: '魔芋代餐米', note: '500克', color: '#7c9a54' }, grains('konjac', 5)), 0.9, 6)}`,
    kitTitle: '魔芋杂粮代餐米',
    kitLine: '500克×2袋 · 魔芋精粉 糙米粉 燕麦粉',
    features: [
      ['fire', '热量更低', '同样一碗饭'],
      ['grain', '口感像米饭', '按1:1和大米同煮'],
      ['cup-water', '多喝水', '魔芋吸水会膨胀'],
    ],
    detail: place(0, 0, dish('grain-rice', 120, 11, true), 1),
  },
  {
    slug: 'nuts',
    accent: '#e08a3c',
    hero: `${place(-70, -10, sachet('每日坚果', '#e08a3c', 150, 190, nuts(2, 14, 30)), 1, -8)}${place(80, 20, sachet('每日坚果', '#5aa86a', 150, 190, nuts(3, 14, 30)), 1, 8)}`,
    chip: '无盐无糖不油炸',
    kit: `${place(-110, 0, dish('walnuts', 120, 3, true), 1)}${place(130, 10, sachet('25克', '#e08a3c', 120, 160, nuts(4, 12, 26)), 1, 6)}`,
    kitTitle: '每日原味坚果',
    kitLine: '巴旦木 · 腰果 · 核桃仁 · 榛子仁',
    features: [
      ['seed', '四种坚果', '低温烘烤'],
      ['spoon-sugar', '不加盐糖', '原味更健康'],
      ['scale-balance', '一天一袋', '25克刚刚好'],
    ],
    detail: place(0, 0, nuts(5, 30, 100), 1.1),
  },
  {
    slug: 'buckwheat-tea',
    accent: '#7a5234',
    hero: `${place(-60, -10, jar({ name: '大凉山苦荞茶', note: '300克', color: '#7a5234' }, 200, 250), 1.1)}${place(130, 90, teaCup('#c9873f'), 0.6)}`,
    chip: '全胚芽 麦香浓郁',
    kit: `${place(-110, 10, jar({ name: '苦荞茶', note: '300克', color: '#7a5234' }, 170, 210), 1)}${place(110, 30, teaCup('#c9873f'), 0.9)}`,
    kitTitle: '大凉山苦荞茶',
    kitLine: '300克罐装 · 开水冲泡3分钟',
    features: [
      ['tea', '可反复冲泡', '三四泡依然香'],
      ['sprout', '高海拔种植', '四川大凉山'],
      ['cup', '代替甜饮料', '温热一杯刚好'],
    ],
    detail: place(0, 0, teaCup('#c9873f'), 1.1),
  },
  {
    slug: 'grain-rice',
    accent: '#b07a3c',
    hero: place(0, 0, pouch({ name: '五谷杂粮米', note: '2.5公斤', color: '#b07a3c' }, grains('mixed', 4)), 1.25),
    chip: '一包煮一餐',
    kit: `${place(-120, 0, pouch({ name: '五谷杂粮米', note: '100克×25包', color: '#b07a3c' }, grains('mixed', 7)), 0.9)}${place(120, 20, dish('grain-rice', 110, 8, true), 1)}`,
    kitTitle: '五谷杂粮米',
    kitLine: '糙米 · 黑米 · 燕麦米 · 荞麦米 · 藜麦',
    features: [
      ['grain', '五种杂粮', '科学配比'],
      ['clock-outline', '先泡1小时', '口感更软'],
      ['silverware-fork-knife', '与大米1:2', '粗细搭配'],
    ],
    detail: place(0, 0, dish('grain-rice', 120, 12, true), 1),
  },
  {
    slug: 'service-sugar',
    accent: TEAL,
    hero: `${place(-80, 0, phone(chatScreen([[true, '今天空腹多少？'], [false, '6.1，比上周低'], [true, '很好，继续保持'], [false, '谢谢王老师！']])), 0.95)}${place(130, 70, glucoseMeter('6.1', '空腹'), 0.75)}`,
    chip: '专属管理师一对一',
    kit: `${place(-110, 0, calendarCard('3个月', TEAL), 1)}${place(130, 0, phone(curveScreen()), 0.7)}`,
    kitTitle: '控糖管理服务',
    kitLine: '1个月 / 3个月 / 6个月',
    features: [
      ['account-tie', '专属管理师', '每天9:00～21:00在线'],
      ['chart-line', '每周解读', '血糖数据和饮食建议'],
      ['file-document-outline', '月度报告', '复诊带给医生'],
    ],
    detail: place(0, 0, calendarCard('3个月', TEAL), 1),
  },
  {
    slug: 'service-pressure',
    accent: '#3f8fe0',
    hero: `${place(-80, 0, phone(chatScreen([[true, '今早血压多少？'], [false, '124/79'], [true, '比上周平稳'], [false, '少放盐有用！']], '#3f8fe0')), 0.95)}${place(120, 90, bpMonitor('124', '79', '68', '#3f8fe0', false), 0.42)}`,
    chip: '早晚血压有人看',
    kit: `${place(-110, 0, calendarCard('6个月', '#3f8fe0'), 1)}${place(130, 30, bpMonitor('124', '79', '68', '#3f8fe0', false), 0.5)}`,
    kitTitle: '血压管理服务',
    kitLine: '3个月 / 6个月',
    features: [
      ['heart-pulse', '自测指导', '正确测量家庭血压'],
      ['silverware-fork-knife', '低盐方案', '一周食谱'],
      ['pill', '用药提醒', '按时吃药更容易'],
    ],
    detail: place(0, 0, calendarCard('6个月', '#3f8fe0'), 1),
  },
  {
    slug: 'service-annual',
    accent: '#8c7ae6',
    hero: `${place(0, -40, calendarCard('12个月', '#8c7ae6'), 1.3)}${[
      ['water', TEAL],
      ['heart-pulse', '#3f8fe0'],
      ['test-tube', '#f08a3c'],
      ['flask', '#f0a03c'],
    ]
      .map(([icon, c], i) => place(-135 + i * 90, 150, `<circle r="36" fill="${c}"/>${glyph(icon, -22, -22, 44, '#ffffff')}`))
      .join('')}`,
    chip: '四高一起管 全年陪伴',
    kit: `${place(-110, 0, calendarCard('12个月', '#8c7ae6'), 1)}${place(120, 0, phone(chatScreen([[true, '季度报告出来了'], [false, '好的，马上看']], '#8c7ae6')), 0.7)}`,
    kitTitle: '四高综合管理年卡',
    kitLine: '12个月 · 两次体检解读 · 季度报告',
    features: [
      ['account-tie', '全年陪伴', '专属健康管理师'],
      ['silverware-fork-knife', '联合方案', '营养师 运动指导师'],
      ['clipboard-text-outline', '体检解读', '两次一对一'],
    ],
    detail: place(0, 0, calendarCard('12个月', '#8c7ae6'), 1),
  },
  {
    slug: 'service-diet',
    accent: '#58b368',
    hero: `${place(-80, 0, phone(chatScreen([[true, '午餐主食少一半'], [false, '加一份青菜？'], [true, '对，再加个蛋'], [false, '收到～']], '#58b368')), 0.95)}${place(120, 80, dish('salad', 90, 4), 1)}`,
    chip: '注册营养师一对一',
    kit: `${place(-120, 0, dish('salad', 120, 5), 1)}${place(120, 0, phone(chatScreen([[true, '一周食谱已发送'], [false, '太好了']], '#58b368')), 0.7)}`,
    kitTitle: '营养师饮食指导',
    kitLine: '一周饮食分析 · 食谱一份 · 四次复盘',
    features: [
      ['food-apple', '逐餐分析', '主食 蛋白质 蔬菜'],
      ['clipboard-text-outline', '定制食谱', '看得懂做得到'],
      ['message-text', '四次复盘', '一个月内在线'],
    ],
    detail: place(0, 0, dish('salad', 120, 6), 1),
  },
  {
    slug: 'store-test',
    accent: CORAL,
    hero: place(0, 0, ticket('到店检测', '糖化血红蛋白 + 血脂四项', CORAL), 1.1),
    chip: '全国连锁门店',
    kit: `${place(-40, -60, ticket('到店检测', '单次检测', CORAL), 0.9)}${place(150, 90, glucoseMeter('6.6%', 'HbA1c'), 0.6)}`,
    kitTitle: '糖化血红蛋白到店检测',
    kitLine: '付款后90天内有效',
    features: [
      ['water', '指尖采血', '约15分钟出结果'],
      ['store', '就近门店', '出示订单即可'],
      ['account-tie', '管理师解读', '结果一对一讲解'],
    ],
    detail: place(0, 0, ticket('到店检测', '单次检测', CORAL), 0.75),
  },
  {
    slug: 'socks',
    accent: '#8fa3ad',
    hero: place(0, 20, socks('#b9c4c9'), 1.25),
    chip: '无骨缝 宽松袜口',
    kit: `${place(-150, 20, socks('#b9c4c9'), 0.7)}${place(120, 20, socks('#efe6d6'), 0.7)}`,
    kitTitle: '糖友护足袜',
    kitLine: '浅灰 / 米白 · 均码三双',
    features: [
      ['shoe-print', '无骨缝', '脚趾处没有硬线头'],
      ['heart-pulse', '袜口宽松', '不勒脚踝'],
      ['eye-outline', '浅色袜底', '破皮渗液容易发现'],
    ],
    detail: place(0, 0, socks('#b9c4c9'), 0.85),
  },
  {
    slug: 'pillbox',
    accent: '#7aa5f0',
    hero: place(0, 10, pillBox(), 1.15),
    chip: '早中晚 一周21格',
    kit: `${place(0, -20, pillBox(false), 0.95)}${place(0, 140, `<rect x="-60" y="-20" width="120" height="40" rx="12" fill="#ffd866"/>${text(0, 8, '今天带这条', { size: 16, fill: INK, weight: 700, anchor: 'middle' })}`)}`,
    kitTitle: '七天早中晚分药盒',
    kitLine: '七色款 · 每天一条可拆分',
    features: [
      ['pill', '分格清楚', '早 中 晚一目了然'],
      ['bag-personal', '可拆单日', '出门带一天的量'],
      ['lock-check', '卡扣翻盖', '倒置也不洒'],
    ],
    detail: place(0, 0, pillBox(), 0.65),
  },
  {
    slug: 'insulin-bag',
    accent: '#4aa8e8',
    hero: place(0, 0, coolerBag(insulinPen()), 1.15),
    chip: '2～8℃ 约8小时',
    kit: `${place(-60, -20, coolerBag(insulinPen()), 0.85)}${place(190, 90, `<rect x="-50" y="-34" width="100" height="68" rx="14" fill="#9fd4f5"/><rect x="-40" y="-24" width="80" height="12" rx="6" fill="#ffffff" opacity=".6"/>`)}`,
    kitTitle: '胰岛素冷藏便携包',
    kitLine: '冷藏包 · 食品级冰盒×2',
    features: [
      ['snowflake', '三层隔热', '常温下保冷约8小时'],
      ['needle', '放两支笔', '还能放针头'],
      ['airplane', '出门旅行', '随身携带不托运'],
    ],
    detail: place(0, 0, coolerBag(insulinPen()), 0.75),
  },
];

/** The product alone on a soft studio background, with its selling point. */
function cover(a: GoodsArt): string {
  // Taken from the accent, so a new product needs no background colour of its own. kit() uses 0.82
  // for the same purpose, where the white card covers most of the picture.
  const bg = tint(a.accent, 0.9);
  // The floor ellipse and shadow come before the hero so that the product stands on top of them. A
  // hero 400 units high centred at y = 290 reaches down to 490, clear of the chip at 528. The chip
  // is centred by estimating 26 units per character plus 48 of padding: six characters give a
  // width of 204 starting at x = 198, so it ends at 402, as far from the middle on the right as on
  // the left.
  return picture(
    600,
    600,
    `<rect width="600" height="600" fill="${bg}"/><circle cx="520" cy="70" r="160" fill="#ffffff" opacity=".45"/><circle cx="60" cy="560" r="120" fill="#ffffff" opacity=".35"/>
     <ellipse cx="300" cy="470" rx="230" ry="40" fill="#ffffff" opacity=".7"/>${floorShadow(300, 468, 170, 22)}
     ${place(300, 290, a.hero)}
     <rect x="24" y="24" width="120" height="36" rx="18" fill="#ffffff" opacity=".85"/>${text(84, 48, '岚穗悦安', { size: 17, fill: shade(a.accent, 0.2), weight: 700, anchor: 'middle' })}
     <rect x="${300 - a.chip.length * 13 - 24}" y="528" width="${a.chip.length * 26 + 48}" height="48" rx="24" fill="${a.accent}"/>
     ${text(300, 560, a.chip, { size: 24, fill: '#ffffff', weight: 700, anchor: 'middle' })}`,
  );
}

/** What comes in the box, on a white card, named under it. */
function kit(a: GoodsArt): string {
  // The white card spans 30 to 570 across and 30 to 450 down, with its middle at (300, 240), where
  // the art is placed. Art of 480 x 330 then covers 60 to 540 and 75 to 405, leaving at least 30
  // units of card around it. The shadow at y = 400 is painted first so that it stays behind the
  // items. Both text lines are left-aligned at x = 40 below the card.
  return picture(
    600,
    600,
    `<rect width="600" height="600" fill="${tint(a.accent, 0.82)}"/>
     <rect x="30" y="30" width="540" height="420" rx="28" fill="#ffffff"/>${floorShadow(300, 400, 220, 18, 0.1)}
     ${place(300, 240, a.kit)}
     ${text(40, 510, a.kitTitle, { size: 32, fill: INK, weight: 700 })}
     ${text(40, 552, a.kitLine, { size: 20, fill: shade(a.accent, 0.35) })}`,
  );
}

/** Three selling points beside the product, for the product description. */
function features(a: GoodsArt): string {
  // The rows are built first but inserted last in the picture, so their text is painted over the
  // disc and the product. A long line therefore stays visible where it runs into the disc, instead
  // of being hidden by it.
  const rows = a.features
    .map(([icon, title, line], i) => {
      // Rows are centred at y = 150, 262 and 374, and the last disc ends at 374 + 38 = 412. A
      // fourth row would be centred at 486 and end at 524, below the 520 high panel, so adding one
      // means changing the spacing or the height.
      const y = 150 + i * 112;
      // The 48 unit icon is placed by its top left corner, so x = 60 and y - 24 centre it on the
      // disc at (84, y). The title and the line have baselines above and below that centre, which
      // keeps the pair level with the icon.
      return `<circle cx="84" cy="${y}" r="38" fill="${tint(a.accent, 0.85)}"/>${glyph(icon, 60, y - 24, 48, a.accent)}
        ${text(140, y - 6, title, { size: 28, fill: INK, weight: 700 })}${text(140, y + 28, line, { size: 20, fill: MUTED })}`;
    })
    .join('');
  // The disc behind the product spans x = 390 to 730. Text starting at x = 140 has 250 units
  // before the disc's leftmost point, about 12 full-width characters at size 20. Art of 280 x 300
  // centred at (560, 300) covers y = 150 to 450 and so stays below the 72 unit bar.
  return picture(
    750,
    520,
    `<rect width="750" height="520" fill="#ffffff"/><rect width="750" height="72" fill="${a.accent}"/>
     ${text(40, 48, '产品亮点', { size: 30, fill: '#ffffff', weight: 700 })}${text(710, 48, a.kitTitle, { size: 20, fill: '#ffffff', anchor: 'end', opacity: 0.9 })}
     <circle cx="560" cy="300" r="170" fill="${tint(a.accent, 0.9)}"/>${place(560, 300, a.detail)}${rows}`,
  );
}

// ------------------------------------------------------------------ categories and banners

const CATEGORY_ICONS: Array<[string, string]> = [
  ['water', TEAL],
  ['heart-pulse', '#3f8fe0'],
  ['test-tube', '#f08a3c'],
  ['scale-bathroom', '#8c7ae6'],
  ['barley', '#d9a441'],
  ['account-tie', '#58b368'],
  ['home-heart', CORAL],
];

/**
 * The icon name must be one that glyph() knows, and the colour serves twice: tinted for the
 * rounded tile and at full strength for the disc under the white icon.
 */
function categoryIcon(icon: string, colour: string): string {
  // The icon starts at 38 and is 44 wide, so its middle is 38 + 22 = 60, the centre of the tile.
  // Its corners lie about 31 units from that centre, inside the disc's radius of 36, so even an
  // icon that fills its square stays on the colour.
  return picture(120, 120, `<rect width="120" height="120" rx="32" fill="${tint(colour, 0.85)}"/><circle cx="60" cy="60" r="36" fill="${colour}"/>${glyph(icon, 38, 38, 44, '#ffffff')}`);
}

/**
 * Unlike the product fragments, art is inserted as it is and not moved from the origin, so callers
 * must place it in banner coordinates, 750 x 300. It is painted last and would cover the wording
 * if it reached too far left, which is why the callers place it at x = 540 or more. The from
 * colour fills the whole background and is also darkened for the button label.
 */
function banner(from: string, title: string, line: string, tag: string, art: string): string {
  // The tag's pill is sized by an estimate of 22 units per character plus 15 of padding on each
  // side: four characters give 4 * 22 + 30 = 118, with the text starting at 44 + 15 = 59. The
  // button has a fixed width of 136, so its label is centred at 44 + 68 = 112, and a longer label
  // would need a wider button.
  return picture(
    750,
    300,
    `<rect width="750" height="300" fill="${from}"/><circle cx="640" cy="40" r="190" fill="#ffffff" opacity=".14"/><circle cx="720" cy="290" r="120" fill="#ffffff" opacity=".12"/>
     <rect x="44" y="52" width="${tag.length * 22 + 30}" height="36" rx="18" fill="#ffffff" opacity=".25"/>${text(59, 77, tag, { size: 20, fill: '#ffffff', weight: 700 })}
     ${text(44, 148, title, { size: 44, fill: '#ffffff', weight: 700 })}${text(44, 192, line, { size: 24, fill: '#ffffff', opacity: 0.92 })}
     <rect x="44" y="220" width="136" height="44" rx="22" fill="#ffffff"/>${text(112, 249, '立即查看', { size: 20, fill: shade(from, 0.3), weight: 700, anchor: 'middle' })}${art}`,
  );
}

/**
 * These are complete pictures, already composed on import, while ART holds only parts. That is why
 * buildGoodsPictures writes them directly without a composing function. Their position in the list
 * sets the number in the file name.
 */
const BANNERS: string[] = [
  banner(TEAL, '控糖管理 3个月', '专属管理师一对一陪伴', '会员推荐', `${place(560, 160, phone(curveScreen()), 0.62, 6)}${place(680, 210, glucoseMeter('6.1', '空腹'), 0.5, 10)}`),
  banner('#3f8fe0', '悦安B2上臂式血压计', '在家测血压 大屏语音播报', '新品上市', place(570, 160, bpMonitor('118', '76', '68', '#3f8fe0', false), 0.62)),
  banner(
    '#f0a03c',
    '正品保障',
    '全国连锁门店 · 四高好物放心选',
    '品质承诺',
    `${place(540, 170, pouch({ name: '荞麦挂面', note: '250克', color: '#8a6a4f' }, grains('noodles', 3)), 0.55)}${place(660, 190, box({ name: '血糖试纸', note: '50支装', color: TEAL }, 150, 180), 0.6)}`,
  ),
];

/**
 * Writes every picture in turn and returns the names paired with the numbers that writePicture
 * resolves to: first the products in table order, then the categories, then the banners. With 30
 * products that is 30 * 3 + 7 + 3 = 100 entries. If one write fails, the promise rejects and the
 * rest are not attempted; files written before it are not removed, and the caller gets no list.
 */
export async function buildGoodsPictures(): Promise<Array<[string, number]>> {
  const written: Array<[string, number]> = [];
  // The await sits inside the argument of push, so an entry is added only after its picture has
  // been written. Because each call below is awaited before the next one starts, the list keeps
  // the order of the calls.
  const write = async (file: string, source: string) => written.push([file, await writePicture(file, source)]);
  // The loop is sequential, so only one picture is composed and written at a time. Running the
  // calls in parallel would make the order of the returned list depend on which write finishes
  // first.
  for (const a of ART) {
    // The suffixes are fixed roles and not a running count: 1 is the cover, 2 the package and 3
    // the feature panel. Anything that refers to these pictures by name relies on that mapping.
    await write(`goods/${a.slug}-1.png`, cover(a));
    await write(`goods/${a.slug}-2.png`, kit(a));
    await write(`goods/${a.slug}-3.png`, features(a));
  }
  // File numbers start at 1 while the index starts at 0, so the water icon becomes category-1.png
  // and home-heart becomes category-7.png. Reordering or inserting a category changes which image
  // sits behind an existing name, so append new ones or update the places that use these names.
  for (const [i, [icon, colour]] of CATEGORY_ICONS.entries()) await write(`goods/category-${i + 1}.png`, categoryIcon(icon, colour));
  // Numbered from 1 in the same way, which gives banner-1.png to banner-3.png. Shortening the list
  // stops the last name from being written but does not delete a file left by an earlier run.
  for (const [i, source] of BANNERS.entries()) await write(`goods/banner-${i + 1}.png`, source);
  return written;
}


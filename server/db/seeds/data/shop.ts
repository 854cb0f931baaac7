// The shop's starting content: categories, the shop tab's banners and the catalogue of health
// products and management services. Plain data; pictures are served from /assets/goods/.
import type { RichBlock } from './rich-text';
import type { ProductType } from '../../../../contract/types/shop';

/** A category of the shop tab's category row. */
export interface ShopCategory {
  id: number;
  name: string;
  image: string;
}

/**
 * A banner of the shop tab (asked for with `nav_type` 5). `type` decides what a tap opens:
 * 1 the product `target`, 4 the web page `target`, 5 the course `target`; 0 nothing.
 */
export interface ShopBanner {
  image: string;
  type: 0 | 1 | 4 | 5;
  target: string;
}


/** A package (规格) of a product, with its own price and stock. Money is yuan with two decimals. */
export interface ShopSku {
  id: number;
  value: string;
  price: string;
  market_price: string;
  stock: number;
  sold_count: number;
  /** Days of service a management package gives (product type 2). */
  service_days?: number;
}

export interface ShopProduct {
  id: number;
  category_id: number;
  /** The card's title. */
  title: string;
  /** The longer line the detail page shows as the product's title, and order lines under the title. */
  description: string;
  /** The card's picture; also the first picture of the detail carousel. */
  thumb: string;
  /** The detail carousel; the second picture stands for the product in the package sheet and order lines. */
  image: string[];
  /** The detail page's description ("商品详情"). */
  content: RichBlock[];
  product_type: ProductType;
  service_tags: string[];
  /** Listed in the shop tab's recommended products. */
  home_recommend: boolean;
  /** Postage of an order; "0.00" is free postage. */
  delivery_price: string;
  /** Most points one order may spend on this product; 0 when points cannot be used. */
  score_limit: number;
  skus: ShopSku[];
}

/** Points that take one yuan off a price. */
export const SCORE_PER_YUAN = 100;

const pic = (slug: string, n: number) => `/assets/goods/${slug}-${n}.png`;
const pictures = (slug: string) => ({ thumb: pic(slug, 1), image: [pic(slug, 1), pic(slug, 2)] });

export const SHOP_CATEGORIES: readonly ShopCategory[] = [
  { id: 1, name: '血糖监测', image: '/assets/goods/category-1.png' },
  { id: 2, name: '血压监测', image: '/assets/goods/category-2.png' },
  { id: 3, name: '尿酸血脂', image: '/assets/goods/category-3.png' },
  { id: 4, name: '体重管理', image: '/assets/goods/category-4.png' },
  { id: 5, name: '低GI食品', image: '/assets/goods/category-5.png' },
  { id: 6, name: '管理服务', image: '/assets/goods/category-6.png' },
  { id: 7, name: '居家护理', image: '/assets/goods/category-7.png' },
];

export const SHOP_BANNERS: readonly ShopBanner[] = [
  { image: '/assets/goods/banner-1.png', type: 1, target: '23' },
  { image: '/assets/goods/banner-2.png', type: 1, target: '7' },
  { image: '/assets/goods/banner-3.png', type: 0, target: '' },
];

const GENUINE = ['正品保障', '顺丰包邮', '7天无理由退换'];
const FOOD = ['正品保障', '新鲜日期', '48小时发货'];
const SERVICE = ['专属管理师', '随时可咨询', '不满意可退'];
const INSTRUMENT_NOTE = '本品为家用监测器械，测量结果仅供参考，不能作为诊断和调整用药的依据，请遵医嘱。';
const SERVICE_NOTE = '本服务为健康管理服务，不替代医院的诊断和治疗；用药的调整请听从主治医生的意见。';

export const SHOP_PRODUCTS: readonly ShopProduct[] = [
  // ---------------------------------------------------------------- 血糖监测
  {
    id: 1,
    category_id: 1,
    title: '悦安G1血糖仪套装',
    description: '悦安G1智能血糖仪 家用免调码 含试纸采血针 5秒出结果',
    ...pictures('meter-g1'),
    product_type: 0,
    service_tags: GENUINE,
    home_recommend: true,
    delivery_price: '0.00',
    score_limit: 2000,
    content: [
      { heading: '在家测血糖，像看时间一样简单' },
      { text: '悦安G1采用葡萄糖脱氢酶电化学检测，免调码设计，插入试纸即开机。采血量只需0.6微升，5秒显示结果，测量范围1.1～33.3 mmol/L。' },
      { image: pic('meter-g1', 3) },
      { heading: '为糖友设计的细节' },
      {
        list: [
          '大字号背光屏，老人看得清',
          '可标记餐前、餐后、睡前，记忆500组结果',
          '蓝牙同步到岚穗悦安，管理师随时看到您的曲线',
          '两节7号电池，约可测量1000次',
        ],
      },
      { heading: '套装内含' },
      { text: '血糖仪1台、采血笔1支、试纸（按所选规格）、采血针（与试纸同数）、收纳包1个、说明书和保修卡各1份。' },
      { text: INSTRUMENT_NOTE },
    ],
    skus: [
      { id: 11, value: '血糖仪+50支试纸', price: '168.00', market_price: '199.00', stock: 320, sold_count: 1862 },
      { id: 12, value: '血糖仪+100支试纸', price: '238.00', market_price: '298.00', stock: 180, sold_count: 947 },
    ],
  },
  {
    id: 2,
    category_id: 1,
    title: 'G1血糖试纸',
    description: '悦安G1专用血糖试纸 独立包装 开封不怕受潮',
    ...pictures('strips-g1'),
    product_type: 0,
    service_tags: GENUINE,
    home_recommend: true,
    delivery_price: '0.00',
    score_limit: 1000,
    content: [
      { heading: '每一支都独立密封' },
      { text: '试纸单支铝箔包装，用一支撕一支，避免整瓶开封后受潮影响准确度。适用于悦安G1血糖仪，有效期18个月，开封后请立即使用。' },
      { image: pic('strips-g1', 3) },
      { heading: '使用小提示' },
      {
        list: [
          '测量前用温水洗手并擦干，第一滴血可用棉片擦去',
          '试纸请在10～40℃下保存，避免阳光直射',
          '过期或包装破损的试纸请不要使用',
        ],
      },
      { text: INSTRUMENT_NOTE },
    ],
    skus: [
      { id: 21, value: '50支装', price: '69.00', market_price: '89.00', stock: 860, sold_count: 3210 },
      { id: 22, value: '100支装', price: '128.00', market_price: '168.00', stock: 540, sold_count: 2475 },
      { id: 23, value: '200支装', price: '239.00', market_price: '318.00', stock: 210, sold_count: 688 },
    ],
  },
  {
    id: 3,
    category_id: 1,
    title: '一次性采血针',
    description: '一次性无菌采血针 28G细针 三面研磨 减轻刺痛',
    ...pictures('lancets'),
    product_type: 0,
    service_tags: ['正品保障', '48小时发货', '环氧乙烷灭菌'],
    home_recommend: false,
    delivery_price: '6.00',
    score_limit: 0,
    content: [
      { heading: '细一点，就少疼一点' },
      { text: '28G超细针头，针尖三面研磨，配合可调深度的采血笔使用，扎得浅也能出血。每支独立保护帽，环氧乙烷灭菌，一针一用。' },
      { image: pic('lancets', 3) },
      { text: '适用于市面上大多数通用型采血笔。用过的采血针请盖回保护帽后丢弃。' },
    ],
    skus: [
      { id: 31, value: '100支', price: '19.90', market_price: '29.00', stock: 1500, sold_count: 4120 },
      { id: 32, value: '200支', price: '35.00', market_price: '52.00', stock: 900, sold_count: 1733 },
    ],
  },
  {
    id: 4,
    category_id: 1,
    title: '可调深度采血笔',
    description: '五档可调深度采血笔 一键弹出针头 不碰针更安心',
    ...pictures('lancing-pen'),
    product_type: 0,
    service_tags: ['正品保障', '48小时发货', '一年质保'],
    home_recommend: false,
    delivery_price: '6.00',
    score_limit: 0,
    content: [
      { heading: '五档深度，找到适合自己的那一档' },
      { text: '皮肤薄的朋友用1～2档，手指茧厚的用4～5档。按压式发射，推杆一推针头自动弹出，用后不用手碰针。' },
      { image: pic('lancing-pen', 3) },
      { text: '规格“带10支针”随笔附送10支28G采血针。' },
    ],
    skus: [
      { id: 41, value: '标准款', price: '25.00', market_price: '39.00', stock: 600, sold_count: 985 },
      { id: 42, value: '带10支针', price: '29.90', market_price: '45.00', stock: 480, sold_count: 1270 },
    ],
  },
  {
    id: 5,
    category_id: 1,
    title: '动态血糖监测探头',
    description: '免扎手指 14天连续血糖监测 手机实时看曲线',
    ...pictures('cgm'),
    product_type: 0,
    service_tags: GENUINE,
    home_recommend: true,
    delivery_price: '0.00',
    score_limit: 3000,
    content: [
      { heading: '一次佩戴，看见14天的血糖变化' },
      { text: '探头贴在上臂背侧，每5分钟记录一次组织间液葡萄糖，手机上就能看到连续的曲线，吃了什么、走了多久，对血糖的影响一目了然。' },
      { image: pic('cgm', 3) },
      { heading: '适合这些时候' },
      {
        list: [
          '刚开始调整饮食，想知道哪些食物升糖快',
          '常常夜里低血糖，想找到原因',
          '复诊前给医生一份完整的血糖图谱',
        ],
      },
      { text: '佩戴期间可以洗澡、游泳（水深1米以内、30分钟以内）。血糖快速变化时，监测值与指尖血糖会有几分钟的差异，出现不适请以指尖血糖为准。' },
      { text: INSTRUMENT_NOTE },
    ],
    skus: [
      { id: 51, value: '1个探头（14天）', price: '399.00', market_price: '469.00', stock: 260, sold_count: 582 },
      { id: 52, value: '2个探头（28天）', price: '759.00', market_price: '938.00', stock: 120, sold_count: 214 },
    ],
  },
  {
    id: 6,
    category_id: 1,
    title: '医用酒精棉片',
    description: '75%酒精消毒棉片 单片独立包装 测血糖随身带',
    ...pictures('swabs'),
    product_type: 0,
    service_tags: ['正品保障', '48小时发货'],
    home_recommend: false,
    delivery_price: '6.00',
    score_limit: 0,
    content: [
      { heading: '采血前后，擦一擦更放心' },
      { text: '75%医用酒精，无纺布材质，单片独立包装，放在血糖仪收纳包里正合适。消毒后请等酒精挥发干再采血，以免影响读数。' },
      { image: pic('swabs', 3) },
    ],
    skus: [
      { id: 61, value: '100片', price: '12.90', market_price: '19.90', stock: 2000, sold_count: 2650 },
      { id: 62, value: '300片', price: '32.00', market_price: '49.00', stock: 800, sold_count: 903 },
    ],
  },
  // ---------------------------------------------------------------- 血压监测
  {
    id: 7,
    category_id: 2,
    title: '悦安B2上臂式血压计',
    description: '悦安B2上臂式电子血压计 家用全自动 大屏语音 医用级准确',
    ...pictures('bp-b2'),
    product_type: 0,
    service_tags: GENUINE,
    home_recommend: true,
    delivery_price: '0.00',
    score_limit: 2000,
    content: [
      { heading: '上臂式测量，更接近医院的读数' },
      { text: '示波法测量，按一下开始键，约30秒显示收缩压、舒张压和脉搏。测量范围0～299 mmHg，脉搏40～180次/分。' },
      { image: pic('bp-b2', 3) },
      { heading: '居家测量更省心' },
      {
        list: [
          '4.5英寸大屏，读数一眼看清',
          '语音款可播报结果，适合视力不好的长辈',
          '两位用户各记忆90组，早晚测量分开记',
          '心律不齐提示，测量时乱动会提醒重测',
        ],
      },
      { text: '标配22～32厘米袖带，上臂较粗的朋友可加购22～42厘米宽幅袖带。' },
      { text: INSTRUMENT_NOTE },
    ],
    skus: [
      { id: 71, value: '标准款', price: '199.00', market_price: '259.00', stock: 420, sold_count: 1536 },
      { id: 72, value: '语音播报款', price: '259.00', market_price: '329.00', stock: 300, sold_count: 1088 },
    ],
  },
  {
    id: 8,
    category_id: 2,
    title: 'B5蓝牙双人血压计',
    description: '悦安B5蓝牙血压计 数据自动同步 两人分开记录',
    ...pictures('bp-b5'),
    product_type: 0,
    service_tags: GENUINE,
    home_recommend: false,
    delivery_price: '0.00',
    score_limit: 3000,
    content: [
      { heading: '测完就同步，不用再抄本子' },
      { text: '蓝牙连接岚穗悦安后，每次测量自动记到您的血压记录里，早晚血压、一周趋势清清楚楚，复诊时直接给医生看。' },
      { image: pic('bp-b5', 3) },
      { text: '机身两个用户键，老两口各用各的，记录互不混淆。支持Type-C充电，充满一次约可测量300次。' },
      { text: INSTRUMENT_NOTE },
    ],
    skus: [{ id: 81, value: '蓝牙双人款', price: '329.00', market_price: '399.00', stock: 150, sold_count: 467 }],
  },
  {
    id: 9,
    category_id: 2,
    title: '血压计宽幅袖带',
    description: '上臂式血压计通用宽幅袖带 22～42厘米 手臂粗也能绑',
    ...pictures('bp-cuff'),
    product_type: 0,
    service_tags: ['正品保障', '48小时发货'],
    home_recommend: false,
    delivery_price: '6.00',
    score_limit: 0,
    content: [
      { heading: '袖带合适，读数才准' },
      { text: '袖带太小，血压会测得偏高。上臂围超过32厘米的朋友，建议换用22～42厘米的宽幅袖带。适配悦安B2、B5及接口相同的上臂式血压计。' },
      { image: pic('bp-cuff', 3) },
    ],
    skus: [{ id: 91, value: '22～42厘米', price: '59.00', market_price: '79.00', stock: 380, sold_count: 326 }],
  },
  // ---------------------------------------------------------------- 尿酸血脂
  {
    id: 10,
    category_id: 3,
    title: '悦安U1尿酸测试仪',
    description: '悦安U1家用尿酸测试仪 指尖血15秒出结果 痛风朋友的好帮手',
    ...pictures('uric-u1'),
    product_type: 0,
    service_tags: GENUINE,
    home_recommend: true,
    delivery_price: '0.00',
    score_limit: 2000,
    content: [
      { heading: '尿酸高不高，在家就能测' },
      { text: '指尖采血，15秒显示血尿酸值，测量范围179～1190 μmol/L。定期测一测，看看饮食和饮水的调整有没有效果。' },
      { image: pic('uric-u1', 3) },
      {
        list: ['免调码，插条即测', '记忆200组结果，可按日期查看', '结果可同步到岚穗悦安'],
      },
      { text: '套装含测试仪1台、采血笔1支、尿酸试条和采血针（按所选规格）。' },
      { text: INSTRUMENT_NOTE },
    ],
    skus: [
      { id: 101, value: '测试仪+25支试条', price: '188.00', market_price: '236.00', stock: 260, sold_count: 742 },
      { id: 102, value: '测试仪+50支试条', price: '238.00', market_price: '296.00', stock: 160, sold_count: 415 },
    ],
  },
  {
    id: 11,
    category_id: 3,
    title: 'U1尿酸试条',
    description: '悦安U1专用尿酸试条 独立包装 测一次用一条',
    ...pictures('uric-strips'),
    product_type: 0,
    service_tags: GENUINE,
    home_recommend: false,
    delivery_price: '0.00',
    score_limit: 800,
    content: [
      { heading: '试条和仪器配套使用' },
      { text: '适用于悦安U1尿酸测试仪。单条独立包装，有效期18个月。建议每周固定时间测量1～2次，早晨空腹测量更便于前后比较。' },
      { image: pic('uric-strips', 3) },
      { text: INSTRUMENT_NOTE },
    ],
    skus: [
      { id: 111, value: '25支装', price: '59.00', market_price: '75.00', stock: 700, sold_count: 1290 },
      { id: 112, value: '50支装', price: '108.00', market_price: '140.00', stock: 420, sold_count: 638 },
    ],
  },
  {
    id: 12,
    category_id: 3,
    title: '血脂四项检测仪',
    description: '家用血脂检测仪 总胆固醇、甘油三酯、高密度、低密度一次测',
    ...pictures('lipid'),
    product_type: 0,
    service_tags: GENUINE,
    home_recommend: false,
    delivery_price: '0.00',
    score_limit: 5000,
    content: [
      { heading: '不用跑医院，也能了解血脂' },
      { text: '一滴指尖血，约3分钟给出总胆固醇、甘油三酯、高密度脂蛋白胆固醇，并计算出低密度脂蛋白胆固醇。适合服用降脂药期间在两次复查之间自我监测。' },
      { image: pic('lipid', 3) },
      { text: '测量前请空腹8～12小时，前一天晚餐清淡。检测结果与医院生化仪会有差异，定期复查仍需到医院抽血。' },
      { text: INSTRUMENT_NOTE },
    ],
    skus: [
      { id: 121, value: '检测仪+10条试条', price: '699.00', market_price: '899.00', stock: 80, sold_count: 156 },
      { id: 122, value: '补充试条10条', price: '199.00', market_price: '260.00', stock: 200, sold_count: 203 },
    ],
  },
  {
    id: 13,
    category_id: 3,
    title: '三合一多功能检测仪',
    description: '血糖、尿酸、总胆固醇三合一 一台测三项 全家都能用',
    ...pictures('tri-meter'),
    product_type: 0,
    service_tags: GENUINE,
    home_recommend: true,
    delivery_price: '0.00',
    score_limit: 2500,
    content: [
      { heading: '家里有好几位“高”，一台就够' },
      { text: '更换不同的试条，即可分别测量血糖、血尿酸和总胆固醇，仪器自动识别试条种类。三项结果分开存储，各记忆200组。' },
      { image: pic('tri-meter', 3) },
      { text: '套装含仪器1台、血糖试条25支、尿酸试条10支、胆固醇试条2支、采血针50支。' },
      { text: INSTRUMENT_NOTE },
    ],
    skus: [{ id: 131, value: '三合一套装', price: '299.00', market_price: '399.00', stock: 190, sold_count: 528 }],
  },
  // ---------------------------------------------------------------- 体重管理
  {
    id: 14,
    category_id: 4,
    title: '悦安S1智能体脂秤',
    description: '悦安S1智能体脂秤 13项身体数据 蓝牙连接 全家共用',
    ...pictures('scale-s1'),
    product_type: 0,
    service_tags: GENUINE,
    home_recommend: true,
    delivery_price: '0.00',
    score_limit: 1500,
    content: [
      { heading: '不只看体重，还看体脂和肌肉' },
      { text: '生物电阻抗测量，上秤即得体重、BMI、体脂率、肌肉量、内脏脂肪等级、基础代谢等13项数据，称重精度0.1公斤，量程5～180公斤。' },
      { image: pic('scale-s1', 3) },
      {
        list: ['自动识别家庭成员，最多16人', '钢化玻璃面板，防滑设计', '充电款一次充电可用约半年'],
      },
      { text: '安装心脏起搏器等植入式电子设备的朋友和孕妇，请不要使用体脂测量功能。' },
    ],
    skus: [
      { id: 141, value: '电池款', price: '129.00', market_price: '169.00', stock: 500, sold_count: 2087 },
      { id: 142, value: '充电款', price: '159.00', market_price: '199.00', stock: 350, sold_count: 1310 },
    ],
  },
  {
    id: 15,
    category_id: 4,
    title: '腰臀围测量软尺',
    description: '自动回卷腰围尺 单手就能量 厘米刻度清晰',
    ...pictures('tape'),
    product_type: 0,
    service_tags: ['正品保障', '48小时发货'],
    home_recommend: false,
    delivery_price: '6.00',
    score_limit: 0,
    content: [
      { heading: '腰围是内脏脂肪的晴雨表' },
      { text: '男性腰围≥90厘米、女性≥85厘米，提示中心性肥胖。尺头卡扣绕身一圈即可固定，按键自动回卷，150厘米长度。' },
      { image: pic('tape', 3) },
      { text: '量腰围：站直，平静呼气末，软尺经过肚脐上方约1厘米、贴皮肤不勒紧。' },
    ],
    skus: [{ id: 151, value: '150厘米', price: '15.90', market_price: '25.00', stock: 1200, sold_count: 1846 }],
  },
  {
    id: 16,
    category_id: 4,
    title: '悦安W1健康手环',
    description: '悦安W1健康手环 计步心率睡眠 久坐提醒 续航14天',
    ...pictures('band-w1'),
    product_type: 0,
    service_tags: GENUINE,
    home_recommend: false,
    delivery_price: '0.00',
    score_limit: 1500,
    content: [
      { heading: '每天多走一点，看得见' },
      { text: '全天计步、心率和睡眠记录，步数自动同步到岚穗悦安的健步记录。坐满一小时轻轻震动，提醒起来活动一下。' },
      { image: pic('band-w1', 3) },
      { list: ['1.1英寸彩屏，阳光下也清楚', '5ATM防水，洗手洗澡不用摘', '续航约14天'] },
    ],
    skus: [
      { id: 161, value: '曜石黑', price: '199.00', market_price: '249.00', stock: 260, sold_count: 734 },
      { id: 162, value: '薄荷绿', price: '199.00', market_price: '249.00', stock: 240, sold_count: 812 },
    ],
  },
  // ---------------------------------------------------------------- 低GI食品
  {
    id: 17,
    category_id: 5,
    title: '全麦荞麦挂面',
    description: '全麦荞麦挂面 无添加蔗糖 粗粮主食更耐饿',
    ...pictures('noodles'),
    product_type: 0,
    service_tags: FOOD,
    home_recommend: true,
    delivery_price: '8.00',
    score_limit: 500,
    content: [
      { heading: '想吃面条的时候，换一种' },
      { text: '以全麦粉和荞麦粉为主料，膳食纤维比普通挂面更多，饱腹感更持久。配料只有全麦粉、荞麦粉、小麦粉、食用盐和水。' },
      { image: pic('noodles', 3) },
      { heading: '怎么吃更稳' },
      {
        list: ['每餐干面约50～75克，计入当餐主食', '多配青菜和鸡蛋、瘦肉', '煮到刚熟不过软，餐后血糖更平稳'],
      },
    ],
    skus: [
      { id: 171, value: '1公斤（4袋）', price: '39.90', market_price: '49.90', stock: 900, sold_count: 3340 },
      { id: 172, value: '2公斤（8袋）', price: '69.00', market_price: '95.00', stock: 600, sold_count: 1582 },
    ],
  },
  {
    id: 18,
    category_id: 5,
    title: '原味纯燕麦片',
    description: '100%整粒燕麦片 无蔗糖无奶精 煮着吃冲着吃都行',
    ...pictures('oats'),
    product_type: 0,
    service_tags: FOOD,
    home_recommend: false,
    delivery_price: '8.00',
    score_limit: 500,
    content: [
      { heading: '配料表只有一样：燕麦' },
      { text: '整粒压片，保留燕麦麸皮，富含β-葡聚糖。不添加蔗糖、植脂末和香精，比速溶的调味麦片更适合控糖。' },
      { image: pic('oats', 3) },
      { text: '推荐早餐：燕麦片40克加牛奶250毫升煮3分钟，配一个鸡蛋和一小把坚果。' },
    ],
    skus: [
      { id: 181, value: '1公斤罐装', price: '35.00', market_price: '45.00', stock: 800, sold_count: 2780 },
      { id: 182, value: '2公斤袋装', price: '62.00', market_price: '86.00', stock: 500, sold_count: 1204 },
    ],
  },
  {
    id: 19,
    category_id: 5,
    title: '魔芋杂粮代餐米',
    description: '魔芋粉加杂粮 与大米同煮 一碗饭少一半的热量',
    ...pictures('konjac-rice'),
    product_type: 0,
    service_tags: FOOD,
    home_recommend: false,
    delivery_price: '8.00',
    score_limit: 500,
    content: [
      { heading: '米饭照吃，热量减一些' },
      { text: '由魔芋精粉、糙米粉、燕麦粉制成的颗粒米，按1:1与大米同煮，口感和米饭相近，同样一碗热量更低、膳食纤维更多。' },
      { image: pic('konjac-rice', 3) },
      { text: '魔芋吸水膨胀，吃的时候请多喝水；胃肠功能弱的朋友从少量开始。' },
    ],
    skus: [{ id: 191, value: '500克×2袋', price: '45.00', market_price: '59.00', stock: 600, sold_count: 986 }],
  },
  {
    id: 20,
    category_id: 5,
    title: '每日原味坚果',
    description: '每日坚果 无盐无糖不油炸 一天一小袋刚刚好',
    ...pictures('nuts'),
    product_type: 0,
    service_tags: FOOD,
    home_recommend: true,
    delivery_price: '0.00',
    score_limit: 800,
    content: [
      { heading: '一小袋25克，控制好分量' },
      { text: '巴旦木、腰果、核桃仁、榛子仁搭配，低温烘烤，不加盐、糖和油。坚果虽好，热量不低，每天一小袋正合适。' },
      { image: pic('nuts', 3) },
      { text: '适合作为上午或下午的加餐，搭配一杯无糖酸奶更顶饿。' },
    ],
    skus: [
      { id: 201, value: '30袋装', price: '99.00', market_price: '129.00', stock: 450, sold_count: 2215 },
      { id: 202, value: '15袋装', price: '55.00', market_price: '69.00', stock: 500, sold_count: 1377 },
    ],
  },
  {
    id: 21,
    category_id: 5,
    title: '大凉山苦荞茶',
    description: '四川大凉山黑苦荞 全胚芽 麦香浓郁 可反复冲泡',
    ...pictures('buckwheat-tea'),
    product_type: 0,
    service_tags: FOOD,
    home_recommend: false,
    delivery_price: '8.00',
    score_limit: 300,
    content: [
      { heading: '一杯温热的麦香' },
      { text: '大凉山高海拔种植的黑苦荞，整粒烘焙，开水冲泡3分钟即可，冲三四泡依然有香味，泡过的荞麦粒还能嚼着吃。' },
      { image: pic('buckwheat-tea', 3) },
      { text: '苦荞茶可以代替含糖饮料解渴，但它是饮品，不能替代降糖药。' },
    ],
    skus: [{ id: 211, value: '300克罐装', price: '39.00', market_price: '52.00', stock: 700, sold_count: 1643 }],
  },
  {
    id: 22,
    category_id: 5,
    title: '五谷杂粮米',
    description: '糙米黑米燕麦米荞麦米藜麦 五种杂粮科学配比',
    ...pictures('grain-rice'),
    product_type: 0,
    service_tags: FOOD,
    home_recommend: false,
    delivery_price: '8.00',
    score_limit: 500,
    content: [
      { heading: '粗细搭配，从一碗饭开始' },
      { text: '糙米、黑米、燕麦米、荞麦米、藜麦五种杂粮按比例配好，真空小包装，一包煮一餐。建议与大米按1:2混合，提前浸泡1小时口感更软。' },
      { image: pic('grain-rice', 3) },
    ],
    skus: [{ id: 221, value: '2.5公斤（25包）', price: '59.00', market_price: '79.00', stock: 500, sold_count: 1906 }],
  },
  // ---------------------------------------------------------------- 管理服务
  {
    id: 23,
    category_id: 6,
    title: '控糖管理服务',
    description: '专属健康管理师一对一 血糖监测解读 饮食运动方案 每月健康报告',
    ...pictures('service-sugar'),
    product_type: 2,
    service_tags: SERVICE,
    home_recommend: true,
    delivery_price: '0.00',
    score_limit: 5000,
    content: [
      { heading: '有人陪着，控糖不再是一个人的事' },
      { text: '购买后为您匹配一位专属健康管理师，根据您的血糖记录、饮食和运动习惯制定管理方案，每周解读一次血糖数据，每月出一份健康报告。' },
      { image: pic('service-sugar', 3) },
      { heading: '服务内容' },
      {
        list: [
          '专属健康管理师，每天9:00～21:00在线答疑',
          '每周一次血糖数据解读和饮食建议',
          '营养师定制一周食谱，可按口味调整',
          '每月一份健康报告，复诊时带给医生',
          '低血糖、血糖过高时的应对指导',
        ],
      },
      { text: '服务期从付款当天开始计算。' + SERVICE_NOTE },
    ],
    skus: [
      { id: 231, value: '1个月', price: '199.00', market_price: '299.00', stock: 9999, sold_count: 1126, service_days: 30 },
      { id: 232, value: '3个月', price: '499.00', market_price: '897.00', stock: 9999, sold_count: 2384, service_days: 90 },
      { id: 233, value: '6个月', price: '899.00', market_price: '1794.00', stock: 9999, sold_count: 965, service_days: 180 },
    ],
  },
  {
    id: 24,
    category_id: 6,
    title: '血压管理服务',
    description: '家庭血压监测指导 早晚血压解读 低盐饮食方案 用药提醒',
    ...pictures('service-pressure'),
    product_type: 2,
    service_tags: SERVICE,
    home_recommend: true,
    delivery_price: '0.00',
    score_limit: 5000,
    content: [
      { heading: '把血压稳稳地管起来' },
      { text: '健康管理师教您在家正确测血压，每周查看您的早晚血压记录，发现波动及时提醒，并帮您从减盐、运动、睡眠几方面慢慢调整。' },
      { image: pic('service-pressure', 3) },
      { heading: '服务内容' },
      {
        list: [
          '家庭自测血压的方法指导',
          '每周一次血压记录解读',
          '低盐饮食方案和一周食谱',
          '按时吃药的提醒设置',
          '每月一份血压管理报告',
        ],
      },
      { text: '服务期从付款当天开始计算。' + SERVICE_NOTE },
    ],
    skus: [
      { id: 241, value: '3个月', price: '399.00', market_price: '597.00', stock: 9999, sold_count: 1421, service_days: 90 },
      { id: 242, value: '6个月', price: '699.00', market_price: '1194.00', stock: 9999, sold_count: 736, service_days: 180 },
    ],
  },
  {
    id: 25,
    category_id: 6,
    title: '四高综合管理年卡',
    description: '血压、血脂、血糖、尿酸一起管 全年陪伴 两次体检解读',
    ...pictures('service-annual'),
    product_type: 2,
    service_tags: SERVICE,
    home_recommend: false,
    delivery_price: '0.00',
    score_limit: 10000,
    content: [
      { heading: '四高常常结伴而来，管理也要一起' },
      { text: '年卡包含控糖、血压、血脂和尿酸四方面的管理，管理师综合您的各项记录，给出一份全年的生活方式计划，并按季度复盘。' },
      { image: pic('service-annual', 3) },
      {
        list: [
          '专属健康管理师全年陪伴',
          '营养师、运动指导师联合制定方案',
          '两次体检报告一对一解读',
          '每季度一份综合健康报告',
        ],
      },
      { text: '服务期从付款当天开始计算，共365天。' + SERVICE_NOTE },
    ],
    skus: [{ id: 251, value: '12个月', price: '1999.00', market_price: '3588.00', stock: 9999, sold_count: 388, service_days: 365 }],
  },
  {
    id: 26,
    category_id: 6,
    title: '营养师饮食指导',
    description: '注册营养师一对一 分析一周饮食 定制控糖食谱',
    ...pictures('service-diet'),
    product_type: 2,
    service_tags: SERVICE,
    home_recommend: false,
    delivery_price: '0.00',
    score_limit: 2000,
    content: [
      { heading: '吃对了，很多事情就顺了' },
      { text: '您在岚穗悦安记录一周三餐，营养师逐餐分析主食、蛋白质和蔬菜的搭配，结合您的血糖或血压情况，定制一份看得懂、做得到的食谱。' },
      { image: pic('service-diet', 3) },
      { list: ['一周饮食记录分析', '个性化食谱一份', '一个月内四次在线复盘'] },
      { text: SERVICE_NOTE },
    ],
    skus: [{ id: 261, value: '1个月（4次指导）', price: '299.00', market_price: '399.00', stock: 9999, sold_count: 604, service_days: 30 }],
  },
  {
    id: 27,
    category_id: 6,
    title: '糖化血红蛋白到店检测',
    description: '合作门店到店检测 糖化血红蛋白加血脂四项 当天出结果',
    ...pictures('store-test'),
    product_type: 1,
    service_tags: ['全国连锁', '当天出结果', '90天内有效'],
    home_recommend: false,
    delivery_price: '0.00',
    score_limit: 1000,
    content: [
      { heading: '看看这三个月的血糖“平均分”' },
      { text: '糖化血红蛋白反映近2～3个月的平均血糖水平。购买后到就近的合作门店出示订单，指尖采血，约15分钟出结果，管理师帮您解读。' },
      { image: pic('store-test', 3) },
      { text: '检测项目：糖化血红蛋白、总胆固醇、甘油三酯、高密度脂蛋白胆固醇、低密度脂蛋白胆固醇。血脂项目需空腹8小时以上。付款后90天内有效。' },
    ],
    skus: [{ id: 271, value: '单次检测', price: '129.00', market_price: '180.00', stock: 9999, sold_count: 492 }],
  },
  // ---------------------------------------------------------------- 居家护理
  {
    id: 28,
    category_id: 7,
    title: '糖友护足袜',
    description: '无骨缝宽松袜口 不勒脚踝 精梳棉透气 三双装',
    ...pictures('socks'),
    product_type: 0,
    service_tags: ['正品保障', '48小时发货', '7天无理由退换'],
    home_recommend: false,
    delivery_price: '6.00',
    score_limit: 300,
    content: [
      { heading: '脚，需要多一份照顾' },
      { text: '无骨缝工艺，脚趾处没有硬线头；宽松袜口不勒脚踝，不影响下肢血液循环。浅色袜底，如有破皮渗液容易发现。' },
      { image: pic('socks', 3) },
      { text: '每天洗脚后检查双脚，水温不超过37℃，发现伤口、水泡请及时就医。' },
    ],
    skus: [
      { id: 281, value: '浅灰 均码三双', price: '49.00', market_price: '69.00', stock: 600, sold_count: 1158 },
      { id: 282, value: '米白 均码三双', price: '49.00', market_price: '69.00', stock: 600, sold_count: 973 },
    ],
  },
  {
    id: 29,
    category_id: 7,
    title: '七天早中晚分药盒',
    description: '一周21格分药盒 可拆分单日 出门带一天的量',
    ...pictures('pillbox'),
    product_type: 0,
    service_tags: ['正品保障', '48小时发货'],
    home_recommend: false,
    delivery_price: '6.00',
    score_limit: 0,
    content: [
      { heading: '今天的药吃了没有？打开看看就知道' },
      { text: '周日配好一周的药，按早、中、晚分格放好。每天一条可单独取下，出门放进包里。翻盖带卡扣，倒置也不会洒。' },
      { image: pic('pillbox', 3) },
      { text: '配合岚穗悦安的用药提醒一起使用，按时吃药更容易坚持。' },
    ],
    skus: [{ id: 291, value: '七色款', price: '25.00', market_price: '35.00', stock: 900, sold_count: 2430 }],
  },
  {
    id: 30,
    category_id: 7,
    title: '胰岛素冷藏便携包',
    description: '胰岛素笔冷藏包 带冰盒 出差旅行保持2～8℃',
    ...pictures('insulin-bag'),
    product_type: 0,
    service_tags: ['正品保障', '48小时发货', '一年质保'],
    home_recommend: false,
    delivery_price: '6.00',
    score_limit: 500,
    content: [
      { heading: '带着胰岛素出门，也安心' },
      { text: '三层隔热材料，配两个食品级冰盒，冷冻后放入，可在常温环境下保持2～8℃约8小时，能放下两支胰岛素笔和针头。' },
      { image: pic('insulin-bag', 3) },
      { text: '冰盒不要直接贴着胰岛素，以免冻结失效；乘飞机时胰岛素请随身携带，不要托运。' },
    ],
    skus: [{ id: 301, value: '标准款（含2个冰盒）', price: '69.00', market_price: '89.00', stock: 400, sold_count: 688 }],
  },
];

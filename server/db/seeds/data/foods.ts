// The food library: common Chinese foods with their energy and macronutrients per 100 g of the
// edible part, and their glycaemic index where one is published.
//
// Sources
// - Composition: 《中国食物成分表 标准版》第6版（杨月欣主编，北京大学医学出版社，第一册 2018、
//   第二册 2019）. Carbohydrate is the total the table prints, dietary fibre included; the
//   energy follows the table's general factors: 4 kcal per gram of available carbohydrate
//   (carbohydrate − fibre) and of protein, 9 per gram of fat, 2 per gram of fibre, 7 per gram
//   of alcohol.
// - Glycaemic index (glucose = 100): the GI values printed in the same table (食物血糖生成指数),
//   and the International Tables of Glycemic Index and Glycemic Load Values (Atkinson,
//   Foster-Powell, Brand-Miller, Diabetes Care 2008;31:2281–3; Atkinson et al., Am J Clin Nutr
//   2021;114:1625–32). A raw grain or dry bean carries the GI of the way it is usually eaten
//   (大米 that of cooked rice, 黑米 that of its porridge); null where no value is published.
// - 家常菜肴: the table has no cooked dishes, so each is worked out from the table's values for
//   the ingredients of a usual home recipe, cooking oil included, per 100 g of the finished dish.
//   The GI of a dish is given only where the GI tables measured that dish.
//
// A portion is a usual serving with the weight of its edible part (一碗米饭 ≈ 150 g), for the
// weight shown beside a food and a first value for the weight picker.
// The server answers carbohydrate in the field `water` of a food record.

/** A category of the food library, in the order the library lists them. */
export interface FoodCategory {
  id: number;
  name: string;
  /** Picture served from /assets/, also drawn for foods without a picture of their own. */
  image: string;
}

export interface FoodPortion {
  /** How the serving is counted: "一碗", "一个". */
  name: string;
  grams: number;
}

/** A food; every amount is per 100 g of the edible part. */
export interface Food {
  id: number;
  name: string;
  /** First letters of the name's pinyin, lower case ("mf" for 米饭); written by scripts/food-pinyin.ts. */
  initials: string;
  /** Full pinyin without tones or spaces, ü written v ("lvdou" for 绿豆); written by the same script. */
  pinyin: string;
  category_id: number;
  /** Kilocalories. */
  calory: number;
  /** Grams of carbohydrate, dietary fibre included. */
  carbohydrate: number;
  /** Grams. */
  fat: number;
  /** Grams. */
  protein: number;
  /** Grams of dietary fibre. */
  fibre: number;
  /** Grams of alcohol, for alcoholic drinks only. */
  alcohol?: number;
  /** Glycaemic index (glucose = 100); null where none is published. */
  gi: number | null;
  portion?: FoodPortion;
  /** Picture served from /assets/: the food's own, or its category's. */
  image: string;
}

export const FOOD_CATEGORIES: readonly FoodCategory[] = [
  { id: 1, name: '谷薯主食', image: '/assets/food/category-1.png' },
  { id: 2, name: '蔬菜菌藻', image: '/assets/food/category-2.png' },
  { id: 3, name: '水果', image: '/assets/food/category-3.png' },
  { id: 4, name: '畜禽肉', image: '/assets/food/category-4.png' },
  { id: 5, name: '鱼虾水产', image: '/assets/food/category-5.png' },
  { id: 6, name: '蛋类', image: '/assets/food/category-6.png' },
  { id: 7, name: '奶类', image: '/assets/food/category-7.png' },
  { id: 8, name: '大豆制品', image: '/assets/food/category-8.png' },
  { id: 9, name: '坚果种子', image: '/assets/food/category-9.png' },
  { id: 10, name: '饮品', image: '/assets/food/category-10.png' },
  { id: 11, name: '糖和零食', image: '/assets/food/category-11.png' },
  { id: 12, name: '家常菜肴', image: '/assets/food/category-12.png' },
];

export const FOODS: readonly Food[] = [
  // 谷薯主食：谷物、薯类和杂豆
  { id: 101, name: '米饭', initials: 'mf', pinyin: 'mifan', category_id: 1, calory: 116, carbohydrate: 25.9, fat: 0.3, protein: 2.6, fibre: 0.3, gi: 83, portion: { name: '一碗', grams: 150 }, image: '/assets/food/101.png' },
  { id: 102, name: '大米', initials: 'dm', pinyin: 'dami', category_id: 1, calory: 347, carbohydrate: 77.9, fat: 0.8, protein: 7.4, fibre: 0.7, gi: 83, portion: { name: '一两', grams: 50 }, image: '/assets/food/102.png' },
  { id: 103, name: '糙米', initials: 'cm', pinyin: 'caomi', category_id: 1, calory: 354, carbohydrate: 76.7, fat: 2.7, protein: 7.5, fibre: 3.4, gi: 68, portion: { name: '一两', grams: 50 }, image: '/assets/food/103.png' },
  { id: 104, name: '糯米', initials: 'nm', pinyin: 'nuomi', category_id: 1, calory: 350, carbohydrate: 78.3, fat: 1.0, protein: 7.3, fibre: 0.8, gi: 87, portion: { name: '一两', grams: 50 }, image: '/assets/food/104.png' },
  { id: 105, name: '小米', initials: 'xm', pinyin: 'xiaomi', category_id: 1, calory: 361, carbohydrate: 75.1, fat: 3.1, protein: 9.0, fibre: 1.6, gi: 71, portion: { name: '一两', grams: 50 }, image: '/assets/food/105.png' },
  { id: 106, name: '小米粥', initials: 'xmz', pinyin: 'xiaomizhou', category_id: 1, calory: 46, carbohydrate: 8.4, fat: 0.7, protein: 1.4, fibre: 0, gi: 62, portion: { name: '一碗', grams: 250 }, image: '/assets/food/106.png' },
  { id: 107, name: '大米粥', initials: 'dmz', pinyin: 'damizhou', category_id: 1, calory: 46, carbohydrate: 9.9, fat: 0.3, protein: 1.1, fibre: 0.1, gi: 69, portion: { name: '一碗', grams: 250 }, image: '/assets/food/107.png' },
  { id: 108, name: '黑米', initials: 'hm', pinyin: 'heimi', category_id: 1, calory: 333, carbohydrate: 72.2, fat: 2.5, protein: 9.4, fibre: 3.9, gi: 42, portion: { name: '一两', grams: 50 }, image: '/assets/food/108.png' },
  { id: 109, name: '燕麦片', initials: 'ymp', pinyin: 'yanmaipian', category_id: 1, calory: 377, carbohydrate: 66.9, fat: 6.7, protein: 15.0, fibre: 5.3, gi: 55, portion: { name: '一份', grams: 40 }, image: '/assets/food/109.png' },
  { id: 110, name: '鲜玉米', initials: 'xym', pinyin: 'xianyumi', category_id: 1, calory: 112, carbohydrate: 22.8, fat: 1.2, protein: 4.0, fibre: 2.9, gi: 55, portion: { name: '一根', grams: 150 }, image: '/assets/food/110.png' },
  { id: 111, name: '玉米面', initials: 'ymm', pinyin: 'yumimian', category_id: 1, calory: 350, carbohydrate: 75.2, fat: 3.3, protein: 8.1, fibre: 5.6, gi: 68, portion: { name: '一两', grams: 50 }, image: '/assets/food/111.png' },
  { id: 112, name: '荞麦', initials: 'qm', pinyin: 'qiaomai', category_id: 1, calory: 337, carbohydrate: 73.0, fat: 2.3, protein: 9.3, fibre: 6.5, gi: 54, portion: { name: '一两', grams: 50 }, image: '/assets/food/112.png' },
  { id: 113, name: '薏米', initials: 'ym', pinyin: 'yimi', category_id: 1, calory: 361, carbohydrate: 71.1, fat: 3.3, protein: 12.8, fibre: 2.0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/113.png' },
  { id: 114, name: '高粱米', initials: 'glm', pinyin: 'gaoliangmi', category_id: 1, calory: 360, carbohydrate: 74.7, fat: 3.1, protein: 10.4, fibre: 4.3, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/114.png' },
  { id: 115, name: '馒头', initials: 'mt', pinyin: 'mantou', category_id: 1, calory: 223, carbohydrate: 47.0, fat: 1.1, protein: 7.0, fibre: 1.3, gi: 88, portion: { name: '一个', grams: 100 }, image: '/assets/food/115.png' },
  { id: 116, name: '花卷', initials: 'hj', pinyin: 'huajuan', category_id: 1, calory: 214, carbohydrate: 45.6, fat: 1.0, protein: 6.4, fibre: 1.5, gi: null, portion: { name: '一个', grams: 80 }, image: '/assets/food/116.png' },
  { id: 117, name: '白面包', initials: 'bmb', pinyin: 'baimianbao', category_id: 1, calory: 313, carbohydrate: 58.6, fat: 5.1, protein: 8.3, fibre: 0.5, gi: 88, portion: { name: '一片', grams: 35 }, image: '/assets/food/117.png' },
  { id: 118, name: '全麦面包', initials: 'qmmb', pinyin: 'quanmaimianbao', category_id: 1, calory: 246, carbohydrate: 43.0, fat: 3.4, protein: 12.0, fibre: 6.0, gi: 74, portion: { name: '一片', grams: 35 }, image: '/assets/food/118.png' },
  { id: 119, name: '烙饼', initials: 'lb', pinyin: 'laobing', category_id: 1, calory: 255, carbohydrate: 52.9, fat: 2.3, protein: 7.5, fibre: 1.9, gi: 80, portion: { name: '一张', grams: 100 }, image: '/assets/food/119.png' },
  { id: 120, name: '油条', initials: 'yt', pinyin: 'youtiao', category_id: 1, calory: 388, carbohydrate: 51.0, fat: 17.6, protein: 6.9, fibre: 0.9, gi: 75, portion: { name: '一根', grams: 50 }, image: '/assets/food/120.png' },
  { id: 121, name: '鲜切面', initials: 'xqm', pinyin: 'xianqiemian', category_id: 1, calory: 286, carbohydrate: 59.5, fat: 1.1, protein: 9.3, fibre: 0.4, gi: 82, portion: { name: '一份', grams: 100 }, image: '/assets/food/121.png' },
  { id: 122, name: '挂面', initials: 'gm', pinyin: 'guamian', category_id: 1, calory: 348, carbohydrate: 76.0, fat: 0.7, protein: 10.1, fibre: 1.6, gi: null, portion: { name: '一把', grams: 100 }, image: '/assets/food/122.png' },
  { id: 123, name: '煮面条', initials: 'zmt', pinyin: 'zhumiantiao', category_id: 1, calory: 109, carbohydrate: 24.3, fat: 0.2, protein: 2.7, fibre: 0.1, gi: 82, portion: { name: '一碗', grams: 200 }, image: '/assets/food/123.png' },
  { id: 124, name: '三鲜饺子', initials: 'sxjz', pinyin: 'sanxianjiaozi', category_id: 1, calory: 220, carbohydrate: 26.0, fat: 9.0, protein: 9.0, fibre: 0.8, gi: 28, portion: { name: '十个', grams: 200 }, image: '/assets/food/124.png' },
  { id: 125, name: '芹菜猪肉包子', initials: 'qczrbz', pinyin: 'qincaizhuroubaozi', category_id: 1, calory: 210, carbohydrate: 30.0, fat: 7.0, protein: 7.5, fibre: 1.2, gi: 39, portion: { name: '一个', grams: 80 }, image: '/assets/food/125.png' },
  { id: 126, name: '鲜肉馄饨', initials: 'xrht', pinyin: 'xianrouhuntun', category_id: 1, calory: 180, carbohydrate: 24.0, fat: 6.0, protein: 8.0, fibre: 0.6, gi: 39, portion: { name: '一碗', grams: 150 }, image: '/assets/food/126.png' },
  { id: 127, name: '马铃薯', initials: 'mls', pinyin: 'malingshu', category_id: 1, calory: 77, carbohydrate: 17.2, fat: 0.2, protein: 2.0, fibre: 0.7, gi: 66, portion: { name: '一个', grams: 200 }, image: '/assets/food/127.png' },
  { id: 128, name: '红薯', initials: 'hs', pinyin: 'hongshu', category_id: 1, calory: 102, carbohydrate: 24.7, fat: 0.2, protein: 1.1, fibre: 1.6, gi: 77, portion: { name: '一个', grams: 200 }, image: '/assets/food/128.png' },
  { id: 129, name: '山药', initials: 'sy', pinyin: 'shanyao', category_id: 1, calory: 57, carbohydrate: 12.4, fat: 0.2, protein: 1.9, fibre: 0.8, gi: 51, portion: { name: '一段', grams: 100 }, image: '/assets/food/129.png' },
  { id: 130, name: '芋头', initials: 'yt', pinyin: 'yutou', category_id: 1, calory: 81, carbohydrate: 18.1, fat: 0.2, protein: 2.2, fibre: 1.0, gi: 48, portion: { name: '一个', grams: 100 }, image: '/assets/food/130.png' },
  { id: 131, name: '绿豆', initials: 'ld', pinyin: 'lvdou', category_id: 1, calory: 329, carbohydrate: 62.0, fat: 0.8, protein: 21.6, fibre: 6.4, gi: 27, portion: { name: '一两', grams: 50 }, image: '/assets/food/131.png' },
  { id: 132, name: '红小豆', initials: 'hxd', pinyin: 'hongxiaodou', category_id: 1, calory: 324, carbohydrate: 63.4, fat: 0.6, protein: 20.2, fibre: 7.7, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/132.png' },
  { id: 133, name: '粉条', initials: 'ft', pinyin: 'fentiao', category_id: 1, calory: 338, carbohydrate: 84.2, fat: 0.1, protein: 0.5, fibre: 0.6, gi: null, portion: { name: '一份', grams: 50 }, image: '/assets/food/133.png' },
  { id: 134, name: '粉丝', initials: 'fs', pinyin: 'fensi', category_id: 1, calory: 335, carbohydrate: 83.7, fat: 0.2, protein: 0.8, fibre: 1.1, gi: 39, portion: { name: '一份', grams: 50 }, image: '/assets/food/134.png' },
  { id: 135, name: '方便面', initials: 'fbm', pinyin: 'fangbianmian', category_id: 1, calory: 473, carbohydrate: 61.6, fat: 21.1, protein: 9.5, fibre: 0.7, gi: 47, portion: { name: '一包', grams: 80 }, image: '/assets/food/135.png' },
  { id: 136, name: '米粉', initials: 'mf', pinyin: 'mifen', category_id: 1, calory: 346, carbohydrate: 78.2, fat: 0.1, protein: 8.0, fibre: 0.1, gi: 53, portion: { name: '一份', grams: 100 }, image: '/assets/food/136.png' },
  { id: 137, name: '年糕', initials: 'ng', pinyin: 'niangao', category_id: 1, calory: 156, carbohydrate: 34.7, fat: 0.6, protein: 3.3, fibre: 0.8, gi: null, portion: { name: '一份', grams: 100 }, image: '/assets/food/137.png' },
  { id: 138, name: '粽子', initials: 'zz', pinyin: 'zongzi', category_id: 1, calory: 195, carbohydrate: 41.8, fat: 1.0, protein: 4.4, fibre: 0.5, gi: null, portion: { name: '一个', grams: 150 }, image: '/assets/food/138.png' },
  { id: 139, name: '黑芝麻汤圆', initials: 'hzmty', pinyin: 'heizhimatangyuan', category_id: 1, calory: 311, carbohydrate: 54.0, fat: 8.5, protein: 4.4, fibre: 0.6, gi: null, portion: { name: '五个', grams: 100 }, image: '/assets/food/139.png' },
  { id: 140, name: '荞麦挂面', initials: 'qmgm', pinyin: 'qiaomaiguamian', category_id: 1, calory: 340, carbohydrate: 70.2, fat: 2.8, protein: 11.3, fibre: 5.5, gi: 59, portion: { name: '一把', grams: 100 }, image: '/assets/food/140.png' },
  { id: 141, name: '面粉', initials: 'mf', pinyin: 'mianfen', category_id: 1, calory: 349, carbohydrate: 73.6, fat: 1.5, protein: 11.2, fibre: 2.1, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/141.png' },

  // 蔬菜和菌藻
  { id: 201, name: '大白菜', initials: 'dbc', pinyin: 'dabaicai', category_id: 2, calory: 18, carbohydrate: 3.2, fat: 0.1, protein: 1.5, fibre: 0.8, gi: null, image: '/assets/food/201.png' },
  { id: 202, name: '小白菜', initials: 'xbc', pinyin: 'xiaobaicai', category_id: 2, calory: 17, carbohydrate: 2.7, fat: 0.3, protein: 1.5, fibre: 1.1, gi: null, image: '/assets/food/202.png' },
  { id: 203, name: '油菜', initials: 'yc', pinyin: 'youcai', category_id: 2, calory: 25, carbohydrate: 3.8, fat: 0.5, protein: 1.8, fibre: 1.1, gi: null, image: '/assets/food/203.png' },
  { id: 204, name: '菠菜', initials: 'bc', pinyin: 'bocai', category_id: 2, calory: 28, carbohydrate: 4.5, fat: 0.3, protein: 2.6, fibre: 1.7, gi: null, image: '/assets/food/204.png' },
  { id: 205, name: '芹菜', initials: 'qc', pinyin: 'qincai', category_id: 2, calory: 22, carbohydrate: 4.5, fat: 0.2, protein: 1.2, fibre: 1.2, gi: null, image: '/assets/food/205.png' },
  { id: 206, name: '生菜', initials: 'sc', pinyin: 'shengcai', category_id: 2, calory: 15, carbohydrate: 2.0, fat: 0.3, protein: 1.3, fibre: 0.7, gi: null, image: '/assets/food/206.png' },
  { id: 207, name: '油麦菜', initials: 'ymc', pinyin: 'youmaicai', category_id: 2, calory: 16, carbohydrate: 2.1, fat: 0.4, protein: 1.4, fibre: 0.6, gi: null, image: '/assets/food/207.png' },
  { id: 208, name: '空心菜', initials: 'kxc', pinyin: 'kongxincai', category_id: 2, calory: 23, carbohydrate: 3.6, fat: 0.3, protein: 2.2, fibre: 1.4, gi: null, image: '/assets/food/208.png' },
  { id: 209, name: '韭菜', initials: 'jc', pinyin: 'jiucai', category_id: 2, calory: 29, carbohydrate: 4.6, fat: 0.4, protein: 2.4, fibre: 1.4, gi: null, image: '/assets/food/209.png' },
  { id: 210, name: '西兰花', initials: 'xlh', pinyin: 'xilanhua', category_id: 2, calory: 36, carbohydrate: 4.3, fat: 0.6, protein: 4.1, fibre: 1.6, gi: null, image: '/assets/food/210.png' },
  { id: 211, name: '菜花', initials: 'ch', pinyin: 'caihua', category_id: 2, calory: 26, carbohydrate: 4.6, fat: 0.2, protein: 2.1, fibre: 1.2, gi: null, image: '/assets/food/211.png' },
  { id: 212, name: '卷心菜', initials: 'jxc', pinyin: 'juanxincai', category_id: 2, calory: 24, carbohydrate: 4.6, fat: 0.2, protein: 1.5, fibre: 1.0, gi: null, image: '/assets/food/212.png' },
  { id: 213, name: '紫甘蓝', initials: 'zgl', pinyin: 'ziganlan', category_id: 2, calory: 25, carbohydrate: 5.2, fat: 0.2, protein: 1.2, fibre: 1.2, gi: null, image: '/assets/food/213.png' },
  { id: 214, name: '黄瓜', initials: 'hg', pinyin: 'huanggua', category_id: 2, calory: 16, carbohydrate: 2.9, fat: 0.2, protein: 0.8, fibre: 0.5, gi: null, portion: { name: '一根', grams: 200 }, image: '/assets/food/214.png' },
  { id: 215, name: '西红柿', initials: 'xhs', pinyin: 'xihongshi', category_id: 2, calory: 20, carbohydrate: 4.0, fat: 0.2, protein: 0.9, fibre: 0.5, gi: 15, portion: { name: '一个', grams: 150 }, image: '/assets/food/215.png' },
  { id: 216, name: '茄子', initials: 'qz', pinyin: 'qiezi', category_id: 2, calory: 23, carbohydrate: 4.9, fat: 0.2, protein: 1.1, fibre: 1.3, gi: null, portion: { name: '一个', grams: 250 }, image: '/assets/food/216.png' },
  { id: 217, name: '青椒', initials: 'qj', pinyin: 'qingjiao', category_id: 2, calory: 25, carbohydrate: 5.4, fat: 0.2, protein: 1.0, fibre: 1.4, gi: null, portion: { name: '一个', grams: 100 }, image: '/assets/food/217.png' },
  { id: 218, name: '尖椒', initials: 'jj', pinyin: 'jianjiao', category_id: 2, calory: 27, carbohydrate: 5.8, fat: 0.3, protein: 1.4, fibre: 2.1, gi: null, image: '/assets/food/218.png' },
  { id: 219, name: '胡萝卜', initials: 'hlb', pinyin: 'huluobo', category_id: 2, calory: 39, carbohydrate: 8.8, fat: 0.2, protein: 1.0, fibre: 1.1, gi: 39, portion: { name: '一根', grams: 150 }, image: '/assets/food/219.png' },
  { id: 220, name: '白萝卜', initials: 'blb', pinyin: 'bailuobo', category_id: 2, calory: 23, carbohydrate: 5.0, fat: 0.1, protein: 0.9, fibre: 1.0, gi: null, image: '/assets/food/220.png' },
  { id: 221, name: '南瓜', initials: 'ng', pinyin: 'nangua', category_id: 2, calory: 23, carbohydrate: 5.3, fat: 0.1, protein: 0.7, fibre: 0.8, gi: 75, portion: { name: '一块', grams: 200 }, image: '/assets/food/221.png' },
  { id: 222, name: '冬瓜', initials: 'dg', pinyin: 'donggua', category_id: 2, calory: 12, carbohydrate: 2.6, fat: 0.2, protein: 0.4, fibre: 0.7, gi: null, image: '/assets/food/222.png' },
  { id: 223, name: '丝瓜', initials: 'sg', pinyin: 'sigua', category_id: 2, calory: 21, carbohydrate: 4.2, fat: 0.2, protein: 1.0, fibre: 0.6, gi: null, image: '/assets/food/223.png' },
  { id: 224, name: '苦瓜', initials: 'kg', pinyin: 'kugua', category_id: 2, calory: 22, carbohydrate: 4.9, fat: 0.1, protein: 1.0, fibre: 1.4, gi: null, image: '/assets/food/224.png' },
  { id: 225, name: '西葫芦', initials: 'xhl', pinyin: 'xihulu', category_id: 2, calory: 19, carbohydrate: 3.8, fat: 0.2, protein: 0.8, fibre: 0.6, gi: null, image: '/assets/food/225.png' },
  { id: 226, name: '莴笋', initials: 'ws', pinyin: 'wosun', category_id: 2, calory: 15, carbohydrate: 2.8, fat: 0.1, protein: 1.0, fibre: 0.6, gi: null, image: '/assets/food/226.png' },
  { id: 227, name: '洋葱', initials: 'yc', pinyin: 'yangcong', category_id: 2, calory: 40, carbohydrate: 9.0, fat: 0.2, protein: 1.1, fibre: 0.9, gi: null, portion: { name: '一个', grams: 200 }, image: '/assets/food/227.png' },
  { id: 228, name: '大蒜', initials: 'ds', pinyin: 'dasuan', category_id: 2, calory: 128, carbohydrate: 27.6, fat: 0.2, protein: 4.5, fibre: 1.1, gi: null, portion: { name: '一瓣', grams: 5 }, image: '/assets/food/228.png' },
  { id: 229, name: '生姜', initials: 'sj', pinyin: 'shengjiang', category_id: 2, calory: 46, carbohydrate: 10.3, fat: 0.6, protein: 1.3, fibre: 2.7, gi: null, image: '/assets/food/category-2.png' },
  { id: 230, name: '大葱', initials: 'dc', pinyin: 'dacong', category_id: 2, calory: 33, carbohydrate: 6.5, fat: 0.3, protein: 1.7, fibre: 1.3, gi: null, image: '/assets/food/230.png' },
  { id: 231, name: '蒜苗', initials: 'sm', pinyin: 'suanmiao', category_id: 2, calory: 40, carbohydrate: 8.0, fat: 0.4, protein: 2.1, fibre: 1.8, gi: null, image: '/assets/food/231.png' },
  { id: 232, name: '四季豆', initials: 'sjd', pinyin: 'sijidou', category_id: 2, calory: 31, carbohydrate: 5.7, fat: 0.4, protein: 2.0, fibre: 1.5, gi: 27, image: '/assets/food/232.png' },
  { id: 233, name: '豇豆', initials: 'jd', pinyin: 'jiangdou', category_id: 2, calory: 32, carbohydrate: 5.8, fat: 0.2, protein: 2.7, fibre: 1.8, gi: null, image: '/assets/food/233.png' },
  { id: 234, name: '荷兰豆', initials: 'hld', pinyin: 'helandou', category_id: 2, calory: 30, carbohydrate: 4.9, fat: 0.3, protein: 2.5, fibre: 1.4, gi: null, image: '/assets/food/234.png' },
  { id: 235, name: '毛豆', initials: 'md', pinyin: 'maodou', category_id: 2, calory: 131, carbohydrate: 10.5, fat: 5.0, protein: 13.1, fibre: 4.0, gi: null, image: '/assets/food/235.png' },
  { id: 236, name: '鲜豌豆', initials: 'xwd', pinyin: 'xianwandou', category_id: 2, calory: 111, carbohydrate: 21.2, fat: 0.3, protein: 7.4, fibre: 3.0, gi: null, image: '/assets/food/236.png' },
  { id: 237, name: '莲藕', initials: 'lo', pinyin: 'lianou', category_id: 2, calory: 73, carbohydrate: 16.4, fat: 0.2, protein: 1.9, fibre: 1.2, gi: null, image: '/assets/food/237.png' },
  { id: 238, name: '竹笋', initials: 'zs', pinyin: 'zhusun', category_id: 2, calory: 23, carbohydrate: 3.6, fat: 0.2, protein: 2.6, fibre: 1.8, gi: null, image: '/assets/food/238.png' },
  { id: 239, name: '芦笋', initials: 'ls', pinyin: 'lusun', category_id: 2, calory: 22, carbohydrate: 4.9, fat: 0.1, protein: 1.4, fibre: 1.9, gi: null, image: '/assets/food/239.png' },
  { id: 240, name: '鲜香菇', initials: 'xxg', pinyin: 'xianxianggu', category_id: 2, calory: 26, carbohydrate: 5.2, fat: 0.3, protein: 2.2, fibre: 3.3, gi: null, image: '/assets/food/240.png' },
  { id: 241, name: '干香菇', initials: 'gxg', pinyin: 'ganxianggu', category_id: 2, calory: 274, carbohydrate: 61.7, fat: 1.2, protein: 20.0, fibre: 31.6, gi: null, image: '/assets/food/241.png' },
  { id: 242, name: '平菇', initials: 'pg', pinyin: 'pinggu', category_id: 2, calory: 24, carbohydrate: 4.6, fat: 0.3, protein: 1.9, fibre: 2.3, gi: null, image: '/assets/food/242.png' },
  { id: 243, name: '金针菇', initials: 'jzg', pinyin: 'jinzhengu', category_id: 2, calory: 32, carbohydrate: 6.0, fat: 0.4, protein: 2.4, fibre: 2.7, gi: null, image: '/assets/food/243.png' },
  { id: 244, name: '杏鲍菇', initials: 'xbg', pinyin: 'xingbaogu', category_id: 2, calory: 35, carbohydrate: 8.3, fat: 0.1, protein: 1.3, fibre: 2.1, gi: null, image: '/assets/food/244.png' },
  { id: 245, name: '鲜蘑菇', initials: 'xmg', pinyin: 'xianmogu', category_id: 2, calory: 24, carbohydrate: 4.1, fat: 0.1, protein: 2.7, fibre: 2.1, gi: null, image: '/assets/food/245.png' },
  { id: 246, name: '干木耳', initials: 'gme', pinyin: 'ganmuer', category_id: 2, calory: 265, carbohydrate: 65.6, fat: 1.5, protein: 12.1, fibre: 29.9, gi: null, portion: { name: '一小把', grams: 10 }, image: '/assets/food/246.png' },
  { id: 247, name: '水发木耳', initials: 'sfme', pinyin: 'shuifamuer', category_id: 2, calory: 27, carbohydrate: 6.0, fat: 0.2, protein: 1.5, fibre: 2.6, gi: null, image: '/assets/food/247.png' },
  { id: 248, name: '干银耳', initials: 'gye', pinyin: 'ganyiner', category_id: 2, calory: 261, carbohydrate: 67.3, fat: 1.4, protein: 10.0, fibre: 30.4, gi: null, portion: { name: '一朵', grams: 10 }, image: '/assets/food/248.png' },
  { id: 249, name: '海带', initials: 'hd', pinyin: 'haidai', category_id: 2, calory: 13, carbohydrate: 2.1, fat: 0.1, protein: 1.2, fibre: 0.5, gi: null, image: '/assets/food/249.png' },
  { id: 250, name: '紫菜', initials: 'zc', pinyin: 'zicai', category_id: 2, calory: 250, carbohydrate: 44.1, fat: 1.1, protein: 26.7, fibre: 21.6, gi: null, portion: { name: '一张', grams: 3 }, image: '/assets/food/250.png' },
  { id: 251, name: '绿豆芽', initials: 'ldy', pinyin: 'lvdouya', category_id: 2, calory: 19, carbohydrate: 2.9, fat: 0.1, protein: 2.1, fibre: 0.8, gi: null, image: '/assets/food/251.png' },
  { id: 252, name: '黄豆芽', initials: 'hdy', pinyin: 'huangdouya', category_id: 2, calory: 47, carbohydrate: 4.5, fat: 1.6, protein: 4.5, fibre: 1.5, gi: null, image: '/assets/food/252.png' },
  { id: 253, name: '菜心', initials: 'cx', pinyin: 'caixin', category_id: 2, calory: 28, carbohydrate: 4.0, fat: 0.5, protein: 2.8, fibre: 1.7, gi: null, image: '/assets/food/253.png' },
  { id: 254, name: '茼蒿', initials: 'th', pinyin: 'tonghao', category_id: 2, calory: 24, carbohydrate: 3.9, fat: 0.3, protein: 1.9, fibre: 1.2, gi: null, image: '/assets/food/254.png' },
  { id: 255, name: '苋菜', initials: 'xc', pinyin: 'xiancai', category_id: 2, calory: 30, carbohydrate: 5.0, fat: 0.3, protein: 2.8, fibre: 2.2, gi: null, image: '/assets/food/255.png' },
  { id: 256, name: '芥蓝', initials: 'jl', pinyin: 'jielan', category_id: 2, calory: 22, carbohydrate: 2.6, fat: 0.4, protein: 2.8, fibre: 1.6, gi: null, image: '/assets/food/256.png' },
  { id: 257, name: '秋葵', initials: 'qk', pinyin: 'qiukui', category_id: 2, calory: 45, carbohydrate: 11.0, fat: 0.1, protein: 2.0, fibre: 3.9, gi: null, image: '/assets/food/257.png' },
  { id: 258, name: '茭白', initials: 'jb', pinyin: 'jiaobai', category_id: 2, calory: 26, carbohydrate: 5.9, fat: 0.2, protein: 1.2, fibre: 1.9, gi: null, image: '/assets/food/category-2.png' },
  { id: 259, name: '香菜', initials: 'xc', pinyin: 'xiangcai', category_id: 2, calory: 33, carbohydrate: 6.2, fat: 0.4, protein: 1.8, fibre: 1.2, gi: null, image: '/assets/food/category-2.png' },
  { id: 260, name: '雪里蕻', initials: 'xlh', pinyin: 'xuelihong', category_id: 2, calory: 27, carbohydrate: 4.7, fat: 0.4, protein: 2.0, fibre: 1.6, gi: null, image: '/assets/food/category-2.png' },
  { id: 261, name: '榨菜', initials: 'zc', pinyin: 'zhacai', category_id: 2, calory: 33, carbohydrate: 6.5, fat: 0.3, protein: 2.2, fibre: 2.1, gi: null, image: '/assets/food/category-2.png' },
  { id: 262, name: '酸菜', initials: 'sc', pinyin: 'suancai', category_id: 2, calory: 15, carbohydrate: 2.4, fat: 0.2, protein: 1.1, fibre: 0.5, gi: null, image: '/assets/food/category-2.png' },
  { id: 263, name: '荸荠', initials: 'bq', pinyin: 'biqi', category_id: 2, calory: 61, carbohydrate: 14.2, fat: 0.2, protein: 1.2, fibre: 1.1, gi: null, image: '/assets/food/category-2.png' },
  { id: 264, name: '鲜百合', initials: 'xbh', pinyin: 'xianbaihe', category_id: 2, calory: 166, carbohydrate: 38.8, fat: 0.1, protein: 3.2, fibre: 1.7, gi: null, image: '/assets/food/category-2.png' },
  { id: 265, name: '蒜薹', initials: 'st', pinyin: 'suantai', category_id: 2, calory: 66, carbohydrate: 15.4, fat: 0.1, protein: 2.0, fibre: 2.5, gi: null, image: '/assets/food/category-2.png' },
  { id: 266, name: '红彩椒', initials: 'hcj', pinyin: 'hongcaijiao', category_id: 2, calory: 30, carbohydrate: 6.4, fat: 0.2, protein: 1.3, fibre: 1.5, gi: null, image: '/assets/food/266.png' },

  // 水果
  { id: 301, name: '苹果', initials: 'pg', pinyin: 'pingguo', category_id: 3, calory: 54, carbohydrate: 13.5, fat: 0.2, protein: 0.2, fibre: 1.2, gi: 36, portion: { name: '一个', grams: 200 }, image: '/assets/food/301.png' },
  { id: 302, name: '梨', initials: 'l', pinyin: 'li', category_id: 3, calory: 51, carbohydrate: 13.3, fat: 0.2, protein: 0.4, fibre: 3.1, gi: 36, portion: { name: '一个', grams: 250 }, image: '/assets/food/302.png' },
  { id: 303, name: '桃', initials: 't', pinyin: 'tao', category_id: 3, calory: 51, carbohydrate: 12.2, fat: 0.1, protein: 0.9, fibre: 1.3, gi: 28, portion: { name: '一个', grams: 200 }, image: '/assets/food/303.png' },
  { id: 304, name: '葡萄', initials: 'pt', pinyin: 'putao', category_id: 3, calory: 44, carbohydrate: 10.3, fat: 0.2, protein: 0.5, fibre: 0.4, gi: 43, portion: { name: '一串', grams: 200 }, image: '/assets/food/304.png' },
  { id: 305, name: '香蕉', initials: 'xj', pinyin: 'xiangjiao', category_id: 3, calory: 93, carbohydrate: 22.0, fat: 0.2, protein: 1.4, fibre: 1.2, gi: 52, portion: { name: '一根', grams: 120 }, image: '/assets/food/305.png' },
  { id: 306, name: '西瓜', initials: 'xg', pinyin: 'xigua', category_id: 3, calory: 26, carbohydrate: 5.8, fat: 0.1, protein: 0.6, fibre: 0.3, gi: 72, portion: { name: '一块', grams: 200 }, image: '/assets/food/306.png' },
  { id: 307, name: '橙子', initials: 'cz', pinyin: 'chengzi', category_id: 3, calory: 48, carbohydrate: 11.1, fat: 0.2, protein: 0.8, fibre: 0.6, gi: 43, portion: { name: '一个', grams: 200 }, image: '/assets/food/307.png' },
  { id: 308, name: '橘子', initials: 'jz', pinyin: 'juzi', category_id: 3, calory: 51, carbohydrate: 11.9, fat: 0.4, protein: 0.8, fibre: 0.4, gi: 43, portion: { name: '一个', grams: 100 }, image: '/assets/food/308.png' },
  { id: 309, name: '柚子', initials: 'yz', pinyin: 'youzi', category_id: 3, calory: 42, carbohydrate: 9.5, fat: 0.2, protein: 0.8, fibre: 0.4, gi: 25, portion: { name: '两瓣', grams: 150 }, image: '/assets/food/309.png' },
  { id: 310, name: '猕猴桃', initials: 'mht', pinyin: 'mihoutao', category_id: 3, calory: 61, carbohydrate: 14.5, fat: 0.6, protein: 0.8, fibre: 2.6, gi: 52, portion: { name: '一个', grams: 80 }, image: '/assets/food/310.png' },
  { id: 311, name: '草莓', initials: 'cm', pinyin: 'caomei', category_id: 3, calory: 32, carbohydrate: 7.1, fat: 0.2, protein: 1.0, fibre: 1.1, gi: 40, portion: { name: '十颗', grams: 150 }, image: '/assets/food/311.png' },
  { id: 312, name: '樱桃', initials: 'yt', pinyin: 'yingtao', category_id: 3, calory: 46, carbohydrate: 10.2, fat: 0.2, protein: 1.1, fibre: 0.3, gi: 22, portion: { name: '十颗', grams: 80 }, image: '/assets/food/312.png' },
  { id: 313, name: '李子', initials: 'lz', pinyin: 'lizi', category_id: 3, calory: 38, carbohydrate: 8.7, fat: 0.2, protein: 0.7, fibre: 0.9, gi: 24, portion: { name: '一个', grams: 60 }, image: '/assets/food/313.png' },
  { id: 314, name: '杏', initials: 'x', pinyin: 'xing', category_id: 3, calory: 38, carbohydrate: 9.1, fat: 0.1, protein: 0.9, fibre: 1.3, gi: 57, portion: { name: '一个', grams: 40 }, image: '/assets/food/314.png' },
  { id: 315, name: '菠萝', initials: 'bl', pinyin: 'boluo', category_id: 3, calory: 44, carbohydrate: 10.8, fat: 0.1, protein: 0.5, fibre: 1.3, gi: 66, portion: { name: '一块', grams: 150 }, image: '/assets/food/315.png' },
  { id: 316, name: '芒果', initials: 'mg', pinyin: 'mangguo', category_id: 3, calory: 35, carbohydrate: 8.3, fat: 0.2, protein: 0.6, fibre: 1.3, gi: 55, portion: { name: '一个', grams: 200 }, image: '/assets/food/316.png' },
  { id: 317, name: '哈密瓜', initials: 'hmg', pinyin: 'hamigua', category_id: 3, calory: 34, carbohydrate: 7.9, fat: 0.1, protein: 0.5, fibre: 0.2, gi: null, portion: { name: '一块', grams: 200 }, image: '/assets/food/317.png' },
  { id: 318, name: '火龙果', initials: 'hlg', pinyin: 'huolongguo', category_id: 3, calory: 56, carbohydrate: 13.3, fat: 0.2, protein: 1.1, fibre: 1.6, gi: null, portion: { name: '半个', grams: 200 }, image: '/assets/food/318.png' },
  { id: 319, name: '荔枝', initials: 'lz', pinyin: 'lizhi', category_id: 3, calory: 71, carbohydrate: 16.6, fat: 0.2, protein: 0.9, fibre: 0.5, gi: null, portion: { name: '五颗', grams: 100 }, image: '/assets/food/319.png' },
  { id: 320, name: '龙眼', initials: 'ly', pinyin: 'longyan', category_id: 3, calory: 71, carbohydrate: 16.6, fat: 0.1, protein: 1.2, fibre: 0.4, gi: null, portion: { name: '十颗', grams: 100 }, image: '/assets/food/320.png' },
  { id: 321, name: '柿子', initials: 'sz', pinyin: 'shizi', category_id: 3, calory: 74, carbohydrate: 18.5, fat: 0.1, protein: 0.4, fibre: 1.4, gi: null, portion: { name: '一个', grams: 150 }, image: '/assets/food/321.png' },
  { id: 322, name: '鲜枣', initials: 'xz', pinyin: 'xianzao', category_id: 3, calory: 125, carbohydrate: 30.5, fat: 0.3, protein: 1.1, fibre: 1.9, gi: null, portion: { name: '五颗', grams: 50 }, image: '/assets/food/322.png' },
  { id: 323, name: '红枣', initials: 'hz', pinyin: 'hongzao', category_id: 3, calory: 276, carbohydrate: 67.8, fat: 0.5, protein: 3.2, fibre: 6.2, gi: null, portion: { name: '三颗', grams: 15 }, image: '/assets/food/323.png' },
  { id: 324, name: '山楂', initials: 'sz', pinyin: 'shanzha', category_id: 3, calory: 102, carbohydrate: 25.1, fat: 0.6, protein: 0.5, fibre: 3.1, gi: null, image: '/assets/food/324.png' },
  { id: 325, name: '石榴', initials: 'sl', pinyin: 'shiliu', category_id: 3, calory: 73, carbohydrate: 18.7, fat: 0.2, protein: 1.4, fibre: 4.8, gi: null, portion: { name: '半个', grams: 150 }, image: '/assets/food/325.png' },
  { id: 326, name: '无花果', initials: 'whg', pinyin: 'wuhuaguo', category_id: 3, calory: 65, carbohydrate: 16.0, fat: 0.1, protein: 1.5, fibre: 3.0, gi: null, portion: { name: '一个', grams: 50 }, image: '/assets/food/category-3.png' },
  { id: 327, name: '木瓜', initials: 'mg', pinyin: 'mugua', category_id: 3, calory: 29, carbohydrate: 7.0, fat: 0.1, protein: 0.4, fibre: 0.8, gi: 59, portion: { name: '一块', grams: 200 }, image: '/assets/food/327.png' },
  { id: 328, name: '枇杷', initials: 'pp', pinyin: 'pipa', category_id: 3, calory: 41, carbohydrate: 9.3, fat: 0.2, protein: 0.8, fibre: 0.8, gi: null, portion: { name: '三个', grams: 100 }, image: '/assets/food/328.png' },
  { id: 329, name: '桑葚', initials: 'ss', pinyin: 'sangshen', category_id: 3, calory: 57, carbohydrate: 13.8, fat: 0.4, protein: 1.7, fibre: 4.1, gi: null, image: '/assets/food/329.png' },
  { id: 330, name: '蓝莓', initials: 'lm', pinyin: 'lanmei', category_id: 3, calory: 57, carbohydrate: 14.5, fat: 0.3, protein: 0.7, fibre: 2.4, gi: 53, portion: { name: '一小盒', grams: 125 }, image: '/assets/food/330.png' },
  { id: 331, name: '椰肉', initials: 'yr', pinyin: 'yerou', category_id: 3, calory: 241, carbohydrate: 31.3, fat: 12.1, protein: 4.0, fibre: 4.7, gi: null, image: '/assets/food/category-3.png' },
  { id: 332, name: '榴莲', initials: 'll', pinyin: 'liulian', category_id: 3, calory: 150, carbohydrate: 28.3, fat: 3.3, protein: 2.6, fibre: 1.7, gi: null, portion: { name: '一块', grams: 100 }, image: '/assets/food/category-3.png' },
  { id: 333, name: '牛油果', initials: 'nyg', pinyin: 'niuyouguo', category_id: 3, calory: 171, carbohydrate: 7.4, fat: 15.3, protein: 2.0, fibre: 2.1, gi: null, portion: { name: '半个', grams: 70 }, image: '/assets/food/333.png' },
  { id: 334, name: '葡萄干', initials: 'ptg', pinyin: 'putaogan', category_id: 3, calory: 344, carbohydrate: 83.4, fat: 0.4, protein: 2.5, fibre: 1.6, gi: 64, portion: { name: '一小把', grams: 20 }, image: '/assets/food/334.png' },
  { id: 335, name: '香瓜', initials: 'xg', pinyin: 'xianggua', category_id: 3, calory: 26, carbohydrate: 6.2, fat: 0.1, protein: 0.4, fibre: 0.4, gi: null, image: '/assets/food/335.png' },
  { id: 336, name: '番石榴', initials: 'fsl', pinyin: 'fanshiliu', category_id: 3, calory: 53, carbohydrate: 14.2, fat: 0.4, protein: 1.1, fibre: 5.9, gi: null, portion: { name: '一个', grams: 150 }, image: '/assets/food/336.png' },
  { id: 337, name: '杨梅', initials: 'ym', pinyin: 'yangmei', category_id: 3, calory: 30, carbohydrate: 6.7, fat: 0.2, protein: 0.8, fibre: 1.0, gi: null, image: '/assets/food/337.png' },
  { id: 338, name: '圣女果', initials: 'sng', pinyin: 'shengnvguo', category_id: 3, calory: 25, carbohydrate: 5.8, fat: 0.2, protein: 1.0, fibre: 1.8, gi: null, portion: { name: '十颗', grams: 150 }, image: '/assets/food/338.png' },
  { id: 339, name: '山竹', initials: 'sz', pinyin: 'shanzhu', category_id: 3, calory: 72, carbohydrate: 18.0, fat: 0.2, protein: 0.4, fibre: 0.4, gi: null, portion: { name: '三个', grams: 100 }, image: '/assets/food/339.png' },
  { id: 340, name: '柠檬', initials: 'nm', pinyin: 'ningmeng', category_id: 3, calory: 37, carbohydrate: 6.2, fat: 1.2, protein: 1.1, fibre: 1.3, gi: null, image: '/assets/food/340.png' },

  // 畜禽肉
  { id: 401, name: '瘦猪肉', initials: 'szr', pinyin: 'shouzhurou', category_id: 4, calory: 143, carbohydrate: 1.5, fat: 6.2, protein: 20.3, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/401.png' },
  { id: 402, name: '猪肉', initials: 'zr', pinyin: 'zhurou', category_id: 4, calory: 395, carbohydrate: 2.4, fat: 37.0, protein: 13.2, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/402.png' },
  { id: 403, name: '五花肉', initials: 'whr', pinyin: 'wuhuarou', category_id: 4, calory: 568, carbohydrate: 0, fat: 59.0, protein: 9.3, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/403.png' },
  { id: 404, name: '猪排骨', initials: 'zpg', pinyin: 'zhupaigu', category_id: 4, calory: 278, carbohydrate: 0.7, fat: 23.1, protein: 16.7, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/404.png' },
  { id: 405, name: '猪蹄', initials: 'zt', pinyin: 'zhuti', category_id: 4, calory: 260, carbohydrate: 0, fat: 18.8, protein: 22.6, fibre: 0, gi: null, image: '/assets/food/category-4.png' },
  { id: 406, name: '猪肝', initials: 'zg', pinyin: 'zhugan', category_id: 4, calory: 129, carbohydrate: 5.0, fat: 3.5, protein: 19.3, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/406.png' },
  { id: 407, name: '猪血', initials: 'zx', pinyin: 'zhuxue', category_id: 4, calory: 55, carbohydrate: 0.9, fat: 0.3, protein: 12.2, fibre: 0, gi: null, image: '/assets/food/407.png' },
  { id: 408, name: '猪大肠', initials: 'zdc', pinyin: 'zhudachang', category_id: 4, calory: 196, carbohydrate: 0, fat: 18.7, protein: 6.9, fibre: 0, gi: null, image: '/assets/food/category-4.png' },
  { id: 409, name: '瘦牛肉', initials: 'snr', pinyin: 'shouniurou', category_id: 4, calory: 106, carbohydrate: 1.2, fat: 2.3, protein: 20.2, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/409.png' },
  { id: 410, name: '牛肉', initials: 'nr', pinyin: 'niurou', category_id: 4, calory: 125, carbohydrate: 2.0, fat: 4.2, protein: 19.9, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/410.png' },
  { id: 411, name: '瘦羊肉', initials: 'syr', pinyin: 'shouyangrou', category_id: 4, calory: 118, carbohydrate: 0.2, fat: 3.9, protein: 20.5, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/411.png' },
  { id: 412, name: '羊肉', initials: 'yr', pinyin: 'yangrou', category_id: 4, calory: 203, carbohydrate: 0, fat: 14.1, protein: 19.0, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/412.png' },
  { id: 413, name: '鸡胸肉', initials: 'jxr', pinyin: 'jixiongrou', category_id: 4, calory: 133, carbohydrate: 2.5, fat: 5.0, protein: 19.4, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/413.png' },
  { id: 414, name: '鸡腿', initials: 'jt', pinyin: 'jitui', category_id: 4, calory: 181, carbohydrate: 0, fat: 13.0, protein: 16.0, fibre: 0, gi: null, portion: { name: '一个', grams: 100 }, image: '/assets/food/414.png' },
  { id: 415, name: '鸡翅', initials: 'jc', pinyin: 'jichi', category_id: 4, calory: 194, carbohydrate: 4.6, fat: 11.8, protein: 17.4, fibre: 0, gi: null, portion: { name: '一个', grams: 50 }, image: '/assets/food/415.png' },
  { id: 416, name: '鸡肉', initials: 'jr', pinyin: 'jirou', category_id: 4, calory: 167, carbohydrate: 1.3, fat: 9.4, protein: 19.3, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/416.png' },
  { id: 417, name: '鸭肉', initials: 'yr', pinyin: 'yarou', category_id: 4, calory: 240, carbohydrate: 0.2, fat: 19.7, protein: 15.5, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/417.png' },
  { id: 418, name: '鹅肉', initials: 'er', pinyin: 'erou', category_id: 4, calory: 251, carbohydrate: 0, fat: 19.9, protein: 17.9, fibre: 0, gi: null, image: '/assets/food/category-4.png' },
  { id: 419, name: '鸡肝', initials: 'jg', pinyin: 'jigan', category_id: 4, calory: 121, carbohydrate: 2.8, fat: 4.8, protein: 16.6, fibre: 0, gi: null, image: '/assets/food/419.png' },
  { id: 420, name: '鸭血', initials: 'yx', pinyin: 'yaxue', category_id: 4, calory: 108, carbohydrate: 12.4, fat: 0.4, protein: 13.6, fibre: 0, gi: null, image: '/assets/food/420.png' },
  { id: 421, name: '火腿肠', initials: 'htc', pinyin: 'huotuichang', category_id: 4, calory: 212, carbohydrate: 15.6, fat: 10.4, protein: 14.0, fibre: 0, gi: null, portion: { name: '一根', grams: 50 }, image: '/assets/food/421.png' },
  { id: 422, name: '香肠', initials: 'xc', pinyin: 'xiangchang', category_id: 4, calory: 508, carbohydrate: 11.2, fat: 40.7, protein: 24.1, fibre: 0, gi: null, image: '/assets/food/422.png' },
  { id: 423, name: '腊肉', initials: 'lr', pinyin: 'larou', category_id: 4, calory: 498, carbohydrate: 2.9, fat: 48.8, protein: 11.8, fibre: 0, gi: null, image: '/assets/food/423.png' },
  { id: 424, name: '酱牛肉', initials: 'jnr', pinyin: 'jiangniurou', category_id: 4, calory: 246, carbohydrate: 3.2, fat: 11.9, protein: 31.4, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/424.png' },
  { id: 425, name: '兔肉', initials: 'tr', pinyin: 'turou', category_id: 4, calory: 102, carbohydrate: 0.9, fat: 2.2, protein: 19.7, fibre: 0, gi: null, image: '/assets/food/category-4.png' },
  { id: 426, name: '鸽子肉', initials: 'gzr', pinyin: 'gezirou', category_id: 4, calory: 201, carbohydrate: 1.7, fat: 14.2, protein: 16.5, fibre: 0, gi: null, image: '/assets/food/category-4.png' },
  { id: 427, name: '牛肚', initials: 'nd', pinyin: 'niudu', category_id: 4, calory: 72, carbohydrate: 0, fat: 1.6, protein: 14.5, fibre: 0, gi: null, image: '/assets/food/category-4.png' },
  { id: 428, name: '鸡爪', initials: 'jz', pinyin: 'jizhua', category_id: 4, calory: 254, carbohydrate: 2.7, fat: 16.4, protein: 23.9, fibre: 0, gi: null, portion: { name: '一个', grams: 30 }, image: '/assets/food/category-4.png' },
  { id: 429, name: '猪里脊', initials: 'zlj', pinyin: 'zhuliji', category_id: 4, calory: 155, carbohydrate: 0.7, fat: 7.9, protein: 20.2, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/429.png' },
  { id: 430, name: '乌鸡', initials: 'wj', pinyin: 'wuji', category_id: 4, calory: 111, carbohydrate: 0.3, fat: 2.3, protein: 22.3, fibre: 0, gi: null, image: '/assets/food/category-4.png' },
  { id: 431, name: '驴肉', initials: 'lr', pinyin: 'lvrou', category_id: 4, calory: 116, carbohydrate: 0.4, fat: 3.2, protein: 21.5, fibre: 0, gi: null, image: '/assets/food/category-4.png' },
  { id: 432, name: '午餐肉', initials: 'wcr', pinyin: 'wucanrou', category_id: 4, calory: 229, carbohydrate: 12.0, fat: 15.9, protein: 9.4, fibre: 0, gi: null, image: '/assets/food/category-4.png' },

  // 鱼虾水产
  { id: 501, name: '草鱼', initials: 'cy', pinyin: 'caoyu', category_id: 5, calory: 113, carbohydrate: 0, fat: 5.2, protein: 16.6, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/501.png' },
  { id: 502, name: '鲤鱼', initials: 'ly', pinyin: 'liyu', category_id: 5, calory: 109, carbohydrate: 0.5, fat: 4.1, protein: 17.6, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/502.png' },
  { id: 503, name: '鲫鱼', initials: 'jy', pinyin: 'jiyu', category_id: 5, calory: 108, carbohydrate: 3.8, fat: 2.7, protein: 17.1, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/503.png' },
  { id: 504, name: '鲢鱼', initials: 'ly', pinyin: 'lianyu', category_id: 5, calory: 104, carbohydrate: 0, fat: 3.6, protein: 17.8, fibre: 0, gi: null, image: '/assets/food/504.png' },
  { id: 505, name: '带鱼', initials: 'dy', pinyin: 'daiyu', category_id: 5, calory: 127, carbohydrate: 3.1, fat: 4.9, protein: 17.7, fibre: 0, gi: null, portion: { name: '一段', grams: 50 }, image: '/assets/food/505.png' },
  { id: 506, name: '大黄鱼', initials: 'dhy', pinyin: 'dahuangyu', category_id: 5, calory: 97, carbohydrate: 0.8, fat: 2.5, protein: 17.7, fibre: 0, gi: null, image: '/assets/food/506.png' },
  { id: 507, name: '鲈鱼', initials: 'ly', pinyin: 'luyu', category_id: 5, calory: 105, carbohydrate: 0, fat: 3.4, protein: 18.6, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/507.png' },
  { id: 508, name: '三文鱼', initials: 'swy', pinyin: 'sanwenyu', category_id: 5, calory: 139, carbohydrate: 0, fat: 7.8, protein: 17.2, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/508.png' },
  { id: 509, name: '鳕鱼', initials: 'xy', pinyin: 'xueyu', category_id: 5, calory: 88, carbohydrate: 0.5, fat: 0.5, protein: 20.4, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/509.png' },
  { id: 510, name: '鲅鱼', initials: 'by', pinyin: 'bayu', category_id: 5, calory: 122, carbohydrate: 2.2, fat: 3.1, protein: 21.2, fibre: 0, gi: null, image: '/assets/food/510.png' },
  { id: 511, name: '沙丁鱼', initials: 'sdy', pinyin: 'shadingyu', category_id: 5, calory: 89, carbohydrate: 0, fat: 1.1, protein: 19.8, fibre: 0, gi: null, image: '/assets/food/511.png' },
  { id: 512, name: '鳝鱼', initials: 'sy', pinyin: 'shanyu', category_id: 5, calory: 89, carbohydrate: 1.2, fat: 1.4, protein: 18.0, fibre: 0, gi: null, image: '/assets/food/512.png' },
  { id: 513, name: '泥鳅', initials: 'nq', pinyin: 'niqiu', category_id: 5, calory: 96, carbohydrate: 1.7, fat: 2.0, protein: 17.9, fibre: 0, gi: null, image: '/assets/food/513.png' },
  { id: 514, name: '基围虾', initials: 'jwx', pinyin: 'jiweixia', category_id: 5, calory: 101, carbohydrate: 3.9, fat: 1.4, protein: 18.2, fibre: 0, gi: null, portion: { name: '十只', grams: 100 }, image: '/assets/food/514.png' },
  { id: 515, name: '河虾', initials: 'hx', pinyin: 'hexia', category_id: 5, calory: 87, carbohydrate: 0, fat: 2.4, protein: 16.4, fibre: 0, gi: null, image: '/assets/food/515.png' },
  { id: 516, name: '对虾', initials: 'dx', pinyin: 'duixia', category_id: 5, calory: 93, carbohydrate: 2.8, fat: 0.8, protein: 18.6, fibre: 0, gi: null, image: '/assets/food/516.png' },
  { id: 517, name: '虾皮', initials: 'xp', pinyin: 'xiapi', category_id: 5, calory: 153, carbohydrate: 2.5, fat: 2.2, protein: 30.7, fibre: 0, gi: null, portion: { name: '一勺', grams: 5 }, image: '/assets/food/category-5.png' },
  { id: 518, name: '河蟹', initials: 'hx', pinyin: 'hexie', category_id: 5, calory: 103, carbohydrate: 2.3, fat: 2.6, protein: 17.5, fibre: 0, gi: null, portion: { name: '一只', grams: 60 }, image: '/assets/food/518.png' },
  { id: 519, name: '梭子蟹', initials: 'szx', pinyin: 'suozixie', category_id: 5, calory: 95, carbohydrate: 0.9, fat: 3.1, protein: 15.9, fibre: 0, gi: null, image: '/assets/food/519.png' },
  { id: 520, name: '扇贝', initials: 'sb', pinyin: 'shanbei', category_id: 5, calory: 60, carbohydrate: 2.6, fat: 0.6, protein: 11.1, fibre: 0, gi: null, image: '/assets/food/520.png' },
  { id: 521, name: '牡蛎', initials: 'ml', pinyin: 'muli', category_id: 5, calory: 73, carbohydrate: 8.2, fat: 2.1, protein: 5.3, fibre: 0, gi: null, image: '/assets/food/category-5.png' },
  { id: 522, name: '蛤蜊', initials: 'gl', pinyin: 'geli', category_id: 5, calory: 62, carbohydrate: 2.8, fat: 1.1, protein: 10.1, fibre: 0, gi: null, image: '/assets/food/category-5.png' },
  { id: 523, name: '鱿鱼', initials: 'yy', pinyin: 'youyu', category_id: 5, calory: 75, carbohydrate: 0, fat: 1.6, protein: 15.0, fibre: 0, gi: null, image: '/assets/food/category-5.png' },
  { id: 524, name: '水发海参', initials: 'sfhs', pinyin: 'shuifahaishen', category_id: 5, calory: 25, carbohydrate: 0, fat: 0.1, protein: 6.0, fibre: 0, gi: null, portion: { name: '一只', grams: 50 }, image: '/assets/food/category-5.png' },
  { id: 525, name: '墨鱼', initials: 'my', pinyin: 'moyu', category_id: 5, calory: 83, carbohydrate: 3.4, fat: 0.9, protein: 15.2, fibre: 0, gi: null, image: '/assets/food/category-5.png' },
  { id: 526, name: '鳗鱼', initials: 'my', pinyin: 'manyu', category_id: 5, calory: 181, carbohydrate: 2.3, fat: 10.8, protein: 18.6, fibre: 0, gi: null, image: '/assets/food/category-5.png' },
  { id: 527, name: '海蜇皮', initials: 'hzp', pinyin: 'haizhepi', category_id: 5, calory: 33, carbohydrate: 3.8, fat: 0.3, protein: 3.7, fibre: 0, gi: null, image: '/assets/food/category-5.png' },
  { id: 528, name: '鲍鱼', initials: 'by', pinyin: 'baoyu', category_id: 5, calory: 84, carbohydrate: 6.6, fat: 0.8, protein: 12.6, fibre: 0, gi: null, image: '/assets/food/category-5.png' },
  { id: 529, name: '黑鱼', initials: 'hy', pinyin: 'heiyu', category_id: 5, calory: 85, carbohydrate: 0, fat: 1.2, protein: 18.5, fibre: 0, gi: null, image: '/assets/food/529.png' },
  { id: 530, name: '鳜鱼', initials: 'gy', pinyin: 'guiyu', category_id: 5, calory: 117, carbohydrate: 0, fat: 4.2, protein: 19.9, fibre: 0, gi: null, image: '/assets/food/530.png' },
  { id: 531, name: '武昌鱼', initials: 'wcy', pinyin: 'wuchangyu', category_id: 5, calory: 135, carbohydrate: 1.2, fat: 6.3, protein: 18.3, fibre: 0, gi: null, image: '/assets/food/531.png' },
  { id: 532, name: '小黄鱼', initials: 'xhy', pinyin: 'xiaohuangyu', category_id: 5, calory: 99, carbohydrate: 0.1, fat: 3.0, protein: 17.9, fibre: 0, gi: null, image: '/assets/food/532.png' },
  { id: 533, name: '虾仁', initials: 'xr', pinyin: 'xiaren', category_id: 5, calory: 79, carbohydrate: 1.5, fat: 0.6, protein: 16.8, fibre: 0, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/533.png' },

  // 蛋类
  { id: 601, name: '鸡蛋', initials: 'jd', pinyin: 'jidan', category_id: 6, calory: 139, carbohydrate: 2.4, fat: 8.6, protein: 13.1, fibre: 0, gi: null, portion: { name: '一个', grams: 50 }, image: '/assets/food/601.png' },
  { id: 602, name: '鸡蛋白', initials: 'jdb', pinyin: 'jidanbai', category_id: 6, calory: 60, carbohydrate: 3.1, fat: 0.1, protein: 11.6, fibre: 0, gi: null, portion: { name: '一个', grams: 30 }, image: '/assets/food/602.png' },
  { id: 603, name: '鸡蛋黄', initials: 'jdh', pinyin: 'jidanhuang', category_id: 6, calory: 328, carbohydrate: 3.4, fat: 28.2, protein: 15.2, fibre: 0, gi: null, portion: { name: '一个', grams: 17 }, image: '/assets/food/603.png' },
  { id: 604, name: '鸭蛋', initials: 'yd', pinyin: 'yadan', category_id: 6, calory: 180, carbohydrate: 3.1, fat: 13.0, protein: 12.6, fibre: 0, gi: null, portion: { name: '一个', grams: 60 }, image: '/assets/food/604.png' },
  { id: 605, name: '鹌鹑蛋', initials: 'acd', pinyin: 'anchundan', category_id: 6, calory: 160, carbohydrate: 2.1, fat: 11.1, protein: 12.8, fibre: 0, gi: null, portion: { name: '五个', grams: 50 }, image: '/assets/food/605.png' },
  { id: 606, name: '咸鸭蛋', initials: 'xyd', pinyin: 'xianyadan', category_id: 6, calory: 190, carbohydrate: 6.3, fat: 12.7, protein: 12.7, fibre: 0, gi: null, portion: { name: '一个', grams: 60 }, image: '/assets/food/606.png' },
  { id: 607, name: '松花蛋', initials: 'shd', pinyin: 'songhuadan', category_id: 6, calory: 171, carbohydrate: 4.5, fat: 10.7, protein: 14.2, fibre: 0, gi: null, portion: { name: '一个', grams: 50 }, image: '/assets/food/607.png' },
  { id: 608, name: '鹅蛋', initials: 'ed', pinyin: 'edan', category_id: 6, calory: 196, carbohydrate: 2.8, fat: 15.6, protein: 11.1, fibre: 0, gi: null, image: '/assets/food/608.png' },

  // 奶类
  { id: 701, name: '纯牛奶', initials: 'cnn', pinyin: 'chunniunai', category_id: 7, calory: 65, carbohydrate: 4.9, fat: 3.6, protein: 3.3, fibre: 0, gi: 28, portion: { name: '一盒', grams: 250 }, image: '/assets/food/701.png' },
  { id: 702, name: '脱脂牛奶', initials: 'tznn', pinyin: 'tuozhiniunai', category_id: 7, calory: 34, carbohydrate: 4.8, fat: 0.1, protein: 3.4, fibre: 0, gi: 32, portion: { name: '一盒', grams: 250 }, image: '/assets/food/702.png' },
  { id: 703, name: '低脂牛奶', initials: 'dznn', pinyin: 'dizhiniunai', category_id: 7, calory: 46, carbohydrate: 5.0, fat: 1.3, protein: 3.5, fibre: 0, gi: null, portion: { name: '一盒', grams: 250 }, image: '/assets/food/703.png' },
  { id: 704, name: '酸奶', initials: 'sn', pinyin: 'suannai', category_id: 7, calory: 72, carbohydrate: 9.3, fat: 2.7, protein: 2.5, fibre: 0, gi: 48, portion: { name: '一杯', grams: 150 }, image: '/assets/food/704.png' },
  { id: 705, name: '全脂奶粉', initials: 'qznf', pinyin: 'quanzhinaifen', category_id: 7, calory: 478, carbohydrate: 51.7, fat: 21.2, protein: 20.1, fibre: 0, gi: null, portion: { name: '一勺', grams: 25 }, image: '/assets/food/705.png' },
  { id: 706, name: '脱脂奶粉', initials: 'tznf', pinyin: 'tuozhinaifen', category_id: 7, calory: 361, carbohydrate: 52.0, fat: 1.0, protein: 36.0, fibre: 0, gi: null, portion: { name: '一勺', grams: 25 }, image: '/assets/food/706.png' },
  { id: 707, name: '奶酪', initials: 'nl', pinyin: 'nailao', category_id: 7, calory: 328, carbohydrate: 3.5, fat: 23.5, protein: 25.7, fibre: 0, gi: null, portion: { name: '一片', grams: 20 }, image: '/assets/food/707.png' },
  { id: 708, name: '羊奶', initials: 'yn', pinyin: 'yangnai', category_id: 7, calory: 59, carbohydrate: 5.4, fat: 3.5, protein: 1.5, fibre: 0, gi: null, portion: { name: '一杯', grams: 250 }, image: '/assets/food/708.png' },
  { id: 709, name: '炼乳', initials: 'lr', pinyin: 'lianru', category_id: 7, calory: 332, carbohydrate: 55.4, fat: 8.7, protein: 8.0, fibre: 0, gi: null, image: '/assets/food/category-7.png' },
  { id: 710, name: '黄油', initials: 'hy', pinyin: 'huangyou', category_id: 7, calory: 888, carbohydrate: 0, fat: 98.0, protein: 1.4, fibre: 0, gi: null, image: '/assets/food/category-7.png' },
  { id: 711, name: '冰淇淋', initials: 'bql', pinyin: 'bingqilin', category_id: 7, calory: 127, carbohydrate: 17.3, fat: 5.3, protein: 2.4, fibre: 0, gi: 61, portion: { name: '一个', grams: 80 }, image: '/assets/food/711.png' },

  // 大豆及豆制品
  { id: 801, name: '黄豆', initials: 'hd', pinyin: 'huangdou', category_id: 8, calory: 390, carbohydrate: 34.2, fat: 16.0, protein: 35.0, fibre: 15.5, gi: 18, portion: { name: '一小把', grams: 25 }, image: '/assets/food/801.png' },
  { id: 802, name: '黑豆', initials: 'hd', pinyin: 'heidou', category_id: 8, calory: 401, carbohydrate: 33.6, fat: 15.9, protein: 36.0, fibre: 10.2, gi: 42, portion: { name: '一小把', grams: 25 }, image: '/assets/food/802.png' },
  { id: 803, name: '北豆腐', initials: 'bdf', pinyin: 'beidoufu', category_id: 8, calory: 99, carbohydrate: 2.0, fat: 4.8, protein: 12.2, fibre: 0.5, gi: 32, portion: { name: '一块', grams: 100 }, image: '/assets/food/803.png' },
  { id: 804, name: '南豆腐', initials: 'ndf', pinyin: 'nandoufu', category_id: 8, calory: 57, carbohydrate: 2.6, fat: 2.5, protein: 6.2, fibre: 0.2, gi: 32, portion: { name: '一块', grams: 150 }, image: '/assets/food/804.png' },
  { id: 805, name: '内酯豆腐', initials: 'nzdf', pinyin: 'neizhidoufu', category_id: 8, calory: 50, carbohydrate: 3.3, fat: 1.9, protein: 5.0, fibre: 0.4, gi: null, portion: { name: '一盒', grams: 350 }, image: '/assets/food/805.png' },
  { id: 806, name: '豆腐干', initials: 'dfg', pinyin: 'doufugan', category_id: 8, calory: 141, carbohydrate: 11.5, fat: 3.6, protein: 16.2, fibre: 0.8, gi: 24, portion: { name: '一块', grams: 50 }, image: '/assets/food/806.png' },
  { id: 807, name: '豆腐皮', initials: 'dfp', pinyin: 'doufupi', category_id: 8, calory: 410, carbohydrate: 18.8, fat: 17.4, protein: 44.6, fibre: 0.2, gi: null, image: '/assets/food/807.png' },
  { id: 808, name: '腐竹', initials: 'fz', pinyin: 'fuzhu', category_id: 8, calory: 461, carbohydrate: 22.3, fat: 21.7, protein: 44.6, fibre: 1.0, gi: null, image: '/assets/food/808.png' },
  { id: 809, name: '豆浆', initials: 'dj', pinyin: 'doujiang', category_id: 8, calory: 16, carbohydrate: 1.1, fat: 0.7, protein: 1.8, fibre: 1.1, gi: null, portion: { name: '一杯', grams: 250 }, image: '/assets/food/809.png' },
  { id: 810, name: '豆奶', initials: 'dn', pinyin: 'dounai', category_id: 8, calory: 30, carbohydrate: 1.8, fat: 1.5, protein: 2.4, fibre: 0, gi: null, portion: { name: '一杯', grams: 250 }, image: '/assets/food/810.png' },
  { id: 811, name: '油豆腐', initials: 'ydf', pinyin: 'youdoufu', category_id: 8, calory: 245, carbohydrate: 4.9, fat: 17.6, protein: 17.0, fibre: 0.6, gi: null, image: '/assets/food/811.png' },
  { id: 812, name: '千张', initials: 'qz', pinyin: 'qianzhang', category_id: 8, calory: 262, carbohydrate: 5.5, fat: 16.0, protein: 24.5, fibre: 1.0, gi: null, image: '/assets/food/812.png' },
  { id: 813, name: '素鸡', initials: 'sj', pinyin: 'suji', category_id: 8, calory: 194, carbohydrate: 4.2, fat: 12.5, protein: 16.5, fibre: 0.9, gi: null, image: '/assets/food/category-8.png' },
  { id: 814, name: '豆腐脑', initials: 'dfn', pinyin: 'doufunao', category_id: 8, calory: 15, carbohydrate: 0, fat: 0.8, protein: 1.9, fibre: 0, gi: null, portion: { name: '一碗', grams: 250 }, image: '/assets/food/814.png' },
  { id: 815, name: '腐乳', initials: 'fr', pinyin: 'furu', category_id: 8, calory: 153, carbohydrate: 8.2, fat: 8.1, protein: 12.0, fibre: 0.6, gi: null, portion: { name: '一块', grams: 10 }, image: '/assets/food/815.png' },

  // 坚果和种子
  { id: 901, name: '生花生', initials: 'shs', pinyin: 'shenghuasheng', category_id: 9, calory: 574, carbohydrate: 21.7, fat: 44.3, protein: 24.8, fibre: 5.5, gi: 14, portion: { name: '一小把', grams: 15 }, image: '/assets/food/901.png' },
  { id: 902, name: '炒花生', initials: 'chs', pinyin: 'chaohuasheng', category_id: 9, calory: 601, carbohydrate: 23.8, fat: 48.0, protein: 21.7, fibre: 6.3, gi: 14, portion: { name: '一小把', grams: 15 }, image: '/assets/food/902.png' },
  { id: 903, name: '核桃', initials: 'ht', pinyin: 'hetao', category_id: 9, calory: 646, carbohydrate: 19.1, fat: 58.8, protein: 14.9, fibre: 9.5, gi: null, portion: { name: '两个', grams: 20 }, image: '/assets/food/903.png' },
  { id: 904, name: '杏仁', initials: 'xr', pinyin: 'xingren', category_id: 9, calory: 578, carbohydrate: 23.9, fat: 45.4, protein: 22.5, fibre: 8.0, gi: null, portion: { name: '一小把', grams: 15 }, image: '/assets/food/904.png' },
  { id: 905, name: '腰果', initials: 'yg', pinyin: 'yaoguo', category_id: 9, calory: 615, carbohydrate: 20.4, fat: 50.9, protein: 24.0, fibre: 10.4, gi: 25, portion: { name: '一小把', grams: 15 }, image: '/assets/food/905.png' },
  { id: 906, name: '开心果', initials: 'kxg', pinyin: 'kaixinguo', category_id: 9, calory: 631, carbohydrate: 21.9, fat: 53.0, protein: 20.6, fibre: 8.2, gi: null, portion: { name: '一小把', grams: 15 }, image: '/assets/food/906.png' },
  { id: 907, name: '榛子', initials: 'zz', pinyin: 'zhenzi', category_id: 9, calory: 561, carbohydrate: 24.3, fat: 44.8, protein: 20.0, fibre: 9.6, gi: null, portion: { name: '一小把', grams: 15 }, image: '/assets/food/907.png' },
  { id: 908, name: '松子仁', initials: 'szr', pinyin: 'songziren', category_id: 9, calory: 718, carbohydrate: 12.2, fat: 70.6, protein: 13.4, fibre: 10.0, gi: null, portion: { name: '一小把', grams: 15 }, image: '/assets/food/908.png' },
  { id: 909, name: '葵花籽', initials: 'khz', pinyin: 'kuihuazi', category_id: 9, calory: 625, carbohydrate: 17.3, fat: 52.8, protein: 22.6, fibre: 4.8, gi: null, portion: { name: '一小把', grams: 15 }, image: '/assets/food/909.png' },
  { id: 910, name: '南瓜子', initials: 'ngz', pinyin: 'nanguazi', category_id: 9, calory: 582, carbohydrate: 7.9, fat: 46.1, protein: 36.0, fibre: 4.1, gi: null, portion: { name: '一小把', grams: 15 }, image: '/assets/food/910.png' },
  { id: 911, name: '西瓜子', initials: 'xgz', pinyin: 'xiguazi', category_id: 9, calory: 582, carbohydrate: 14.2, fat: 44.8, protein: 32.7, fibre: 4.5, gi: null, portion: { name: '一小把', grams: 15 }, image: '/assets/food/911.png' },
  { id: 912, name: '板栗', initials: 'bl', pinyin: 'banli', category_id: 9, calory: 189, carbohydrate: 42.2, fat: 0.7, protein: 4.2, fibre: 1.7, gi: null, portion: { name: '五颗', grams: 50 }, image: '/assets/food/912.png' },
  { id: 913, name: '糖炒栗子', initials: 'tclz', pinyin: 'tangchaolizi', category_id: 9, calory: 214, carbohydrate: 46.0, fat: 1.5, protein: 4.8, fibre: 1.2, gi: null, portion: { name: '五颗', grams: 50 }, image: '/assets/food/913.png' },
  { id: 914, name: '黑芝麻', initials: 'hzm', pinyin: 'heizhima', category_id: 9, calory: 559, carbohydrate: 24.0, fat: 46.1, protein: 19.1, fibre: 14.0, gi: null, portion: { name: '一勺', grams: 10 }, image: '/assets/food/914.png' },
  { id: 915, name: '白芝麻', initials: 'bzm', pinyin: 'baizhima', category_id: 9, calory: 536, carbohydrate: 31.5, fat: 39.6, protein: 18.4, fibre: 9.8, gi: null, portion: { name: '一勺', grams: 10 }, image: '/assets/food/915.png' },
  { id: 916, name: '莲子', initials: 'lz', pinyin: 'lianzi', category_id: 9, calory: 350, carbohydrate: 67.2, fat: 2.0, protein: 17.2, fibre: 3.0, gi: null, portion: { name: '一小把', grams: 20 }, image: '/assets/food/916.png' },
  { id: 917, name: '芝麻酱', initials: 'zmj', pinyin: 'zhimajiang', category_id: 9, calory: 630, carbohydrate: 22.7, fat: 52.7, protein: 19.2, fibre: 5.9, gi: null, portion: { name: '一勺', grams: 15 }, image: '/assets/food/category-9.png' },

  // 饮品
  { id: 1001, name: '可乐', initials: 'kl', pinyin: 'kele', category_id: 10, calory: 43, carbohydrate: 10.8, fat: 0, protein: 0.1, fibre: 0, gi: 40, portion: { name: '一罐', grams: 330 }, image: '/assets/food/1001.png' },
  { id: 1002, name: '雪碧', initials: 'xb', pinyin: 'xuebi', category_id: 10, calory: 41, carbohydrate: 10.2, fat: 0, protein: 0, fibre: 0, gi: null, portion: { name: '一罐', grams: 330 }, image: '/assets/food/1002.png' },
  { id: 1003, name: '鲜榨橙汁', initials: 'xzcz', pinyin: 'xianzhachengzhi', category_id: 10, calory: 46, carbohydrate: 10.4, fat: 0.2, protein: 0.7, fibre: 0.2, gi: 50, portion: { name: '一杯', grams: 250 }, image: '/assets/food/1003.png' },
  { id: 1004, name: '苹果汁', initials: 'pgz', pinyin: 'pingguozhi', category_id: 10, calory: 46, carbohydrate: 11.3, fat: 0.1, protein: 0.1, fibre: 0.2, gi: 41, portion: { name: '一杯', grams: 250 }, image: '/assets/food/1004.png' },
  { id: 1005, name: '啤酒', initials: 'pj', pinyin: 'pijiu', category_id: 10, calory: 33, carbohydrate: 2.0, fat: 0, protein: 0.4, fibre: 0, alcohol: 3.4, gi: null, portion: { name: '一瓶', grams: 500 }, image: '/assets/food/1005.png' },
  { id: 1006, name: '白酒', initials: 'bj', pinyin: 'baijiu', category_id: 10, calory: 311, carbohydrate: 0, fat: 0, protein: 0, fibre: 0, alcohol: 44.4, gi: null, portion: { name: '一两', grams: 50 }, image: '/assets/food/1006.png' },
  { id: 1007, name: '红葡萄酒', initials: 'hptj', pinyin: 'hongputaojiu', category_id: 10, calory: 72, carbohydrate: 1.5, fat: 0, protein: 0.1, fibre: 0, alcohol: 9.4, gi: null, portion: { name: '一杯', grams: 150 }, image: '/assets/food/1007.png' },
  { id: 1008, name: '清茶', initials: 'qc', pinyin: 'qingcha', category_id: 10, calory: 1, carbohydrate: 0.2, fat: 0, protein: 0.1, fibre: 0, gi: null, portion: { name: '一杯', grams: 250 }, image: '/assets/food/1008.png' },
  { id: 1009, name: '黑咖啡', initials: 'hkf', pinyin: 'heikafei', category_id: 10, calory: 1, carbohydrate: 0, fat: 0, protein: 0.1, fibre: 0, gi: null, portion: { name: '一杯', grams: 250 }, image: '/assets/food/1009.png' },
  { id: 1010, name: '运动饮料', initials: 'ydyl', pinyin: 'yundongyinliao', category_id: 10, calory: 26, carbohydrate: 6.4, fat: 0, protein: 0, fibre: 0, gi: 78, portion: { name: '一瓶', grams: 500 }, image: '/assets/food/1010.png' },
  { id: 1011, name: '番茄汁', initials: 'fqz', pinyin: 'fanqiezhi', category_id: 10, calory: 20, carbohydrate: 4.0, fat: 0.1, protein: 0.9, fibre: 0.4, gi: 38, portion: { name: '一杯', grams: 250 }, image: '/assets/food/1011.png' },
  { id: 1012, name: '杏仁露', initials: 'xrl', pinyin: 'xingrenlu', category_id: 10, calory: 48, carbohydrate: 6.7, fat: 1.9, protein: 0.9, fibre: 0, gi: null, portion: { name: '一罐', grams: 240 }, image: '/assets/food/1012.png' },
  { id: 1013, name: '椰汁', initials: 'yz', pinyin: 'yezhi', category_id: 10, calory: 41, carbohydrate: 7.4, fat: 1.2, protein: 0.2, fibre: 0, gi: null, portion: { name: '一罐', grams: 245 }, image: '/assets/food/1013.png' },

  // 糖和零食
  { id: 1101, name: '白砂糖', initials: 'bst', pinyin: 'baishatang', category_id: 11, calory: 400, carbohydrate: 99.9, fat: 0, protein: 0, fibre: 0, gi: 65, portion: { name: '一勺', grams: 10 }, image: '/assets/food/1101.png' },
  { id: 1102, name: '红糖', initials: 'ht', pinyin: 'hongtang', category_id: 11, calory: 389, carbohydrate: 96.6, fat: 0, protein: 0.7, fibre: 0, gi: null, portion: { name: '一勺', grams: 10 }, image: '/assets/food/1102.png' },
  { id: 1103, name: '冰糖', initials: 'bt', pinyin: 'bingtang', category_id: 11, calory: 397, carbohydrate: 99.3, fat: 0, protein: 0, fibre: 0, gi: null, portion: { name: '一块', grams: 10 }, image: '/assets/food/1103.png' },
  { id: 1104, name: '蜂蜜', initials: 'fm', pinyin: 'fengmi', category_id: 11, calory: 321, carbohydrate: 75.6, fat: 1.9, protein: 0.4, fibre: 0, gi: 73, portion: { name: '一勺', grams: 20 }, image: '/assets/food/1104.png' },
  { id: 1105, name: '葡萄糖', initials: 'ptt', pinyin: 'putaotang', category_id: 11, calory: 400, carbohydrate: 100, fat: 0, protein: 0, fibre: 0, gi: 100, portion: { name: '一包', grams: 15 }, image: '/assets/food/1105.png' },
  { id: 1106, name: '巧克力', initials: 'qkl', pinyin: 'qiaokeli', category_id: 11, calory: 589, carbohydrate: 53.4, fat: 40.1, protein: 4.3, fibre: 1.5, gi: 49, portion: { name: '一小块', grams: 20 }, image: '/assets/food/1106.png' },
  { id: 1107, name: '苏打饼干', initials: 'sdbg', pinyin: 'sudabinggan', category_id: 11, calory: 407, carbohydrate: 76.2, fat: 7.7, protein: 8.4, fibre: 0.4, gi: 72, portion: { name: '三片', grams: 25 }, image: '/assets/food/1107.png' },
  { id: 1108, name: '曲奇饼干', initials: 'qqbg', pinyin: 'quqibinggan', category_id: 11, calory: 546, carbohydrate: 59.1, fat: 31.6, protein: 6.5, fibre: 0.2, gi: null, portion: { name: '两块', grams: 20 }, image: '/assets/food/1108.png' },
  { id: 1109, name: '蛋糕', initials: 'dg', pinyin: 'dangao', category_id: 11, calory: 348, carbohydrate: 67.1, fat: 5.1, protein: 8.6, fibre: 0.4, gi: 46, portion: { name: '一块', grams: 80 }, image: '/assets/food/1109.png' },
  { id: 1110, name: '五仁月饼', initials: 'wryb', pinyin: 'wurenyuebing', category_id: 11, calory: 424, carbohydrate: 64.0, fat: 16.0, protein: 8.0, fibre: 3.9, gi: null, portion: { name: '一个', grams: 100 }, image: '/assets/food/1110.png' },
  { id: 1111, name: '薯片', initials: 'sp', pinyin: 'shupian', category_id: 11, calory: 615, carbohydrate: 41.9, fat: 48.4, protein: 4.0, fibre: 1.9, gi: 60, portion: { name: '一小包', grams: 40 }, image: '/assets/food/1111.png' },
  { id: 1112, name: '沙琪玛', initials: 'sqm', pinyin: 'shaqima', category_id: 11, calory: 505, carbohydrate: 70.0, fat: 22.2, protein: 6.5, fibre: 0.5, gi: null, portion: { name: '一块', grams: 40 }, image: '/assets/food/1112.png' },
  { id: 1113, name: '绿豆糕', initials: 'ldg', pinyin: 'lvdougao', category_id: 11, calory: 351, carbohydrate: 73.4, fat: 1.0, protein: 12.8, fibre: 1.2, gi: null, portion: { name: '一块', grams: 30 }, image: '/assets/food/1113.png' },
  { id: 1114, name: '麻花', initials: 'mh', pinyin: 'mahua', category_id: 11, calory: 527, carbohydrate: 53.4, fat: 31.5, protein: 8.3, fibre: 1.5, gi: null, portion: { name: '一根', grams: 30 }, image: '/assets/food/1114.png' },
  { id: 1115, name: '牛肉干', initials: 'nrg', pinyin: 'niurougan', category_id: 11, calory: 550, carbohydrate: 1.9, fat: 40.0, protein: 45.6, fibre: 0, gi: null, portion: { name: '一小袋', grams: 30 }, image: '/assets/food/1115.png' },
  { id: 1116, name: '奶糖', initials: 'nt', pinyin: 'naitang', category_id: 11, calory: 407, carbohydrate: 84.5, fat: 6.6, protein: 2.5, fibre: 0, gi: null, portion: { name: '三颗', grams: 15 }, image: '/assets/food/1116.png' },
  { id: 1117, name: '水果糖', initials: 'sgt', pinyin: 'shuiguotang', category_id: 11, calory: 395, carbohydrate: 98.5, fat: 0.1, protein: 0.2, fibre: 0, gi: null, portion: { name: '三颗', grams: 15 }, image: '/assets/food/1117.png' },
  { id: 1118, name: '威化饼干', initials: 'whbg', pinyin: 'weihuabinggan', category_id: 11, calory: 529, carbohydrate: 59.3, fat: 29.3, protein: 7.1, fibre: 0, gi: null, portion: { name: '两块', grams: 20 }, image: '/assets/food/1118.png' },
  { id: 1119, name: '桃酥', initials: 'ts', pinyin: 'taosu', category_id: 11, calory: 484, carbohydrate: 65.1, fat: 21.8, protein: 7.1, fibre: 0.5, gi: null, portion: { name: '一块', grams: 40 }, image: '/assets/food/1119.png' },

  // 家常菜肴
  { id: 1201, name: '番茄炒蛋', initials: 'fqcd', pinyin: 'fanqiechaodan', category_id: 12, calory: 87, carbohydrate: 3.4, fat: 6.1, protein: 4.8, fibre: 0.3, gi: null, portion: { name: '一盘', grams: 300 }, image: '/assets/food/1201.png' },
  { id: 1202, name: '青椒肉丝', initials: 'qjrs', pinyin: 'qingjiaorousi', category_id: 12, calory: 103, carbohydrate: 3.7, fat: 6.3, protein: 8.4, fibre: 0.8, gi: null, portion: { name: '一盘', grams: 250 }, image: '/assets/food/1202.png' },
  { id: 1203, name: '宫保鸡丁', initials: 'gbjd', pinyin: 'gongbaojiding', category_id: 12, calory: 212, carbohydrate: 8.1, fat: 14.0, protein: 13.7, fibre: 0.9, gi: null, portion: { name: '一盘', grams: 250 }, image: '/assets/food/1203.png' },
  { id: 1204, name: '红烧肉', initials: 'hsr', pinyin: 'hongshaorou', category_id: 12, calory: 468, carbohydrate: 4.5, fat: 46.0, protein: 9.0, fibre: 0, gi: null, portion: { name: '一份', grams: 100 }, image: '/assets/food/1204.png' },
  { id: 1205, name: '清蒸鲈鱼', initials: 'qzly', pinyin: 'qingzhengluyu', category_id: 12, calory: 111, carbohydrate: 1.0, fat: 4.2, protein: 17.5, fibre: 0, gi: null, portion: { name: '一条', grams: 400 }, image: '/assets/food/1205.png' },
  { id: 1206, name: '麻婆豆腐', initials: 'mpdf', pinyin: 'mapodoufu', category_id: 12, calory: 153, carbohydrate: 3.1, fat: 10.8, protein: 11.3, fibre: 0.5, gi: null, portion: { name: '一盘', grams: 300 }, image: '/assets/food/1206.png' },
  { id: 1207, name: '鱼香肉丝', initials: 'yxrs', pinyin: 'yuxiangrousi', category_id: 12, calory: 145, carbohydrate: 5.6, fat: 9.4, protein: 9.6, fibre: 0.8, gi: null, portion: { name: '一盘', grams: 250 }, image: '/assets/food/1207.png' },
  { id: 1208, name: '西兰花炒虾仁', initials: 'xlhcxr', pinyin: 'xilanhuachaoxiaren', category_id: 12, calory: 78, carbohydrate: 3.0, fat: 3.4, protein: 9.3, fibre: 0.9, gi: null, portion: { name: '一盘', grams: 300 }, image: '/assets/food/1208.png' },
  { id: 1209, name: '地三鲜', initials: 'dsx', pinyin: 'disanxian', category_id: 12, calory: 133, carbohydrate: 9.6, fat: 10.2, protein: 1.4, fibre: 1.1, gi: null, portion: { name: '一盘', grams: 300 }, image: '/assets/food/1209.png' },
  { id: 1210, name: '酸辣土豆丝', initials: 'sltds', pinyin: 'suanlatudousi', category_id: 12, calory: 114, carbohydrate: 16.1, fat: 4.9, protein: 1.9, fibre: 0.7, gi: null, portion: { name: '一盘', grams: 250 }, image: '/assets/food/1210.png' },
  { id: 1211, name: '清炒油菜', initials: 'qcyc', pinyin: 'qingchaoyoucai', category_id: 12, calory: 53, carbohydrate: 3.7, fat: 3.7, protein: 1.7, fibre: 1.1, gi: null, portion: { name: '一盘', grams: 250 }, image: '/assets/food/1211.png' },
  { id: 1212, name: '凉拌黄瓜', initials: 'lbhg', pinyin: 'liangbanhuanggua', category_id: 12, calory: 33, carbohydrate: 3.6, fat: 1.8, protein: 0.9, fibre: 0.5, gi: null, portion: { name: '一盘', grams: 250 }, image: '/assets/food/1212.png' },
  { id: 1213, name: '芹菜炒肉丝', initials: 'qccrs', pinyin: 'qincaichaorousi', category_id: 12, calory: 89, carbohydrate: 3.4, fat: 5.3, protein: 7.3, fibre: 0.8, gi: null, portion: { name: '一盘', grams: 250 }, image: '/assets/food/1213.png' },
  { id: 1214, name: '猪肉炖粉条', initials: 'zrdft', pinyin: 'zhuroudunfentiao', category_id: 12, calory: 123, carbohydrate: 8.0, fat: 8.6, protein: 3.5, fibre: 0.3, gi: 17, portion: { name: '一碗', grams: 300 }, image: '/assets/food/1214.png' },
  { id: 1215, name: '西红柿鸡蛋汤', initials: 'xhsjdt', pinyin: 'xihongshijidantang', category_id: 12, calory: 16, carbohydrate: 0.9, fat: 0.9, protein: 1.0, fibre: 0.1, gi: null, portion: { name: '一碗', grams: 250 }, image: '/assets/food/1215.png' },
  { id: 1216, name: '紫菜蛋花汤', initials: 'zcdht', pinyin: 'zicaidanhuatang', category_id: 12, calory: 15, carbohydrate: 0.8, fat: 0.8, protein: 1.2, fibre: 0.2, gi: null, portion: { name: '一碗', grams: 250 }, image: '/assets/food/1216.png' },
  { id: 1217, name: '牛肉面', initials: 'nrm', pinyin: 'niuroumian', category_id: 12, calory: 74, carbohydrate: 10.4, fat: 1.9, protein: 3.7, fibre: 0, gi: 89, portion: { name: '一碗', grams: 600 }, image: '/assets/food/1217.png' },
  { id: 1218, name: '蛋炒饭', initials: 'dcf', pinyin: 'danchaofan', category_id: 12, calory: 151, carbohydrate: 18.9, fat: 6.0, protein: 5.4, fibre: 0.3, gi: null, portion: { name: '一盘', grams: 300 }, image: '/assets/food/1218.png' },
  { id: 1219, name: '红烧排骨', initials: 'hspg', pinyin: 'hongshaopaigu', category_id: 12, calory: 329, carbohydrate: 5.6, fat: 25.7, protein: 18.6, fibre: 0, gi: null, portion: { name: '一份', grams: 150 }, image: '/assets/food/1219.png' },
  { id: 1220, name: '可乐鸡翅', initials: 'kljc', pinyin: 'kelejichi', category_id: 12, calory: 247, carbohydrate: 13.0, fat: 13.1, protein: 19.3, fibre: 0, gi: null, portion: { name: '三个', grams: 150 }, image: '/assets/food/1220.png' },
  { id: 1221, name: '糖醋里脊', initials: 'tclj', pinyin: 'tangculiji', category_id: 12, calory: 262, carbohydrate: 20.4, fat: 14.3, protein: 12.8, fibre: 0, gi: null, portion: { name: '一份', grams: 150 }, image: '/assets/food/1221.png' },
  { id: 1222, name: '回锅肉', initials: 'hgr', pinyin: 'huiguorou', category_id: 12, calory: 390, carbohydrate: 4.6, fat: 38.4, protein: 6.8, fibre: 0.8, gi: null, portion: { name: '一份', grams: 150 }, image: '/assets/food/1222.png' },
  { id: 1223, name: '水煮鱼', initials: 'szy', pinyin: 'shuizhuyu', category_id: 12, calory: 141, carbohydrate: 1.5, fat: 9.8, protein: 12.0, fibre: 0.3, gi: null, portion: { name: '一份', grams: 300 }, image: '/assets/food/1223.png' },
  { id: 1224, name: '鸡蛋羹', initials: 'jdg', pinyin: 'jidangeng', category_id: 12, calory: 56, carbohydrate: 1.0, fat: 3.5, protein: 5.2, fibre: 0, gi: null, portion: { name: '一碗', grams: 150 }, image: '/assets/food/1224.png' },
  { id: 1225, name: '木须肉', initials: 'mxr', pinyin: 'muxurou', category_id: 12, calory: 122, carbohydrate: 2.7, fat: 8.2, protein: 9.6, fibre: 0.5, gi: null, portion: { name: '一盘', grams: 250 }, image: '/assets/food/1225.png' },
  { id: 1226, name: '小鸡炖蘑菇', initials: 'xjdmg', pinyin: 'xiaojidunmogu', category_id: 12, calory: 97, carbohydrate: 1.5, fat: 5.7, protein: 10.2, fibre: 0.4, gi: null, portion: { name: '一碗', grams: 300 }, image: '/assets/food/1226.png' },
  { id: 1227, name: '干煸豆角', initials: 'gbdj', pinyin: 'ganbiandoujiao', category_id: 12, calory: 145, carbohydrate: 5.7, fat: 12.4, protein: 3.3, fibre: 1.5, gi: null, portion: { name: '一盘', grams: 200 }, image: '/assets/food/1227.png' },
  { id: 1228, name: '醋溜白菜', initials: 'clbc', pinyin: 'culiubaicai', category_id: 12, calory: 50, carbohydrate: 5.7, fat: 2.6, protein: 1.5, fibre: 0.8, gi: null, portion: { name: '一盘', grams: 300 }, image: '/assets/food/1228.png' },
  { id: 1229, name: '红烧茄子', initials: 'hsqz', pinyin: 'hongshaoqiezi', category_id: 12, calory: 129, carbohydrate: 7.8, fat: 10.7, protein: 1.2, fibre: 1.4, gi: null, portion: { name: '一盘', grams: 250 }, image: '/assets/food/1229.png' },
  { id: 1230, name: '小葱拌豆腐', initials: 'xcbdf', pinyin: 'xiaocongbandoufu', category_id: 12, calory: 107, carbohydrate: 2.2, fat: 5.9, protein: 11.4, fibre: 0.5, gi: null, portion: { name: '一盘', grams: 250 }, image: '/assets/food/1230.png' },
  { id: 1231, name: '冬瓜排骨汤', initials: 'dgpgt', pinyin: 'dongguapaigutang', category_id: 12, calory: 56, carbohydrate: 0.9, fat: 4.4, protein: 3.3, fibre: 0.2, gi: null, portion: { name: '一碗', grams: 300 }, image: '/assets/food/1231.png' },
  { id: 1232, name: '酸菜鱼', initials: 'scy', pinyin: 'suancaiyu', category_id: 12, calory: 82, carbohydrate: 1.3, fat: 4.0, protein: 10.5, fibre: 0.3, gi: null, portion: { name: '一份', grams: 400 }, image: '/assets/food/1232.png' },
  { id: 1233, name: '炸酱面', initials: 'zjm', pinyin: 'zhajiangmian', category_id: 12, calory: 126, carbohydrate: 19.6, fat: 3.8, protein: 3.5, fibre: 0.1, gi: null, portion: { name: '一碗', grams: 400 }, image: '/assets/food/1233.png' },
  { id: 1234, name: '土豆烧牛肉', initials: 'tdsnr', pinyin: 'tudoushaoniurou', category_id: 12, calory: 106, carbohydrate: 8.2, fat: 4.0, protein: 9.4, fibre: 0.3, gi: null, portion: { name: '一份', grams: 250 }, image: '/assets/food/1234.png' },
  { id: 1235, name: '葱爆羊肉', initials: 'cbyr', pinyin: 'congbaoyangrou', category_id: 12, calory: 198, carbohydrate: 2.4, fat: 14.4, protein: 14.9, fibre: 0.5, gi: null, portion: { name: '一盘', grams: 200 }, image: '/assets/food/1235.png' },
];

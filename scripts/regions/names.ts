// Short names and initials of cities and areas: 石家庄市 → 石家庄 (S), 延边朝鲜族自治州 → 延边 (Y).
import { pinyin } from 'pinyin-pro';

const PEOPLES = [
  '蒙古', '回', '藏', '维吾尔', '苗', '彝', '壮', '布依', '朝鲜', '满', '侗', '瑶', '白', '土家', '哈尼', '哈萨克', '傣', '黎',
  '傈僳', '佤', '畲', '高山', '拉祜', '水', '东乡', '纳西', '景颇', '柯尔克孜', '土', '达斡尔', '仫佬', '羌', '布朗', '撒拉',
  '毛南', '仡佬', '锡伯', '阿昌', '普米', '塔吉克', '怒', '乌孜别克', '俄罗斯', '鄂温克', '德昂', '保安', '裕固', '京', '塔塔尔',
  '独龙', '鄂伦春', '赫哲', '门巴', '珞巴', '基诺', '各',
];

// "恩施土家族苗族自治州": the place name, then one or more peoples, then the kind of autonomy.
const PEOPLES_TAIL = new RegExp(`^(?:(?:${PEOPLES.join('|')})族?)+自治(?:区|州|县|旗)$`);

/** The place name before the peoples, at least two characters (长白朝鲜族自治县 → 长白, not 长). */
function autonomousPlace(name: string): string | null {
  for (let at = 2; at < name.length; at += 1) if (PEOPLES_TAIL.test(name.slice(at))) return name.slice(0, at);
  return null;
}

// Longest first, so 新区 is tried before 区; a shorter suffix is tried when a longer one would
// leave a single character (金林区 → 金林, not 金).
const SUFFIXES = [
  '特别行政区', '街道办事处', '行政委员会', '自治区', '自治州', '自治县', '自治旗', '管委会', '街道', '地区', '新区', '林区', '特区',
  '矿区', '省', '市', '区', '县', '旗', '盟', '镇', '乡',
];

/** The name without its administrative suffix; a name that would be left with one character stays whole. */
export function shortName(name: string): string {
  const autonomous = autonomousPlace(name);
  if (autonomous) return autonomous;
  for (const suffix of SUFFIXES) {
    const rest = name.endsWith(suffix) ? name.slice(0, -suffix.length) : '';
    if (rest.length >= 2) return rest;
  }
  return name;
}

/** Upper-case first letter of the romanised name (the full name gives the word its reading). */
export function initial(name: string): string {
  const [first] = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' });
  const letter = (first ?? '').charAt(0).toUpperCase();
  if (!/^[A-Z]$/.test(letter)) throw new Error(`no initial for ${name}`);
  return letter;
}

// Checks of the profile fields. Every sent field is checked before anything is written; a bad
// one refuses the whole save with a message naming it.
import type { Db } from '../../db/database';
import { refuse } from '../../http/endpoint';
import { findById as findCategory } from '../../repos/symptom-categories';
import { PROFILE_COLUMNS, type ProfileChanges } from '../../repos/user-profile';
import { WEIGHT_RANGE } from '../../../contract/types/weight';
import { nicknameProblem } from '../../text/member-text';
import type { AppTime } from '../../time/app-time';
import { isCalendarDate } from '../../time/dates';
import { latestDay } from '../../time/phone-ahead';
import { ownedNames } from '../../repos/uploads';

export interface ProfileInput {
  nickname?: string;
  gender?: string;
  avatar?: string;
  height?: string;
  weight?: string;
  ideal_weight?: string;
  birthday?: string;
  diagnosis_time?: string;
  is_family_symptom?: string;
  symptom_type?: string;
}

/** The form fields of a profile save: one per column it may change. */
export const PROFILE_FIELDS = PROFILE_COLUMNS satisfies ReadonlyArray<keyof ProfileInput>;

export const LIMITS = {
  nickname: 20,
  height: { min: 50, max: 250 },
  weight: { min: 20, max: 400 },
  earliestDate: '1900-01-01',
};


function decimal(text: string, min: number, max: number, message: string): number {
  if (!/^\d{1,3}(\.\d+)?$/.test(text)) throw refuse(message);
  const value = Number(text);
  if (!(value >= min && value <= max)) throw refuse(message);
  return Math.round(value * 10) / 10;
}

/**
 * A calendar date written year-month-day, with or without leading zeros ("1980-3-5"), stored as
 * YYYY-MM-DD. Up to tomorrow on the app's calendar passes, so "today" on a phone already past
 * midnight still does.
 */
export function calendarDate(text: string, name: string, time: AppTime): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) throw refuse(`${name}格式不正确`);
  const iso = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
  if (!isCalendarDate(iso)) throw refuse(`${name}不存在，请重新选择`);
  if (iso < LIMITS.earliestDate) throw refuse(`${name}不能早于1900年`);
  if (iso > latestDay(time)) throw refuse(`${name}不能晚于今天`);
  return iso;
}

/** Our own uploads, wherever the address was built: kept as the path, so the address follows the server. */
const UPLOAD_ADDRESS = /^(?:https?:\/\/[^/\s"'<>]+)?(\/uploads\/[0-9a-f]{32}\.(?:jpg|png|gif|webp))$/;
const UPLOADS = '/uploads/';

/**
 * The avatar to store: '' for none, the path of one of our uploads, or an https picture of a
 * host the page may show pictures of (WeChat's); anything else is refused.
 */
export function avatarToStore(text: string, avatarHosts: readonly string[]): string {
  const avatar = text.trim();
  if (!avatar) return '';
  if (avatar.length > 500) throw refuse('头像地址不正确');
  const upload = UPLOAD_ADDRESS.exec(avatar);
  if (upload) return upload[1];
  let url: URL | undefined;
  try {
    url = new URL(avatar);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.username || url.password || !avatarHosts.includes(url.hostname) || /[\s"'<>]/.test(avatar)) {
    throw refuse('头像地址不正确');
  }
  // Pictures on an https page come over https.
  url.protocol = 'https:';
  return url.toString();
}

/** The stored avatar, when it names an upload, must be one of this member's own. */
async function ownAvatar(db: Db, userId: number, avatar: string): Promise<string> {
  const name = avatar.startsWith(UPLOADS) ? avatar.slice(UPLOADS.length) : null;
  if (name !== null && !(await ownedNames(db, userId, [name])).has(name)) throw refuse('头像地址不正确');
  return avatar;
}

export async function parseProfileInput(db: Db, userId: number, input: ProfileInput, time: AppTime, avatarHosts: readonly string[]): Promise<ProfileChanges> {
  const out: ProfileChanges = {};
  if (input.nickname !== undefined) {
    const nickname = input.nickname.trim();
    const problem = nicknameProblem(nickname);
    if (problem === 'empty') throw refuse('请输入昵称');
    if (problem === 'unsupported') throw refuse('昵称不能包含控制字符或特殊格式字符');
    if ([...nickname].length > LIMITS.nickname) throw refuse(`昵称最多${LIMITS.nickname}个字`);
    out.nickname = nickname;
  }
  if (input.gender !== undefined) {
    if (input.gender !== '1' && input.gender !== '2') throw refuse('请选择性别');
    out.gender = Number(input.gender);
  }
  if (input.avatar !== undefined) out.avatar = await ownAvatar(db, userId, avatarToStore(input.avatar, avatarHosts));
  const { height, weight } = LIMITS;
  if (input.height !== undefined) out.height = decimal(input.height, height.min, height.max, `身高应在${height.min}~${height.max}cm之间`);
  if (input.weight !== undefined) out.weight = decimal(input.weight, weight.min, weight.max, `体重应在${weight.min}~${weight.max}kg之间`);
  if (input.ideal_weight !== undefined) {
    // The target wheel's range: a target outside it could never be shown or set again.
    const { min, max } = WEIGHT_RANGE;
    out.ideal_weight = decimal(input.ideal_weight, min, max, `目标体重应在${min}~${max}kg之间`);
  }
  if (input.birthday !== undefined) out.birthday = calendarDate(input.birthday, '出生日期', time);
  if (input.diagnosis_time !== undefined) {
    out.diagnosis_time = input.diagnosis_time === '' ? '' : calendarDate(input.diagnosis_time, '确诊时间', time);
  }
  if (input.is_family_symptom !== undefined) {
    const v = input.is_family_symptom;
    if (v !== '' && v !== '1' && v !== '2') throw refuse('请选择家族内是否有人患有四高');
    out.is_family_symptom = v === '' ? null : Number(v);
  }
  if (input.symptom_type !== undefined) {
    const id = /^\d{1,9}$/.test(input.symptom_type) ? Number(input.symptom_type) : 0;
    if (!id || !(await findCategory(db, id))) throw refuse('请选择管理目标');
    out.symptom_type = id;
  }
  return out;
}

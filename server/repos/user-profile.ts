// The user's health profile: what onboarding collects and the profile screens show and edit.
import type { Db } from '../db/database';
import { findById as findCategory } from './symptom-categories';

export interface ProfileSymptom {
  id: number;
  /** The chosen sub-type's name ("2型糖尿病"). */
  name: string;
  /** The condition keyword of its root ("糖尿病"). */
  keywords: string;
  nickname: string;
}

export interface ProfileRecord {
  id: number;
  nickname: string;
  mobile: string;
  gender: number;
  avatar: string;
  height: number | null;
  weight: number | null;
  ideal_weight: number | null;
  birthday: string;
  symptom_type: number;
  symptom: ProfileSymptom;
  diagnosis_time: string;
  /** 1 yes, 2 no, '' unknown. */
  is_family_symptom: number | '';
  invite_code: string;
  createtime: number;
}

/** Fields a profile save may change; absent ones stay as they are. */
export interface ProfileChanges {
  nickname?: string;
  gender?: number;
  avatar?: string;
  height?: number;
  weight?: number;
  ideal_weight?: number;
  birthday?: string;
  diagnosis_time?: string;
  is_family_symptom?: number | null;
  symptom_type?: number;
}

interface ProfileRow {
  id: number;
  nickname: string | null;
  mobile: string | null;
  gender: number | null;
  avatar: string | null;
  height: number | null;
  weight: number | null;
  ideal_weight: number | null;
  birthday: string | null;
  symptom_type: number | null;
  diagnosis_time: string | null;
  is_family_symptom: number | null;
  invite_code: string | null;
  createtime: number | null;
}

const NO_SYMPTOM: ProfileSymptom = { id: 0, name: '', keywords: '', nickname: '' };

// Column names come from this list only, never from the request.
const COLUMNS: Array<keyof ProfileChanges> = [
  'nickname',
  'gender',
  'avatar',
  'height',
  'weight',
  'ideal_weight',
  'birthday',
  'diagnosis_time',
  'is_family_symptom',
  'symptom_type',
];

export function symptomOf(db: Db, symptomType: number): ProfileSymptom {
  if (!symptomType) return { ...NO_SYMPTOM };
  const c = findCategory(db, symptomType);
  return c ? { id: c.id, name: c.name, keywords: c.keywords, nickname: c.nickname } : { ...NO_SYMPTOM };
}

export function readProfile(db: Db, userId: number): ProfileRecord | undefined {
  const row = db
    .prepare(
      `SELECT id, nickname, mobile, gender, avatar, height, weight, ideal_weight, birthday, symptom_type,
        diagnosis_time, is_family_symptom, invite_code, createtime FROM users WHERE id = ?`,
    )
    .get(userId) as ProfileRow | undefined;
  if (!row) return undefined;
  const symptomType = row.symptom_type ?? 0;
  return {
    id: row.id,
    nickname: row.nickname ?? '',
    mobile: row.mobile ?? '',
    gender: row.gender ?? 0,
    avatar: row.avatar ?? '',
    height: row.height,
    weight: row.weight,
    ideal_weight: row.ideal_weight,
    birthday: row.birthday ?? '',
    symptom_type: symptomType,
    symptom: symptomOf(db, symptomType),
    diagnosis_time: row.diagnosis_time ?? '',
    is_family_symptom: row.is_family_symptom ?? '',
    invite_code: row.invite_code ?? '',
    createtime: row.createtime ?? 0,
  };
}

export function saveProfile(db: Db, userId: number, changes: ProfileChanges, now: number): void {
  const columns = COLUMNS.filter((c) => changes[c] !== undefined);
  if (columns.length === 0) return;
  const sets = columns.map((c) => `${c} = ?`).join(', ');
  const values = columns.map((c) => changes[c] ?? null);
  db.prepare(`UPDATE users SET ${sets}, updatetime = ? WHERE id = ?`).run(...values, now, userId);
}

/** The id of the user who owns an invitation code. */
export function findIdByInviteCode(db: Db, inviteCode: string): number | undefined {
  const row = db.prepare('SELECT id FROM users WHERE invite_code = ?').get(inviteCode) as { id: number } | undefined;
  return row?.id;
}

export function inviteCodeTaken(db: Db, inviteCode: string): boolean {
  return findIdByInviteCode(db, inviteCode) !== undefined;
}

/** A push client id belongs to one account: the device's latest signed-in user. */
export function setPushClient(db: Db, userId: number, clientId: string, now: number): void {
  db.prepare('UPDATE users SET push_clientid = NULL, updatetime = ? WHERE push_clientid = ? AND id <> ?').run(now, clientId, userId);
  db.prepare('UPDATE users SET push_clientid = ?, updatetime = ? WHERE id = ?').run(clientId, now, userId);
}

export function pushClientOf(db: Db, userId: number): string {
  const row = db.prepare('SELECT push_clientid FROM users WHERE id = ?').get(userId) as { push_clientid: string | null } | undefined;
  return row?.push_clientid ?? '';
}

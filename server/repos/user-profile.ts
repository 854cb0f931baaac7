// The user's health profile: what onboarding collects and the profile screens show and edit.
import type { Db } from '../db/database';
import { findById as findCategory } from './symptom-categories';
import type { ProfileRecord, ProfileSymptom } from '../../contract/types/user';
import * as searchIndex from './search-index';

// The answer's types are the app's: the profile endpoint answers exactly this record.
export type { ProfileRecord, ProfileSymptom };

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

/** The columns a profile save may change; column names come from this list only, never from the request. */
export const PROFILE_COLUMNS = [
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
] as const satisfies ReadonlyArray<keyof ProfileChanges>;

const NO_SYMPTOM: ProfileSymptom = { id: 0, name: '', keywords: '', nickname: '' };

export async function symptomOf(db: Db, symptomType: number): Promise<ProfileSymptom> {
  if (!symptomType) return { ...NO_SYMPTOM };
  const c = await findCategory(db, symptomType);
  return c ? { id: c.id, name: c.name, keywords: c.keywords, nickname: c.nickname } : { ...NO_SYMPTOM };
}

export async function readProfile(db: Db, userId: number): Promise<ProfileRecord | undefined> {
  const row = await db
    .selectFrom('users')
    .select([
      'id',
      'nickname',
      'mobile',
      'gender',
      'avatar',
      'height',
      'weight',
      'ideal_weight',
      'birthday',
      'symptom_type',
      'diagnosis_time',
      'is_family_symptom',
      'invite_code',
      'createtime',
    ])
    .where('id', '=', userId)
    .executeTakeFirst();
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
    symptom: await symptomOf(db, symptomType),
    diagnosis_time: row.diagnosis_time ?? '',
    is_family_symptom: row.is_family_symptom ?? '',
    invite_code: row.invite_code ?? '',
    createtime: row.createtime ?? 0,
  };
}

export async function saveProfile(db: Db, userId: number, changes: ProfileChanges, now: number): Promise<void> {
  const set = Object.fromEntries(PROFILE_COLUMNS.filter((c) => changes[c] !== undefined).map((c) => [c, changes[c]])) as ProfileChanges;
  if (Object.keys(set).length === 0) return;
  await db.updateTable('users').set({ ...set, updatetime: now }).where('id', '=', userId).execute();
  // Members are searched by nickname.
  if (set.nickname !== undefined) await searchIndex.put(db, 'member', userId, set.nickname);
}

/** A push client id belongs to one account: the device's latest signed-in user. */
export async function setPushClient(db: Db, userId: number, clientId: string, now: number): Promise<void> {
  await db.updateTable('users').set({ push_clientid: null, updatetime: now }).where('push_clientid', '=', clientId).where('id', '<>', userId).execute();
  await db.updateTable('users').set({ push_clientid: clientId, updatetime: now }).where('id', '=', userId).execute();
}

export async function pushClientOf(db: Db, userId: number): Promise<string> {
  return (await db.selectFrom('users').select('push_clientid').where('id', '=', userId).executeTakeFirst())?.push_clientid ?? '';
}

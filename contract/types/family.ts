// Family sharing: a member lets a family member (another account) read, never change, the kinds
// of records the member chose, and may let them be told of a reading far out of range.
import type { Flag } from './community';

/** The kinds of records a member may share, each chosen on its own. */
export type ShareKind = 'blood_sugar' | 'blood_pressure' | 'weight' | 'medication' | 'diet';
export const SHARE_KINDS = ['blood_sugar', 'blood_pressure', 'weight', 'medication', 'diet'] as const satisfies readonly ShareKind[];
export const SHARE_KIND_NAMES: Readonly<Record<ShareKind, string>> = {
  blood_sugar: '血糖',
  blood_pressure: '血压',
  weight: '体重',
  medication: '用药',
  diet: '饮食',
};

/** Kinds travel as one text joined by ",", in the order of `SHARE_KINDS`. */
export const KIND_SEPARATOR = ',';

/** The words a member agrees to, recorded with the moment they agreed. */
export function consentWording(kinds: readonly ShareKind[], alerts: boolean): string {
  const names = SHARE_KINDS.filter((k) => kinds.includes(k)).map((k) => SHARE_KIND_NAMES[k]).join('、');
  const alertLine = alerts ? '在我的读数严重异常（血糖过低或过高、3级高血压）时收到提醒，' : '';
  return `我同意家人以只读方式查看我的${names}记录，${alertLine}不会公开到社区，也不会提供给健康管理师。我可以随时在“家人共享”中撤销。`;
}

export interface FamilyPerson {
  id: number;
  nickname: string;
  avatar: string;
}

/** One share the member made: who can see, what, and whether they are told of alarming readings. */
export interface MyShare {
  id: number;
  family: FamilyPerson;
  kinds: ShareKind[];
  alerts: Flag;
  /** When the family member accepted, YYYY-MM-DD HH:mm. */
  since_text: string;
}

/** One member whose records the signed-in member may read. */
export interface SharedWithMe {
  id: number;
  owner: FamilyPerson;
  kinds: ShareKind[];
}

/** familyShares: both sides of the signed-in member's sharing. */
export interface FamilySharesAnswer {
  mine: MyShare[];
  shared_with_me: SharedWithMe[];
}

/** familyInvite: the one-time code to give the family member. */
export interface FamilyInviteAnswer {
  code: string;
  /** The text to send the family member (by a chat app, a message). */
  message: string;
  /** When the code stops working, YYYY-MM-DD HH:mm. */
  expires_text: string;
  wording: string;
}

export interface FamilyAcceptAnswer {
  share_id: number;
  owner: FamilyPerson;
}

export interface SharedSugar {
  value: number;
  status: number;
  slot: string;
  time_text: string;
}

export interface SharedPressure {
  sbp: number;
  dbp: number;
  grade: string;
  time_text: string;
}

export interface SharedWeight {
  weight: number;
  time_text: string;
}

export interface SharedIntake {
  drugs: string;
  time_text: string;
}

/** A day's mean, for the trend lines. */
export interface TrendPoint {
  day: string;
  value: number;
}

export interface SharedMeals {
  /** Today's kilocalories in all. */
  calories: number;
  meals: Array<{ name: string; calories: number }>;
}

/**
 * familyView: what the family member may read of the owner, read only. `ended` when the owner has
 * ended the sharing; then nothing else is answered.
 */
export interface FamilyViewAnswer {
  ended: boolean;
  owner: FamilyPerson;
  kinds: ShareKind[];
  blood_sugar?: { latest: SharedSugar | null; today: SharedSugar[]; trend: TrendPoint[] };
  blood_pressure?: { latest: SharedPressure | null; trend: TrendPoint[] };
  weight?: { latest: SharedWeight | null; trend: TrendPoint[] };
  medication?: { latest: SharedIntake | null };
  diet?: SharedMeals;
}

/** One read by a family member, as the owner sees it. */
export interface AccessLogEntry {
  id: number;
  family: FamilyPerson;
  kinds: ShareKind[];
  time_text: string;
}

export interface AccessLogAnswer {
  data: AccessLogEntry[];
}

export interface FamilyFields {
  familyInvite: { kinds: string; alerts: Flag };
  familyAccept: { code: string };
  familyShareEdit: { id: number; kinds: string; alerts: Flag };
  familyRevoke: { id: number };
  familyView: { owner_id: number };
}

// Answers of the sign-in, article and profile endpoints.
import type { UserRecord } from './session';

/** The `data` of `login`, `third` and `tourist`. */
export interface SignInAnswer {
  userinfo: UserRecord;
}

/** The `data` of `wxAppLogin`. */
export interface WxAppLoginAnswer {
  openid: string;
}

/** The `data` of `getArticle`. */
export interface Article {
  id: number;
  title: string;
  /** An HTML fragment, drawn with the rich-text renderer. */
  content: string;
}

/** One item of `symptomCategory`'s `list`. */
export interface SymptomCategory {
  id: number;
  name: string;
  /** The descriptive line under the name. */
  nickname: string;
  /** 0: the category itself is the final choice. */
  child_count: number;
  /** The condition keyword ("高血压", "减脂" …). */
  keywords: string;
}

export interface SymptomCategoryList {
  list: SymptomCategory[];
}

/** The user's chosen condition inside the profile record. */
export interface ProfileSymptom {
  id: number;
  /** The chosen sub-type's name ("2型糖尿病"). */
  name: string;
  /** The condition keyword of its root ("糖尿病"). */
  keywords: string;
  nickname: string;
}

/** The answer of `profile`. */
export interface ProfileRecord {
  id: number;
  nickname: string;
  mobile: string;
  /** 1 male, 2 female, 0 not set. */
  gender: number;
  avatar: string;
  height: number | null;
  weight: number | null;
  ideal_weight: number | null;
  birthday: string;
  symptom_type: number;
  symptom: ProfileSymptom;
  diagnosis_time: string;
  /** 1 yes, 2 no, '' not answered. */
  is_family_symptom: number | '';
  invite_code: string;
  createtime: number;
}

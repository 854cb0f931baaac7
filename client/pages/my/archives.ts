// The health archive, read only: sex, birth date, height and weight and, for a member with one of
// the four highs, its type, the date of diagnosis and whether it runs in the family.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { Query } from '@runtime/types';
import type { ProfileRecord } from '@contract/types/user';
import { FOUR_HIGHS } from '../index/index';

export interface ArchiveRow {
  title: string;
  value: string;
}

/** What a row shows for a value never filled in (a profile made before a field was asked). */
export const NOT_FILLED = '未填写';

const filled = (value: string | number | null | undefined, unit = '') => (value === null || value === undefined || value === '' ? NOT_FILLED : `${value}${unit}`);

/** The archive's rows for a profile, in the order they stand. */
export function archiveRows(p: Partial<ProfileRecord>): ArchiveRow[] {
  const sex = Number(p.gender);
  const rows: ArchiveRow[] = [
    { title: '性别', value: sex === 1 ? '男' : sex === 2 ? '女' : NOT_FILLED },
    { title: '出生日期', value: filled(p.birthday) },
    { title: '身高', value: filled(p.height, 'cm') },
    { title: '体重', value: filled(p.weight, 'kg') },
  ];
  const keyword = p.symptom?.keywords ?? '';
  if (!(FOUR_HIGHS as readonly string[]).includes(keyword)) return rows;
  rows.push({ title: `${keyword}类型`, value: p.symptom?.name ?? '' });
  if (p.diagnosis_time) rows.push({ title: '确诊时间', value: p.diagnosis_time });
  rows.push({ title: `家族内是否有人患有${keyword}`, value: Number(p.is_family_symptom) === 1 ? '是' : '否' });
  return rows;
}

export default defineController((ctx, screen) => {
  const state = reactive({ profile: null as ProfileRecord | null });
  const rows = computed(() => (state.profile ? archiveRows(state.profile) : []));

  return {
    state,
    rows,
    /** The report of the member's records for the doctor's visit. */
    exportReport() {
      void ctx.nav.push('pages/index/clinic_report');
    },
    onLoad(query: Query) {
      if (query.title) screen.setTitle(query.title);
      ctx.post('profile').then((profile) => {
        state.profile = profile;
      });
    },
  };
});

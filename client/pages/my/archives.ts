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

/** The archive's rows for a profile, in the order they stand. */
export function archiveRows(p: Partial<ProfileRecord>): ArchiveRow[] {
  const rows: ArchiveRow[] = [
    { title: '性别', value: Number(p.gender) === 1 ? '男' : '女' },
    { title: '出生日期', value: p.birthday ?? '' },
    { title: '身高', value: `${p.height ?? ''}cm` },
    { title: '体重', value: `${p.weight ?? ''}kg` },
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
    onLoad(query: Query) {
      if (query.title) screen.setTitle(query.title);
      ctx.post('profile').then((profile) => {
        state.profile = profile;
      });
    },
  };
});

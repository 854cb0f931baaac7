// Onboarding step 6: sex; saves the whole profile and goes to the home tab.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { Query } from '@runtime/types';
import { HOME } from './common/member-sign-in';

export default defineController((ctx) => {
  const state = reactive({
    query: {} as Query,
    sex: 1 as 1 | 2,
  });

  function onLoad(query: Query) {
    state.query = { ...query };
  }

  function choose(sex: 1 | 2) {
    state.sex = sex;
  }

  function finish() {
    const q = state.query;
    ctx.request({
      url: 'profile',
      data: {
        nickname: q.nickname ?? '',
        gender: state.sex,
        birthday: q.birthday ?? '',
        height: q.height ?? '',
        weight: q.weight ?? '',
        diagnosis_time: q.diagnosis_time ?? '',
        is_family_symptom: q.is_family_symptom ?? '',
        symptom_type: q.symptomType ?? '',
      },
      success: (profile) => {
        ctx.log(profile);
        void ctx.login.saveUserinfo({ ...profile }).then((saved) => {
          if (saved) void ctx.nav.switchTab(HOME);
        });
      },
    });
  }

  return { state, onLoad, choose, finish };
});

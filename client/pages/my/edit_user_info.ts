// The profile editor: picture (picked, compressed and uploaded at once; the profile's picture once
// saved), sex, nickname, height from the list and birthday from the date picker. "保存" sends them
// and stays; the server checks what is sent. Back leaves without saving.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createSave } from '@client/util/save';
import { today } from '@client/util/day';
import type { ProfileRecord } from '@contract/types/user';

/** The height list: 100.0 to 229.0 cm in steps of one. */
export const HEIGHT_LIST: readonly string[] = Array.from({ length: 130 }, (_, i) => `${100 + i}.0`);
export const DEFAULT_HEIGHT_INDEX = 1;
export const NICKNAME_MAX = 10;
export const SEX = { male: 1, female: 2 } as const;

/** The entry equal to the whole part of a stored height; the default one when none is. */
export function heightIndexOf(height: number | string | null | undefined): number {
  const cm = Math.trunc(Number(height));
  const i = HEIGHT_LIST.indexOf(`${cm}.0`);
  return Number.isFinite(cm) && i >= 0 ? i : DEFAULT_HEIGHT_INDEX;
}

/** One tap anywhere on the control: 1 becomes 2, anything else 1. */
export const toggledSex = (sex: number | string): number => (Number(sex) === SEX.male ? SEX.female : SEX.male);

export default defineController((ctx) => {
  // The editor stays open after a save and may save again.
  const saving = createSave(ctx, { repeatable: true, backDelay: 0 });
  const state = reactive({
    nickname: '',
    mobile: '',
    id: '' as string | number,
    sex: '' as string | number,
    avatar: '',
    height: '' as string | number,
    birthday: '',
    heightList: HEIGHT_LIST,
    heightIndex: DEFAULT_HEIGHT_INDEX,
  });

  function fill(p: ProfileRecord) {
    state.nickname = p.nickname ?? '';
    state.mobile = p.mobile ?? '';
    state.id = p.id ?? '';
    state.sex = p.gender ?? '';
    state.avatar = p.avatar ?? '';
    state.height = p.height ?? '';
    state.birthday = p.birthday ?? '';
    state.heightIndex = heightIndexOf(p.height);
  }

  function chooseAvatar() {
    // A failed upload leaves the picture as it was (the helper has said why).
    ctx.chooseImg(1, ctx.device.image).then(({ img }) => {
      state.avatar = img;
    });
  }

  function switchSex() {
    state.sex = toggledSex(state.sex);
  }

  async function pickHeight() {
    const index = await ctx.ui.pickList({ items: [...HEIGHT_LIST], index: state.heightIndex, title: '身高' });
    if (index !== null) state.heightIndex = index;
  }

  async function pickBirthday() {
    const day = await ctx.ui.pickDate({ value: state.birthday || undefined, start: '1900-01-01', end: today(), title: '生日' });
    if (day) state.birthday = day;
  }

  function save() {
    const fields: Record<string, string | number> = { nickname: state.nickname, avatar: state.avatar, height: HEIGHT_LIST[state.heightIndex] };
    // A sex or birthday never set is left out rather than sent empty, which the server would
    // refuse, so that a member who has not chosen them can still change the rest.
    if (state.sex !== '' && Number(state.sex) !== 0) fields.gender = state.sex;
    if (state.birthday) fields.birthday = state.birthday;
    saving.run(() => ctx.post('profile', fields), {
      text: '保存成功',
      // Screens that show the stored record (the home tab, until its own answer) see the change at once.
      saved: (profile) => {
        if (profile) void ctx.login.saveUserinfo({ ...ctx.login.userinfo(), ...profile, token: ctx.login.userinfo().token });
      },
      next: () => undefined,
    });
  }

  return {
    state,
    chooseAvatar,
    switchSex,
    pickHeight,
    pickBirthday,
    save,
    onLoad() {
      ctx.post('profile').then(fill);
    },
    onTitleButton(index: number) {
      if (index === 0) ctx.nav.back();
      else if (index === 1) save();
    },
  };
});

// The notification switches. Each shows on until the member's settings arrive (the reminder after
// a meal shows what the server says: on by default only with diabetes); a change sends only that switch, and the switch stays where the member put it whatever the answer.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { plainToast } from '@client/util/toast';
import type { NoticeSettings, NoticeSwitch } from '@contract/types/me';

export interface SwitchRow {
  name: NoticeSwitch;
  title: string;
}

/** The switches in the order they stand, under their headings. */
export const SECTIONS: ReadonlyArray<{ heading: string; rows: readonly SwitchRow[] }> = [
  { heading: '', rows: [{ name: 'receive', title: '接受消息提醒' }] },
  {
    heading: '社区',
    rows: [
      { name: 'like', title: '收到点赞' },
      { name: 'reply', title: '收到回复' },
      { name: 'follow', title: '被他人关注' },
    ],
  },
  { heading: '通用', rows: [{ name: 'chat', title: '聊天消息通知' }] },
  {
    heading: '健康',
    rows: [
      { name: 'meal_reading', title: '餐后2小时血糖' },
      { name: 'family', title: '家人健康提醒' },
    ],
  },
];

export default defineController((ctx) => {
  const state = reactive<Record<NoticeSwitch, boolean>>({ receive: true, chat: true, follow: true, like: true, reply: true, family: true, meal_reading: true });
  /** Switches the member has changed since the screen opened: a late read does not move them back. */
  const touched = new Set<NoticeSwitch>();

  function apply(settings: NoticeSettings) {
    for (const name of Object.keys(state) as NoticeSwitch[]) if (!touched.has(name)) state[name] = Number(settings[name]) === 1;
  }

  function change(name: NoticeSwitch, on: boolean) {
    touched.add(name);
    state[name] = on;
    ctx.post('msgSetting', { [name]: on ? 1 : 0 }).then(() => plainToast(ctx.ui, '设置成功'));
  }

  return {
    state,
    change,
    onLoad() {
      ctx.post('msgSetting').then(apply);
    },
  };
});

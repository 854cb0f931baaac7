// The settings a member keeps on the server: the notification switches (read, or one changed),
// and suggestions sent from the feedback form, a few a day.
import type { FastifyInstance } from 'fastify';
import { FEEDBACK_MAX_CHARS, NOTICE_SWITCHES, type NoticeSettings } from '../../../contract/types/me';
import { endpoint, f } from '../../http/endpoint';
import * as feedback from '../../repos/feedback';
import { withinDayCap, type Cap } from '../../repos/member-caps';
import { readSwitches, setSwitch } from '../../notices/switches';

/** Suggestions one member may send in a day of the app's calendar. */
export const FEEDBACK_PER_DAY = 5;
export const MSG_FEEDBACK_CAP = `每天最多提交${FEEDBACK_PER_DAY}条反馈，请明天再来`;
const FEEDBACK_CAP: Cap = { kind: 'feedback-day', max: FEEDBACK_PER_DAY, message: MSG_FEEDBACK_CAP };

const switchField = (label: string) => f.enumOf([0, 1] as const, { label });

export default function register(app: FastifyInstance): void {
  endpoint(app, 'msgSetting', {
    access: 'member',
    write: true,
    fields: {
      receive: switchField('接受消息提醒'),
      like: switchField('收到点赞'),
      reply: switchField('收到回复'),
      follow: switchField('被他人关注'),
      chat: switchField('聊天消息通知'),
      family: switchField('家人健康提醒'),
      meal_reading: switchField('餐后2小时血糖'),
    },
    async handler({ body, user, db, time }): Promise<NoticeSettings> {
      for (const name of NOTICE_SWITCHES) {
        const value = body[name];
        if (value !== undefined) await setSwitch(db, user.id, name, value === 1, time.now());
      }
      return readSwitches(db, user.id);
    },
  });

  endpoint(app, 'addAdvice', {
    access: 'member',
    write: true,
    fields: {
      content: f.text({ label: '反馈内容', required: true, max: FEEDBACK_MAX_CHARS }),
      app_version: f.text({ label: '版本号', max: 20, trim: true }),
      device: f.enumOf(['android', 'ios', 'web'] as const, { label: '设备类型' }),
    },
    async handler({ body, user, db, time }) {
      await withinDayCap(db, user.id, FEEDBACK_CAP, time.today(), (tx, userId, day) => {
        const { start, end } = time.boundsOf(day);
        return feedback.countBetween(tx, userId, start, end);
      });
      await feedback.add(db, {
        user_id: user.id,
        content: body.content,
        app_version: body.app_version ?? '',
        device: body.device ?? '',
        createtime: time.now(),
      });
      return null;
    },
  });
}

// Daily reminders: a service reminder with its text, or a blood-sugar test reminder, each at a
// time of day and switched on or off. The server keeps each switched-on reminder's next due time,
// by which the scheduler (server/reminders) delivers it to the member's device.
import type { FastifyInstance } from 'fastify';
import { endpoint, f } from '../../http/endpoint';
import { pageFields, pageOf, paged } from '../../http/paging';
import { found, idFields, recordEndpoints } from '../../http/record-endpoints';
import * as reminders from '../../repos/reminders';
import type { ReminderRow } from '../../repos/reminders';
import { nextDueAfter } from '../../reminders/next-due';
import { fieldsOf, REMIND_TYPES } from '../../reminders/form';
import { registerPushInbox } from '../../reminders/dev-inbox';
import { MAX_REMIND_CONTENT_LENGTH, REMIND_TYPE_TEXTS, type Reminder, type RemindPage, type RemindStatus, type RemindType } from '../../../contract/types/remind';

export function reminderOf(row: ReminderRow): Reminder {
  const type = row.type as RemindType;
  return { id: row.id, type, type_text: REMIND_TYPE_TEXTS[type] ?? '', content: row.content, time: row.time, status: row.status as RemindStatus };
}

const reminderFields = {
  content: f.text({ label: '提醒内容', max: MAX_REMIND_CONTENT_LENGTH }),
  time: f.text({ label: '提醒时间', required: true, max: 8, trim: true }),
  type: f.enumOf(REMIND_TYPES, { label: '提醒项目', required: true }),
};

export default function register(app: FastifyInstance): void {
  if (!app.settings.production) registerPushInbox(app);

  endpoint(app, 'getRemindList', {
    access: 'member',
    method: 'POST',
    fields: pageFields,
    // The app reads the page's reminders themselves.
    handler: async ({ body, user, db }): Promise<RemindPage> =>
      (await paged(pageOf(body), (limit, offset) => reminders.listByUser(db, user.id, limit, offset), reminderOf)).data,
  });


  endpoint(app, 'addRemind', {
    access: 'member',
    write: true,
    fields: reminderFields,
    async handler({ body, user, db, time }) {
      const r = fieldsOf(body);
      const now = time.now();
      await reminders.add(db, user.id, r, nextDueAfter(r.time, now, time), now);
      return null;
    },
  });

  endpoint(app, 'editRemind', {
    access: 'member',
    write: true,
    fields: { ...idFields, ...reminderFields },
    async handler({ body, user, db, time }) {
      const r = fieldsOf(body);
      const existing = found(await reminders.findOwned(db, user.id, body.id));
      const now = time.now();
      const next = existing.status === reminders.STATUS_ON ? nextDueAfter(r.time, now, time) : null;
      found(await reminders.updateOwned(db, user.id, body.id, r, next, now));
      return null;
    },
  });

  endpoint(app, 'changeRemindStatus', {
    access: 'member',
    write: true,
    fields: idFields,
    async handler({ body, user, db, time }) {
      const existing = found(await reminders.findOwned(db, user.id, body.id));
      const now = time.now();
      // Switched on again, it is next due at its coming time, never at one missed while off.
      const on = existing.status !== reminders.STATUS_ON;
      const next = on ? nextDueAfter(existing.time, now, time) : null;
      found(await reminders.setStatusOwned(db, user.id, body.id, on ? reminders.STATUS_ON : reminders.STATUS_OFF, next, now));
      return null;
    },
  });

  // Its list is an endpoint of its own above: the app reads a page's rows alone.
  recordEndpoints(app, reminders, { one: 'checkRemind', view: reminderOf, del: 'delRemind' });
}

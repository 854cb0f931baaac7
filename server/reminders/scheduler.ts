// Delivers due reminders through the push gateway. Any number of application servers may run one
// against the same database: each reminder is claimed in its own transaction by moving its due
// time on, which only one of them can do, so a reminder goes out once however many are running.
import type { Db } from '../db/database';
import type { Metrics } from '../metrics/metrics';
import * as reminders from '../repos/reminders';
import type { DueReminder } from '../repos/reminders';
import { REMIND_TYPE_TEXTS, type RemindType } from '../../contract/types/remind';
import { nextDueAfter } from './next-due';
import type { AppTime } from '../time/app-time';
import type { Calendar } from '../time/calendar';
import type { Log, PushMessage } from './push';
import { sendPush, type MayPush, type PushChannel } from '../push/channel';
import type { ChatBus } from '../chat/bus';
import { deliverPrompts } from './meal-prompts';

/** Where due reminders go: one channel, or every channel of the server through `sendPush`. */
export type ReminderPush = Pick<PushChannel, 'send'>;

/** Several channels as one, each push asked of the member's switches first. */
export function allChannels(channels: readonly PushChannel[], mayPush?: MayPush): ReminderPush {
  return { send: (db, userId, kind, message) => sendPush(db, channels, userId, kind, message, mayPush) };
}

/** How often the due reminders are looked for. */
export const TICK_MS = 15_000;
/** Reminders claimed per look; more are taken in the next round of the same look. */
export const BATCH = 100;
/**
 * A reminder found later than this after its time (the servers were down) is not delivered but
 * moved on to its next day: a medicine reminder hours late could lead to a double dose.
 */
export const LATE_LIMIT_SECONDS = 60 * 60;

const TEST_REMINDER_TEXT = '到测血糖的时间了';

export function messageOf(r: Pick<DueReminder, 'type' | 'content'>): PushMessage {
  const title = REMIND_TYPE_TEXTS[r.type as RemindType] ?? REMIND_TYPE_TEXTS[1];
  const content = r.content.trim() || (r.type === 2 ? TEST_REMINDER_TEXT : title);
  return { title, content };
}

/** Claims and delivers every reminder due at `now`; answers how many were delivered. Each moves on to its time on `cal`'s next day. */
export async function deliverDue(db: Db, push: ReminderPush, log: Log, now: number, cal: Calendar): Promise<number> {
  let delivered = 0;
  for (;;) {
    const due = await reminders.dueAt(db, now, BATCH);
    let failed = false;
    for (const r of due) {
      const next = nextDueAfter(r.time, now, cal);
      // Claimed in a transaction of its own, so no write waits while a push service is asked.
      if (!(await reminders.claim(db, r.id, r.next_due_at, next))) continue;
      if (now - r.next_due_at > LATE_LIMIT_SECONDS) {
        log.info({ reminder: r.id, due: r.next_due_at }, 'reminder found too late; moved on to its next time');
        continue;
      }
      try {
        if (await push.send(db, r.user_id, 'reminder', messageOf(r))) delivered += 1;
      } catch (err) {
        // Given back (unless the member changed it meanwhile): the next look tries it again.
        await reminders.claim(db, r.id, next, r.next_due_at);
        log.error({ err, reminder: r.id }, 'reminder delivery failed');
        failed = true;
      }
    }
    // After a full batch without failures every row of it has left the due set (claimed here or
    // elsewhere), so the next round reads the ones behind it; a failed one waits for the next look.
    if (due.length < BATCH || failed) return delivered;
  }
}

export interface ReminderScheduler {
  /** Stops looking; waits for a look under way to finish. */
  stop(): Promise<void>;
}

export function startReminderScheduler(opts: { db: Db; push: ReminderPush; log: Log; time: AppTime; everyMs?: number; metrics?: Metrics; bus?: ChatBus }): ReminderScheduler {
  const everyMs = opts.everyMs ?? TICK_MS;
  let stopped = false;
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> = Promise.resolve();

  const look = () => {
    const now = opts.time.now();
    running = deliverDue(opts.db, opts.push, opts.log, now, opts.time)
      .then(async (sent) => sent + (await deliverPrompts(opts.db, opts.push, opts.log, now, opts.bus)))
      .then(
        (sent) => opts.metrics?.job('reminders', 'ok', sent),
        (err: unknown) => {
          opts.metrics?.job('reminders', 'failed');
          opts.log.error({ err }, 'looking for due reminders failed');
        },
      )
      .finally(() => {
        if (!stopped) timer = setTimeout(look, everyMs).unref();
      });
  };
  look();

  return {
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await running;
    },
  };
}

// Telling family members of a reading far out of range: below the hypoglycaemia line or above the
// ketoacidosis-risk line for blood sugar, grade 3 for blood pressure (the lines of the shared
// targets). Only shares that allow alerts and share the reading's kind are told; a share revoked
// meanwhile gets no push.
import type { FastifyInstance } from 'fastify';
import { BLOOD_SUGAR, PRESSURE_GRADES, pressureGrade } from '../../contract/health/targets';
import type { ShareKind } from '../../contract/types/family';
import { recordNotice } from '../chat/notices';
import { noticeBurst, pushIfAllowed, type NoticeScope } from '../notices/notify';
import { alertedFamily, stillAlerted } from '../repos/family';
import { kindsOf } from './access';

export type SharedReading = { kind: 'blood_sugar'; value: number } | { kind: 'blood_pressure'; sbp: number; dbp: number };

export const ALERT_TITLE = '家人健康提醒';
const GRADE_3 = PRESSURE_GRADES[PRESSURE_GRADES.length - 1];

/** What makes the reading alarming, in words; null for a reading within the lines. */
export function alarmOf(r: SharedReading): string | null {
  if (r.kind === 'blood_sugar') {
    if (r.value < BLOOD_SUGAR.lowBelow) return `血糖${r.value} mmol/L，低于${BLOOD_SUGAR.lowBelow} mmol/L`;
    if (r.value > BLOOD_SUGAR.veryHighAbove) return `血糖${r.value} mmol/L，高于${BLOOD_SUGAR.veryHighAbove} mmol/L`;
    return null;
  }
  const grade = pressureGrade(r.sbp, r.dbp);
  return grade.id === GRADE_3.id ? `血压${r.sbp}/${r.dbp} mmHg，属于${grade.title}` : null;
}

/** In the reading's write: a notice to each family member to tell, pushed once it has committed. Answers how many. */
export async function alertFamily(app: FastifyInstance, scope: NoticeScope, owner: { id: number; nickname: string | null }, reading: SharedReading): Promise<number> {
  const alarm = alarmOf(reading);
  if (!alarm) return 0;
  const kind: ShareKind = reading.kind;
  const shares = (await alertedFamily(scope.db, owner.id)).filter((s) => kindsOf(s.kinds).includes(kind));
  const message = { title: ALERT_TITLE, content: `${owner.nickname || `用户${owner.id}`}刚刚记录的${alarm}，请及时联系关心TA。` };
  for (const share of shares) {
    const { event } = await recordNotice(scope.db, share.family_id, { message: message.title, content: message.content, targetType: 'text', targetId: '' }, scope.time.now());
    scope.afterCommit(async () => {
      await app.chatBus.publish(event);
      if (!(await stillAlerted(app.db, share.id))) return;
      const to = { db: app.db, channels: app.pushChannels, presence: app.chatBus.presence, gate: app.chatBus.pushGate };
      // A burst of one kind of reading is one push; a low sugar does not hold back a pressure's.
      await pushIfAllowed(to, share.family_id, 'family', message, `${noticeBurst(share.family_id, 'family')}:${kind}`);
    });
  }
  return shares.length;
}

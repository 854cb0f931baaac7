// Symptom log: the labels offered, and each member's logged days (a day is sent as the seconds of
// its 00:00 UTC). A log holds the chosen labels and at most one free label of the member's own.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import * as logs from '../../repos/symptom-logs';
import type { SymptomLogRow } from '../../repos/symptom-logs';
import { registerHealthPart } from '../../repos/home';
import { MAX_FREE_LABEL, type SymptomLabel, type SymptomRecord } from '../../../contract/types/symptom';
import { deleteEndpoint, pageEndpoint } from '../../http/record-endpoints';
import { utcDayOf, utcMidnightOf } from '../../time/dates';
import { latestDay } from './measured-at';

const DAY_SECONDS = 86_400;
export const NOTHING_CHOSEN = '请选择症状';
export const FREE_LABEL_TOO_LONG = `自定义症状不能超过${MAX_FREE_LABEL}个字`;
export const NOT_A_DAY = '日期格式不正确';
export const FUTURE_DAY = '不能记录未来日期的症状';

export function recordOf(row: SymptomLogRow): SymptomRecord {
  return {
    id: row.id,
    // The day the member picked, sent as the seconds of its 00:00 UTC: read back the same way.
    date_time_text: utcDayOf(row.date_time),
    symptoms: row.symptoms,
    date_time: row.date_time,
  };
}

/**
 * The parts of a `symptoms` text, trimmed, without empty parts or repeats, in their order. Parts
 * that are not offered labels are the member's free label (typed as one text, which may itself
 * hold ","): together at most `MAX_FREE_LABEL` characters.
 */
export function symptomParts(text: string, offered: ReadonlySet<SymptomLabel>): string[] {
  const parts = [...new Set(text.split(',').map((p) => p.trim()).filter(Boolean))];
  if (!parts.length) throw refuse(NOTHING_CHOSEN);
  const free = parts.filter((p) => !offered.has(p)).join(',');
  if ([...free].length > MAX_FREE_LABEL) throw refuse(FREE_LABEL_TOO_LONG);
  return parts;
}

export default function register(app: FastifyInstance): void {
  // The home tile shows the latest logged symptoms.
  registerHealthPart(app, 'symptom_log', async (db, userId) => {
    const row = await logs.latest(db, userId);
    return row ? recordOf(row) : undefined;
  });

  endpoint(app, 'getSymptomTypeList', {
    access: 'reader',
    method: 'POST',
    handler: ({ db }): Promise<SymptomLabel[]> => logs.listLabels(db),
  });

  pageEndpoint(app, 'getSymptomLogList', logs.listByUser, recordOf);

  endpoint(app, 'addSymptomLog', {
    access: 'member',
    write: true,
    fields: {
      // Every offered label and a free label fit well within this.
      symptoms: f.text({ label: '症状', max: 2000 }),
      date_time: f.int({ label: '日期', required: true, min: 0 }),
    },
    async handler({ body, user, db, time }) {
      const parts = symptomParts(body.symptoms ?? '', new Set(await logs.listLabels(db)));
      if (body.date_time % DAY_SECONDS !== 0) throw refuse(NOT_A_DAY);
      // A day ahead of the app's today is allowed: the phone's calendar may already be past midnight.
      if (body.date_time > utcMidnightOf(latestDay(time))) throw refuse(FUTURE_DAY);
      await logs.add(db, { user_id: user.id, symptoms: parts.join(','), date_time: body.date_time, createtime: time.now() });
      return null;
    },
  });

  deleteEndpoint(app, 'delSymptomLog', logs.removeOwned);
}

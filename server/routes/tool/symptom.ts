// Symptom log: the labels offered, and each member's logged days (a day is sent as the seconds of
// its 00:00 UTC). A log holds the chosen labels and at most one free label of the member's own.
import type { FastifyInstance } from 'fastify';
import { endpoint, f } from '../../http/endpoint';
import { recordEndpoints } from '../../http/record-endpoints';
import { checkLoggedDay, symptomParts } from '../../health/symptoms';
import { latestPart, registerHealthPart } from '../../repos/home';
import * as logs from '../../repos/symptom-logs';
import type { SymptomLogRow } from '../../repos/symptom-logs';
import { utcDayOf } from '../../time/dates';
import type { SymptomRecord } from '../../../contract/types/symptom';

export function recordOf(row: SymptomLogRow): SymptomRecord {
  return {
    id: row.id,
    // The day the member picked, sent as the seconds of its 00:00 UTC: read back the same way.
    date_time_text: utcDayOf(row.date_time),
    symptoms: row.symptoms,
    date_time: row.date_time,
  };
}

export default function register(app: FastifyInstance): void {
  // The home tile shows the latest logged symptoms.
  registerHealthPart(app, 'symptom_log', latestPart(logs.latest, recordOf));

  endpoint(app, 'getSymptomTypeList', {
    access: 'reader',
    method: 'POST',
    handler: ({ db }) => logs.listLabels(db),
  });

  recordEndpoints(app, logs, { list: 'getSymptomLogList', view: recordOf, del: 'delSymptomLog' });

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
      const day = checkLoggedDay(body.date_time, time);
      await logs.add(db, { user_id: user.id, symptoms: parts.join(','), date_time: day, createtime: time.now() });
      return null;
    },
  });
}

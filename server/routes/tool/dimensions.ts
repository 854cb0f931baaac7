// Waist and hip endpoints: the circumferences a member logs, in centimetres. The form sends
// what was typed ("0.0" when untouched); what no body measures is refused here.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import * as sizes from '../../repos/dimensions';
import type { DimensionsRow } from '../../repos/dimensions';
import type { DimensionsRecord } from '../../../contract/types/waist';
import type { RecordAdded } from '../../../contract/types/record-log';
import { MINUTE_FORMAT } from './measured-at';
import { deleteEndpoint, pageEndpoint } from '../../http/record-endpoints';
import type { Calendar } from '../../time/calendar';

/** Circumferences an adult's body has, cm (both ends included). */
export const WAIST = { label: '腰腹围', min: 30, max: 200 } as const;
export const HIP = { label: '臀围', min: 40, max: 200 } as const;

/** A circumference as typed: "0" means nothing was entered. */
export function checkSize(value: number, size: typeof WAIST | typeof HIP): number {
  if (value === 0) throw refuse(`请输入${size.label}`);
  if (!(value >= size.min && value <= size.max)) throw refuse(`${size.label}应在${size.min}~${size.max}cm之间`);
  return value;
}

export function recordOf(row: DimensionsRow, { cal }: { cal: Calendar }): DimensionsRecord {
  return {
    id: row.id,
    create_time: row.createtime,
    create_time_text: cal.format(row.createtime, MINUTE_FORMAT),
    waist_abdomen: row.waist_abdomen,
    hipline: row.hipline,
  };
}

export default function register(app: FastifyInstance): void {
  pageEndpoint(app, 'getDimensionsList', sizes.listByUser, recordOf);
  deleteEndpoint(app, 'delDimensions', sizes.removeOwned);

  endpoint(app, 'addDimensions', {
    access: 'member',
    write: true,
    fields: {
      waist_abdomen: f.decimal({ label: WAIST.label, required: true, places: 1 }),
      hipline: f.decimal({ label: HIP.label, required: true, places: 1 }),
    },
    async handler({ body, user, db, time }): Promise<RecordAdded> {
      const id = await sizes.add(db, {
        user_id: user.id,
        waist_abdomen: checkSize(body.waist_abdomen, WAIST),
        hipline: checkSize(body.hipline, HIP),
        createtime: time.now(),
      });
      return { id };
    },
  });
}

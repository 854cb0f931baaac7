// Waist and hip endpoints: the circumferences a member logs, in centimetres.
import type { FastifyInstance } from 'fastify';
import { endpoint, f } from '../../http/endpoint';
import { checkSize, HIP, WAIST } from '../../health/waist-hip';
import * as sizes from '../../repos/dimensions';
import type { DimensionsRow } from '../../repos/dimensions';
import type { DimensionsRecord } from '../../../contract/types/waist';
import type { RecordAdded } from '../../../contract/types/record-log';
import { recordEndpoints } from '../../http/record-endpoints';
import { MINUTE_FORMAT, type Calendar } from '../../time/calendar';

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
  recordEndpoints(app, sizes, { list: 'getDimensionsList', view: recordOf, del: 'delDimensions' });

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

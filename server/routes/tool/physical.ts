// Physical-examination reports: the institution, the day and up to twelve pictures. A report
// names only pictures its member uploaded here; it stores their paths and answers full addresses.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { addressOf } from '../../http/origin';
import type { Shown } from '../../http/shown';
import type { Db } from '../../db/database';
import * as reports from '../../repos/physical-reports';
import type { PhysicalReportRow } from '../../repos/physical-reports';
import { ownUploadPaths } from './own-upload';
import { MAX_INSTITUTION_LENGTH, MAX_REPORT_IMAGES, type PhysicalReport } from '../../../contract/types/physical';
import type { AppTime } from '../../time/app-time';
import { latestDay } from '../../time/phone-ahead';
import { found, idFields, recordEndpoints } from '../../http/record-endpoints';

export const NO_PICTURE = '请选择照片';
export const TOO_MANY_PICTURES = `照片不能超过${MAX_REPORT_IMAGES}张`;
export const NOT_OUR_PICTURE = '照片无效，请重新上传';
export const FUTURE_DAY = '体检时间不能晚于今天';

function reportOf(row: PhysicalReportRow, { origin }: Shown): PhysicalReport {
  return { id: row.id, name: row.name, date: row.date, image_arr: reports.imagesOf(row).map((p) => addressOf(origin, p)) };
}

/** The upload paths of the form's `image` (addresses joined by ","), each the member's own upload. */
async function picturesOf(app: FastifyInstance, db: Db, userId: number, text: string): Promise<string[]> {
  const addresses = text.split(',').map((a) => a.trim()).filter(Boolean);
  if (!addresses.length) throw refuse(NO_PICTURE);
  if (addresses.length > MAX_REPORT_IMAGES) throw refuse(TOO_MANY_PICTURES);
  const paths = await ownUploadPaths(app.uploads, db, userId, addresses);
  if (!paths) throw refuse(NOT_OUR_PICTURE);
  return paths;
}

const reportFields = {
  name: f.text({ label: '机构名称', required: true, max: MAX_INSTITUTION_LENGTH, trim: true }),
  image: f.text({ label: '照片', max: MAX_REPORT_IMAGES * 200 }),
  date: f.date({ label: '体检时间', required: true }),
};

async function reportFieldsOf(
  app: FastifyInstance,
  db: Db,
  userId: number,
  body: { name: string; image?: string; date: string },
  time: AppTime,
): Promise<reports.ReportFields> {
  const images = await picturesOf(app, db, userId, body.image ?? '');
  // A day ahead is allowed: the phone's calendar may already be past midnight.
  if (body.date > latestDay(time)) throw refuse(FUTURE_DAY);
  return { name: body.name, date: body.date, images };
}

export default function register(app: FastifyInstance): void {
  recordEndpoints(app, reports, { list: 'getPhysicalList', one: 'checkPhysical', view: reportOf, del: 'deletePhysical' });

  endpoint(app, 'addPhysical', {
    access: 'member',
    write: true,
    fields: reportFields,
    async handler({ body, user, db, time }) {
      await reports.add(db, user.id, await reportFieldsOf(app, db, user.id, body, time), time.now());
      return null;
    },
  });

  endpoint(app, 'editPhysical', {
    access: 'member',
    write: true,
    fields: { ...idFields, ...reportFields },
    async handler({ body, user, db, time }) {
      const r = await reportFieldsOf(app, db, user.id, body, time);
      found(await reports.updateOwned(db, user.id, body.id, r, time.now()));
      return null;
    },
  });

}

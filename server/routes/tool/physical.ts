// Physical-examination reports: the institution, the day and up to twelve pictures. A report
// names only pictures its member uploaded here; it stores their paths and answers full addresses.
import type { FastifyInstance } from 'fastify';
import dayjs from 'dayjs';
import { endpoint, f, refuse } from '../../http/endpoint';
import { pageFields, pageOf, paged } from '../../http/paging';
import { addressOf, originOf } from '../../http/origin';
import type { Db } from '../../db/database';
import * as reports from '../../repos/physical-reports';
import type { PhysicalReportRow } from '../../repos/physical-reports';
import { ownUploadPaths } from './own-upload';
import { nowSeconds } from '../user/clock';
import { MAX_INSTITUTION_LENGTH, MAX_REPORT_IMAGES, type PhysicalPage, type PhysicalReport } from '../../../contract/types/physical';
import { deleteEndpoint, found, idFields } from './owned-record';

export const NO_PICTURE = '请选择照片';
export const TOO_MANY_PICTURES = `照片不能超过${MAX_REPORT_IMAGES}张`;
export const NOT_OUR_PICTURE = '照片无效，请重新上传';
export const FUTURE_DAY = '体检时间不能晚于今天';

function reportOf(row: PhysicalReportRow, origin: string): PhysicalReport {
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
): Promise<reports.ReportFields> {
  const images = await picturesOf(app, db, userId, body.image ?? '');
  // A day ahead is allowed: the phone's calendar may already be past midnight.
  if (body.date > dayjs().add(1, 'day').format('YYYY-MM-DD')) throw refuse(FUTURE_DAY);
  return { name: body.name, date: body.date, images };
}

export default function register(app: FastifyInstance): void {
  endpoint(app, 'getPhysicalList', {
    access: 'member',
    method: 'POST',
    fields: pageFields,
    handler: ({ body, user, db, req }): Promise<PhysicalPage> => {
      const origin = originOf(req);
      return paged(pageOf(body), (limit, offset) => reports.listByUser(db, user.id, limit, offset), (r) => reportOf(r, origin));
    },
  });

  endpoint(app, 'checkPhysical', {
    access: 'member',
    method: 'POST',
    fields: idFields,
    handler: async ({ body, user, db, req }): Promise<PhysicalReport> => reportOf(found(await reports.findOwned(db, user.id, body.id)), originOf(req)),
  });

  endpoint(app, 'addPhysical', {
    access: 'member',
    write: true,
    fields: reportFields,
    async handler({ body, user, db }) {
      await reports.add(db, user.id, await reportFieldsOf(app, db, user.id, body), nowSeconds());
      return null;
    },
  });

  endpoint(app, 'editPhysical', {
    access: 'member',
    write: true,
    fields: { ...idFields, ...reportFields },
    async handler({ body, user, db }) {
      const r = await reportFieldsOf(app, db, user.id, body);
      found(await reports.updateOwned(db, user.id, body.id, r, nowSeconds()));
      return null;
    },
  });

  deleteEndpoint(app, 'deletePhysical', reports.removeOwned);
}

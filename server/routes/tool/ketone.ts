// Urine-ketone endpoints: each test is stored per member with its strip photo (an upload of
// theirs), and only its owner sees or deletes it.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { addressOf } from '../../http/origin';
import type { Shown } from '../../http/shown';
import * as tests from '../../repos/ketone';
import type { KetoneRow } from '../../repos/ketone';
import { latestPart, registerHealthPart } from '../../repos/home';
import { KETONE_LEVEL_CODES, type KetoneRecord } from '../../../contract/types/ketone';
import type { RecordAdded } from '../../../contract/types/record-log';
import { checkLocalMinute } from '../../health/measured-at';
import { ownUploadPath } from './own-upload';
import { recordEndpoints } from '../../http/record-endpoints';

export const MSG_BAD_PHOTO = '结果图片无效，请重新上传';

/** A test as the answers carry it; the photo as a full address. */
export function recordOf(row: KetoneRow, { origin }: Shown): KetoneRecord {
  return {
    id: row.id,
    ketone_value: row.ketone_value,
    test_time: row.test_time,
    test_time_text: row.test_time,
    image: addressOf(origin, row.image),
  };
}

export default function register(app: FastifyInstance): void {
  // The home tiles show the latest test's level (no photo: the tiles never draw it).
  registerHealthPart(app, 'ke_tone', latestPart(tests.latest, (row) => ({ id: row.id, ketone_value: row.ketone_value, test_time: row.test_time, test_time_text: row.test_time })));

  recordEndpoints(app, tests, { list: 'getKetoneList', one: 'ketoneDetail', view: recordOf, del: 'delKetone' });

  endpoint(app, 'addKetone', {
    access: 'member',
    write: true,
    fields: {
      ketone_value: f.enumOf(KETONE_LEVEL_CODES, { label: '测试结果', required: true }),
      test_time: f.text({ label: '测试时间', required: true, trim: true }),
      img_url: f.text({ label: '结果图片', trim: true, max: 500 }),
    },
    async handler({ body, user, db, time }): Promise<RecordAdded> {
      const testTime = checkLocalMinute(body.test_time, '测试时间', time);
      let image = '';
      if (body.img_url) {
        image = (await ownUploadPath(app.uploads, db, user.id, body.img_url)) ?? '';
        if (!image) throw refuse(MSG_BAD_PHOTO);
      }
      const id = await tests.add(db, {
        user_id: user.id,
        ketone_value: body.ketone_value,
        test_time: testTime,
        image,
        createtime: time.now(),
      });
      return { id };
    },
  });
}

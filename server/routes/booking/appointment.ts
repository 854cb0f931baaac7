// appointment: books an examination. The identity card number is sensitive personal
// information: checked, then kept only sealed (AES-256-GCM) beside its masked form; it is never
// answered, logged or stored in clear.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import * as appointments from '../../repos/appointments';
import { BOOKINGS_PER_DAY, checkMobile, checkName, MSG_BAD_ID_NUMBER } from '../../booking/appointment';
import { withinCap } from '../../repos/member-caps';
import { maskedIdNumber, normalIdNumber } from '../../booking/id-number';
import { idNumberCipherFor } from '../../booking/id-number-cipher';
import type { AppointmentBooked } from '../../../contract/types/booking';

export default function register(app: FastifyInstance): void {
  const cipher = idNumberCipherFor(app.settings.idNumberKey, app.storage.root);

  endpoint(app, 'appointment', {
    access: 'member',
    write: true,
    fields: {
      // Each checked below with its own text, an empty one too.
      name: f.text({ label: '姓名' }),
      mobile: f.text({ label: '手机号码', max: 50 }),
      credential_number: f.text({ label: '身份证', max: 50 }),
    },
    async handler({ body, user, db, time }): Promise<AppointmentBooked> {
      const name = checkName(body.name ?? '');
      const mobile = checkMobile(body.mobile ?? '');
      const number = normalIdNumber(body.credential_number ?? '', time.today());
      if (!number) throw refuse(MSG_BAD_ID_NUMBER);
      const now = time.now();
      const today = time.boundsOf(time.today());
      await withinCap(db, user.id, BOOKINGS_PER_DAY, (tx) => appointments.countBetween(tx, user.id, today));
      const masked = maskedIdNumber(number);
      const id = await appointments.add(db, { user_id: user.id, name, mobile, credential_cipher: cipher.seal(number, user.id), credential_masked: masked, createtime: now });
      return { id, name, mobile, credential_number: masked };
    },
  });
}

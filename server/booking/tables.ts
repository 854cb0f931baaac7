// Service booking: examination appointments.
import type { Generated } from 'kysely';

export interface AppointmentsTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  mobile: string;
  /** The identity card number, encrypted (see server/booking/id-number-cipher.ts); never kept in clear. */
  credential_cipher: string;
  /** The number as it may be shown: 1101**********1234. */
  credential_masked: string;
  createtime: number;
}

export interface BookingTables {
  appointments: AppointmentsTable;
}

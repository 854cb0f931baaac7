// Service booking: an examination appointment as the server answers it once stored.

export interface AppointmentBooked {
  id: number;
  name: string;
  mobile: string;
  /** Masked: 1101**********1234. The number itself is never answered. */
  credential_number: string;
}

/** Bookings a member may make in one day. */
export const MAX_BOOKINGS_PER_DAY = 3;
/** Characters a name may have. */
export const MAX_NAME_LENGTH = 20;

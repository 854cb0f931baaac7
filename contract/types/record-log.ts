// What the health logs (blood pressure, ketone, weight, waist and hip) have in common: one page of
// a member's records, and the answer of an add.

/** One page of a log. The screens ask for 99 at once; a shorter page is the last. */
export interface RecordPage<Row> {
  per_page: number;
  current_page: number;
  has_more: boolean;
  data: Row[];
}

/** The answer of an add: the new record's id, so a row shown at once can be deleted. */
export interface RecordAdded {
  id: number;
}

/** The fields of every delete: the record's id; only its owner may delete it. */
export type RecordIdFields = {
  id: number;
};

/** The fields of every list: page 1 of 99. */
export type RecordPageFields = {
  page: number;
  page_size: number;
};

// The symptom labels the symptom form offers, in the order it shows them.
import type { Tx } from '../database';
import { SYMPTOM_LABELS } from './data/symptoms';

export const name = 'symptom-labels';

export async function seed(db: Tx): Promise<void> {
  await db
    .insertInto('symptom_labels')
    .values(SYMPTOM_LABELS.map((label, i) => ({ name: label, weigh: SYMPTOM_LABELS.length - i })))
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
}

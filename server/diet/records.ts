// What a meal's picks may be: how many at once, how many records a member's day may hold, and
// the texts of the refusals.
import { MAX_GRAMS, MIN_GRAMS } from '../../contract/types/diet';
import type { Cap } from '../repos/member-caps';

export { MAX_GRAMS, MIN_GRAMS };

/** Picks one request may send: far more than a meal holds. */
export const MAX_PICKS = 50;
/** Records a member's day may hold: a day's meals several times over, so a loop cannot fill the table. */
export const MAX_RECORDS_PER_DAY = 200;

export const MSG_UNKNOWN_FOOD = '食物不存在或已下架，请重新选择';
export const MSG_DAY_FULL = `每天最多记录${MAX_RECORDS_PER_DAY}条饮食`;

/** The per-day cap of a member's diet records, counted on the member's day in the app's calendar. */
export const RECORDS_A_DAY: Cap = { kind: 'diet-records-day', max: MAX_RECORDS_PER_DAY, message: MSG_DAY_FULL };

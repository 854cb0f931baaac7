// What a meal's picks may be: how many at once, how many records a member's day may hold, and
// the texts of the refusals.
import { MAX_GRAMS, MIN_GRAMS } from '../../contract/types/diet';
import { refuse } from '../http/envelope';

export { MAX_GRAMS, MIN_GRAMS };

/** Picks one request may send: far more than a meal holds. */
export const MAX_PICKS = 50;
/** Records a member's day may hold: a day's meals several times over, so a loop cannot fill the table. */
export const MAX_RECORDS_PER_DAY = 200;

export const MSG_UNKNOWN_FOOD = '食物不存在或已下架，请重新选择';
export const MSG_DAY_FULL = `每天最多记录${MAX_RECORDS_PER_DAY}条饮食`;

/** Refuses picks that would take the day past its cap. */
export function checkDailyCap(recorded: number, adding: number): void {
  if (recorded + adding > MAX_RECORDS_PER_DAY) throw refuse(MSG_DAY_FULL);
}

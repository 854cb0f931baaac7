// The fields the diet record and the meal calculator read alike: the meal and a portion's grams.
import { f } from '../../http/endpoint';
import { MAX_GRAMS, MIN_GRAMS } from '../../diet/records';
import { MEAL_TYPES } from '../../../contract/types/diet';

export const mealField = f.enumOf(MEAL_TYPES, { label: '餐次', required: true });
/** Whole grams, as the weight ruler gives them; an empty portion is no portion. */
export const gramsField = f.int({ label: '克数', required: true, min: MIN_GRAMS, max: MAX_GRAMS });

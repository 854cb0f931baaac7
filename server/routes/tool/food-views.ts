// A food of the library as every answer shows it.
import type { FoodRecord } from '../../../contract/types/diet';
import type { FoodLibrary, FoodRow } from '../../repos/foods';
import { giGrade, glGrade, glycaemicLoad } from '../../diet/glycaemic';
import { introduction } from '../../diet/food-facts';
import { addressOf } from '../../http/origin';

/** The grams a list shows beside a food: its usual portion, else the 100 g its values are for. */
const PER = 100;

export function foodRecordOf(food: FoodRow, library: FoodLibrary, origin: string): FoodRecord {
  const picture = addressOf(origin, food.image);
  const gl = glycaemicLoad(food.gi, Math.max(0, food.carbohydrate - food.fibre));
  return {
    id: food.id,
    name: food.name,
    category_id: food.category_id,
    picture_image_text: picture,
    picture_image: picture,
    calory: food.calory,
    weight: food.portion_grams ?? PER,
    water: food.carbohydrate,
    fat: food.fat,
    protein: food.protein,
    fibre: food.fibre,
    gi: food.gi,
    gl,
    gi_grade: giGrade(food.gi),
    gl_grade: glGrade(gl),
    introduction: introduction(food, library.categoryName(food.category_id)),
  };
}

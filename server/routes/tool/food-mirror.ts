// The meal calculator's evaluation of a portion (server/diet/mirror.ts), against the member's
// energy need of today.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { shownFor } from '../../http/shown';
import { addressOf } from '../../http/origin';
import { foodLibrary } from '../../repos/foods';
import { energyNeed } from '../../diet/energy-need';
import { evaluate } from '../../diet/mirror';
import { MSG_UNKNOWN_FOOD } from '../../diet/records';
import { gramsField, mealField } from './diet-fields';
import { mainMealsSince, readingsSince } from '../../repos/meal-readings';
import { HISTORY_DAYS, ownHistoryText } from '../../diet/meal-history';

const DAY_SECONDS = 86_400;

export default function register(app: FastifyInstance): void {
  endpoint(app, 'foodMirror', {
    access: 'member',
    method: 'POST',
    fields: { food_id: f.id({ label: '食物', required: true }), type: mealField, weight: gramsField },
    async handler({ body, user, db, req, time }) {
      const food = (await foodLibrary(db)).listed(body.food_id);
      if (!food) throw refuse(MSG_UNKNOWN_FOOD);
      const since = time.now() - HISTORY_DAYS * DAY_SECONDS;
      const [meals, readings] = await Promise.all([mainMealsSince(db, user.id, since), readingsSince(db, user.id, since)]);
      return {
        name: food.name,
        picture_image_text: addressOf(shownFor(req, time).origin, food.image),
        ...evaluate(food, body.weight, body.type, energyNeed(user, time.today())),
        own_history: ownHistoryText(meals, readings, food.id, food.name),
      };
    },
  });
}

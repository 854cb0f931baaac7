// The 餐后血糖 view of the diet record: the member's main meals with the reading two hours after
// each, and their foods ranked by those readings.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { foodLibrary } from '../../repos/foods';
import { mainMealsSince, readingsSince } from '../../repos/meal-readings';
import { HISTORY_DAYS, mealReadingsAnswer } from '../../diet/meal-history';

const DAY_SECONDS = 86_400;

export default function register(app: FastifyInstance): void {
  endpoint(app, 'mealReadings', {
    access: 'member',
    method: 'POST',
    expensive: true,
    async handler({ user, db, time }) {
      const since = time.now() - HISTORY_DAYS * DAY_SECONDS;
      const [meals, readings, library] = await Promise.all([mainMealsSince(db, user.id, since), readingsSince(db, user.id, since), foodLibrary(db)]);
      return mealReadingsAnswer(meals, readings, library, time);
    },
  });
}

// report: one day of the member's records (today's unless a date is sent), or, sent the id of an
// analysis a health manager wrote for them (the chat card's target), that analysis with the
// records of the day it is about.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { found } from '../../http/record-endpoints';
import { addressOf, originOf } from '../../http/origin';
import * as dayRecords from '../../repos/day-records';
import * as stepDays from '../../repos/step-days';
import * as weights from '../../repos/weight';
import { registerDay } from '../../repos/home';
import * as analyses from '../../repos/report-analyses';
import { mealTotals } from '../../reports/meal-totals';
import { dayNo } from '../../walking/trends';
import { isCalendarDate } from '../../time/dates';
import { DEFAULT_AVATAR } from './home';
import type { ReportAnswer } from '../../../contract/types/report';

export const MSG_BAD_DATE = '日期格式不正确';

/** What `date` asks for: a day, or an analysis by id (ids are digits, days have dashes). */
function askedFor(text: string | undefined, today: string): { day: string } | { analysisId: number } {
  const value = (text ?? '').trim();
  if (value === '') return { day: today };
  if (/^[1-9]\d{0,14}$/.test(value)) return { analysisId: Number(value) };
  if (isCalendarDate(value)) return { day: value };
  throw refuse(MSG_BAD_DATE);
}

export default function register(app: FastifyInstance): void {
  endpoint(app, 'report', {
    access: 'member',
    method: 'POST',
    fields: { date: f.text({ label: '日期', max: 20 }) },
    async handler({ body, user, db, req, time }): Promise<ReportAnswer> {
      const asked = askedFor(body.date, time.today());
      const analysis = 'analysisId' in asked ? found(await analyses.findOwned(db, user.id, asked.analysisId)) : undefined;
      const day = analysis ? analysis.date : (asked as { day: string }).day;
      const no = dayNo(day);
      const [sugar, pressure, ketone, eclipse, steps, weight, symptoms, intakes] = await Promise.all([
        dayRecords.firstSugar(db, user.id, day),
        dayRecords.lastPressure(db, user.id, time.boundsOf(day)),
        dayRecords.lastKetone(db, user.id, day),
        mealTotals(db, user.id, day),
        stepDays.daysBetween(db, user.id, no, no),
        weights.latest(db, user.id),
        dayRecords.symptomsOf(db, user.id, day),
        dayRecords.intakesOf(db, user.id, day),
      ]);
      const kg = weight?.weight ?? user.weight;
      const answer: ReportAnswer = {
        date: day,
        user: {
          avatar: addressOf(originOf(req), user.avatar || DEFAULT_AVATAR),
          nickname: user.nickname ?? '',
          register_day: registerDay(user.createtime, time),
        },
        eclipse,
      };
      if (sugar) answer.sugar = { blood_value: sugar.blood_value, blood_sugar: { name: sugar.slot_name ?? '' } };
      if (pressure) answer.pressure = pressure;
      if (ketone) answer.ketone = ketone;
      const [stepDay] = steps;
      if (stepDay) answer.step = { step: stepDay.step, mileage: stepDay.mileage, energy: stepDay.energy };
      if (kg !== null && kg !== undefined) answer.weight = { weight: kg };
      if (symptoms.length) answer.symptom = { symptoms: symptoms.join(',') };
      if (intakes.times) answer.medicine = intakes;
      if (analysis) answer.rep = { title: analysis.title, content: analysis.content };
      return answer;
    },
  });
}

// The health archive (paths of our own): what the member told onboarding, their latest records,
// the questionnaire's answers with the risk grade worked from them, and the report pictures they
// uploaded for it. A submission stores the part of the questionnaire it was opened for.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db/database';
import { endpoint, f, refuse } from '../../http/endpoint';
import { addressOf, originOf } from '../../http/origin';
import * as archives from '../../repos/health-archives';
import type { ArchiveChanges, HealthArchiveRow } from '../../repos/health-archives';
import * as bloodPressure from '../../repos/blood-pressure';
import * as weights from '../../repos/weight';
import { symptomOf } from '../../repos/user-profile';
import type { UserRow } from '../../repos/users';
import { namesIn, release } from '../../repos/uploads';
import { AFTER_MEAL_SLOT_IDS, FASTING_SLOT } from '../../health/blood-sugar';
import { bestWeight, coronaryRiskGrade } from '../../archive/grades';
import { ownUploadPaths } from './own-upload';
import {
  DIABETES_TYPES,
  FIRST_DIAGNOSIS_YEAR,
  MAX_ARCHIVE_IMAGES,
  PRESSURE_CHOICES,
  RISK_FACTORS,
  TREATMENTS,
  type ArchiveAnswers,
  type HealthArchive,
} from '../../../contract/types/archive';

export const MSG_BAD_YEAR = '请选择正确的确诊时间';
export const MSG_TOO_MANY_IMAGES = `报告图片不能超过${MAX_ARCHIVE_IMAGES}张`;
export const MSG_NOT_OUR_IMAGE = '图片无效，请重新上传';

const listOf = <T>(text: string | null): T[] | null => (text === null ? null : (JSON.parse(text) as T[]));

function answersOf(row: HealthArchiveRow | undefined, origin: string): ArchiveAnswers {
  return {
    treatments: listOf(row?.treatments ?? null),
    diabetes_types: listOf(row?.diabetes_types ?? null),
    risk_factors: listOf(row?.risk_factors ?? null),
    diagnosis_year: row?.diagnosis_year ?? null,
    blood_pressure: row?.blood_pressure ?? null,
    images: (listOf<string>(row?.images ?? '[]') ?? []).map((p) => addressOf(origin, p)),
  };
}

async function archiveOf(db: Db, user: UserRow, origin: string): Promise<HealthArchive> {
  const [row, symptom, fasting, afterMeal, pressure, weight, dimensions] = await Promise.all([
    archives.find(db, user.id),
    symptomOf(db, user.symptom_type ?? 0),
    archives.latestSugarOf(db, user.id, [FASTING_SLOT]),
    archives.latestSugarOf(db, user.id, AFTER_MEAL_SLOT_IDS),
    bloodPressure.latest(db, user.id),
    weights.latest(db, user.id),
    archives.latestDimensions(db, user.id),
  ]);
  const answers = answersOf(row, origin);
  return {
    profile: {
      gender: user.gender ?? 0,
      birthday: user.birthday ?? '',
      height: user.height,
      weight: user.weight,
      diagnosis_time: user.diagnosis_time ?? '',
      is_family_symptom: user.is_family_symptom,
      keywords: symptom.keywords,
    },
    latest: {
      fasting,
      after_meal: afterMeal,
      pressure: pressure ? { sbp: pressure.sbp, dbp: pressure.dbp } : null,
      weight: weight?.weight ?? user.weight,
      waist: dimensions?.waist_abdomen ?? null,
      hipline: dimensions?.hipline ?? null,
    },
    answers,
    best_weight: bestWeight(user.ideal_weight, user.height),
    risk: { grade: coronaryRiskGrade(answers.risk_factors), factors: answers.risk_factors ?? [] },
  };
}

export default function register(app: FastifyInstance): void {
  endpoint(app, 'getHealthArchive', {
    access: 'member',
    method: 'POST',
    handler: ({ user, db, req }) => archiveOf(db, user, originOf(req)),
  });

  endpoint(app, 'saveEvaluation', {
    access: 'member',
    write: true,
    fields: {
      index: f.enumOf([0, 1, 2, 3, 4] as const, { label: '评测项目', required: true }),
      treatments: f.choicesOf(TREATMENTS, { label: '治疗方式' }),
      risk_factors: f.choicesOf(RISK_FACTORS, { label: '风险因素' }),
      diabetes_types: f.choicesOf(DIABETES_TYPES, { label: '糖尿病类型' }),
      diagnosis_year: f.int({ label: '确诊时间' }),
      blood_pressure: f.enumOf(PRESSURE_CHOICES, { label: '血压' }),
      // Picture addresses joined by ",", as the examination reports send theirs.
      images: f.text({ label: '报告图片', max: MAX_ARCHIVE_IMAGES * 300 }),
    },
    async handler({ body, user, db, req, time }) {
      const now = time.now();
      const changes: ArchiveChanges = {};
      let dropped: string[] = [];
      // What the questionnaire shows for each tab it is opened from; an option list sent empty
      // is an answer too (nothing ticked).
      if (body.index === 0 || body.index === 3 || body.index === 4) changes.treatments = JSON.stringify(body.treatments ?? []);
      if (body.index === 4) changes.risk_factors = JSON.stringify(body.risk_factors ?? []);
      if (body.index === 1) {
        changes.diabetes_types = JSON.stringify(body.diabetes_types ?? []);
        if (body.diagnosis_year !== undefined) {
          const thisYear = Number(time.today().slice(0, 4));
          if (body.diagnosis_year < FIRST_DIAGNOSIS_YEAR || body.diagnosis_year > thisYear) throw refuse(MSG_BAD_YEAR);
          changes.diagnosis_year = String(body.diagnosis_year);
        }
      }
      if (body.index === 2) {
        if (body.blood_pressure !== undefined) changes.blood_pressure = body.blood_pressure;
        const addresses = (body.images ?? '').split(',').map((a) => a.trim()).filter(Boolean);
        if (addresses.length > MAX_ARCHIVE_IMAGES) throw refuse(MSG_TOO_MANY_IMAGES);
        const paths = await ownUploadPaths(app.uploads, db, user.id, addresses);
        if (!paths) throw refuse(MSG_NOT_OUR_IMAGE);
        const before = await archives.find(db, user.id);
        dropped = (listOf<string>(before?.images ?? '[]') ?? []).filter((p) => !paths.includes(p));
        changes.images = JSON.stringify(paths);
      }
      await archives.save(db, user.id, changes, now);
      // Pictures taken out, once no record of the member names them, go a day later.
      if (dropped.length) await release(db, user.id, namesIn(dropped), now);
      return archiveOf(db, user, originOf(req));
    },
  });
}

// Every route module, in registration order. Keys no module registers answer "not open yet"
// (the app builder registers those last).
import type { FastifyInstance } from 'fastify';
import common from './common/index';
import chat from './chat/initialize';
import user from './user/index';
import home from './index/home';
import bloodSugar from './tool/blood-sugar';
import wiki from './found/wiki';
import bloodPressure from './tool/blood-pressure';
import uricAcid from './tool/uric-acid';
import lipid from './tool/lipid';
import healthTargets from './tool/health-targets';
import ketone from './tool/ketone';
import weight from './tool/weight';
import dimensions from './tool/dimensions';
import shop from './shop/index';
import address from './my/address';
import order from './my/order';
import myManager from './manager/my-manager';
import managers from './manager/managers';
import community from './found/community';
import symptom from './tool/symptom';
import medicine from './tool/medicine';
import remind from './tool/remind';
import physical from './tool/physical';
import walking from './tool/walking';
import report from './index/report';
import reportAnalysis from './staff/report-analysis';
import archive from './tool/archive';
import appointment from './booking/appointment';
import me from './my/me';
import food from './tool/food';
import diet from './tool/diet';
import foodMirror from './tool/food-mirror';
import clinicReport from './tool/clinic-report';
import staffConsole from './staff/index';
import family from './my/family';
import mealReadings from './tool/meal-readings';
import commission from './commission/index';

const modules: Array<(app: FastifyInstance) => void> = [
  common,
  chat,
  user,
  home,
  bloodSugar,
  wiki,
  bloodPressure,
  uricAcid,
  lipid,
  healthTargets,
  ketone,
  weight,
  dimensions,
  shop,
  address,
  order,
  myManager,
  managers,
  community,
  symptom,
  medicine,
  remind,
  physical,
  walking,
  report,
  (app) => reportAnalysis(app),
  archive,
  appointment,
  me,
  food,
  diet,
  foodMirror,
  family,
  mealReadings,
  clinicReport,
  staffConsole,
  commission,
];

export default function registerRoutes(app: FastifyInstance): void {
  for (const register of modules) register(app);
}

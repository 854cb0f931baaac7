// Every route module, in registration order. Keys no module registers answer "not open yet"
// (the app builder registers those last).
import type { FastifyInstance } from 'fastify';
import common from './common/index';
import chat from './chat/initialize';
import user from './user/index';
import home from './index/home';
import bloodSugar from './tool/blood-sugar';
import wiki from './found/wiki';
import symptom from './tool/symptom';
import medicine from './tool/medicine';
import remind from './tool/remind';
import physical from './tool/physical';

const modules: Array<(app: FastifyInstance) => void> = [common, chat, user, home, bloodSugar, wiki, symptom, medicine, remind, physical];

export default function registerRoutes(app: FastifyInstance): void {
  for (const register of modules) register(app);
}

// Sign-in, binding, agreements and the onboarding profile.
import type { FastifyInstance } from 'fastify';
import registerSms from './sms';
import registerLogin from './login';
import registerWeChat from './wechat';
import registerPush from './push';
import registerArticle from './article';
import registerSymptomCategory from './symptom';
import registerProfile from './profile';
import registerLogout from './logout';
import registerWebPush from './web-push';
import registerDataRights from './data-rights';

export default function register(app: FastifyInstance): void {
  registerSms(app);
  registerLogin(app);
  registerWeChat(app);
  registerPush(app);
  registerArticle(app);
  registerSymptomCategory(app);
  registerProfile(app);
  registerLogout(app);
  registerWebPush(app);
  registerDataRights(app);
}

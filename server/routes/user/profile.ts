// profile: without fields answers the member's profile record; with fields saves them first.
import type { FastifyInstance } from 'fastify';
import { endpoint, rawFields, refuse } from '../../http/endpoint';
import { readProfile, saveProfile } from '../../repos/user-profile';
import { parseProfileInput, PROFILE_FIELDS, type ProfileInput } from './profile-fields';
import { DEFAULT_AVATAR_PATH, originOf } from './account';
import { nowSeconds } from './clock';

export default function registerProfile(app: FastifyInstance): void {
  endpoint(app, 'profile', {
    access: 'member',
    // Read raw: an empty text is a value here (onboarding sends an empty diagnosis date and
    // family history when they were skipped), not an absent field.
    handler({ db, user, req }) {
      const raw = rawFields(req);
      const input: ProfileInput = {};
      for (const name of PROFILE_FIELDS) if (raw[name] !== undefined) input[name] = raw[name];
      const changes = parseProfileInput(db, input, new Date());
      saveProfile(db, user.id, changes, nowSeconds());
      const profile = readProfile(db, user.id);
      if (!profile) throw refuse('请先登录');
      if (!profile.avatar) profile.avatar = originOf(req) + DEFAULT_AVATAR_PATH;
      return profile;
    },
  });
}

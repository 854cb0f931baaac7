// profile: without fields answers the member's profile record; with fields saves them first.
import type { FastifyInstance } from 'fastify';
import { endpoint, rawFields, refuse } from '../../http/endpoint';
import { readProfile, saveProfile } from '../../repos/user-profile';
import { addressOf, originOf } from '../../http/origin';
import { parseProfileInput, PROFILE_FIELDS, type ProfileInput } from './profile-fields';
import { DEFAULT_AVATAR_PATH } from './account';
import { namesIn, release } from '../../repos/uploads';

export default function registerProfile(app: FastifyInstance): void {
  endpoint(app, 'profile', {
    access: 'member',
    write: true,
    // Read raw: an empty text is a value here (onboarding sends an empty diagnosis date and
    // family history when they were skipped), not an absent field.
    async handler({ db, user, req, settings, time }) {
      const raw = rawFields(req);
      const input: ProfileInput = {};
      for (const name of PROFILE_FIELDS) if (raw[name] !== undefined) input[name] = raw[name];
      const changes = await parseProfileInput(db, user.id, input, time, settings.avatarHosts);
      const now = time.now();
      await saveProfile(db, user.id, changes, now);
      // A picture replaced is named by no record any more: it goes a day later.
      if (changes.avatar !== undefined && changes.avatar !== user.avatar) await release(db, user.id, namesIn([user.avatar]), now);
      const profile = await readProfile(db, user.id);
      if (!profile) throw refuse('请先登录');
      profile.avatar = addressOf(originOf(req, settings), profile.avatar || DEFAULT_AVATAR_PATH);
      return profile;
    },
  });
}

// profile: without fields answers the member's profile record; with fields saves them first.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { readProfile, saveProfile } from '../../repos/user-profile';
import { parseProfileInput } from './profile-fields';
import { DEFAULT_AVATAR_PATH, originOf } from './account';
import { nowSeconds } from './clock';

const text = (label: string, max = 500) => f.text({ label, max });

export default function registerProfile(app: FastifyInstance): void {
  endpoint(app, 'profile', {
    access: 'member',
    fields: {
      nickname: text('昵称', 100),
      gender: text('性别', 2),
      avatar: text('头像'),
      height: text('身高', 10),
      weight: text('体重', 10),
      ideal_weight: text('目标体重', 10),
      birthday: text('出生日期', 10),
      diagnosis_time: text('确诊时间', 10),
      is_family_symptom: text('家族史', 2),
      symptom_type: text('管理目标', 10),
    },
    handler({ body, db, user, req }) {
      if (!user) throw refuse('请先登录');
      const changes = parseProfileInput(db, body, new Date());
      saveProfile(db, user.id, changes, nowSeconds());
      const profile = readProfile(db, user.id);
      if (!profile) throw refuse('请先登录');
      if (!profile.avatar) profile.avatar = originOf(req) + DEFAULT_AVATAR_PATH;
      return profile;
    },
  });
}

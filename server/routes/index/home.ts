// getHomePage: everything the home tab shows apart from the knowledge articles.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import type { Db } from '../../db/database';
import type { UserRow } from '../../repos/users';
import * as home from '../../repos/home';
import { symptomOf, type ProfileSymptom } from '../../repos/user-profile';
import { addressOf } from '../../http/origin';
import { shownFor } from '../../http/shown';
import type { AppTime } from '../../time/app-time';
import type { HomeUser as AppHomeUser } from '../../../contract/types/home';

export const DEFAULT_AVATAR = '/assets/default/avatar.png';
export const DEFAULT_TITLE = '岚穗悦安';
export const DEFAULT_REPORT_QUERY = '/assets/report/query.html';

/** The user block as the app reads it, with every field the server fills. */
export interface HomeUser extends AppHomeUser {
  id: number;
  nickname: string;
  avatar: string;
  gender: number;
  birthday: string;
  height: number | null;
  weight: number | null;
  symptom_type: number;
  register_day: number;
  symptom: ProfileSymptom;
  createtime: number;
}

async function userOf(db: Db, user: UserRow | null, origin: string, time: AppTime): Promise<HomeUser> {
  if (!user) {
    // A guest sees the tab with a neutral user block and no condition.
    return {
      id: 0,
      nickname: '游客',
      avatar: addressOf(origin, DEFAULT_AVATAR),
      gender: 0,
      birthday: '',
      height: null,
      weight: null,
      symptom_type: 0,
      register_day: 1,
      symptom: await symptomOf(db, 0),
      createtime: 0,
    };
  }
  return {
    id: user.id,
    nickname: user.nickname ?? '',
    avatar: addressOf(origin, user.avatar || DEFAULT_AVATAR),
    gender: user.gender ?? 0,
    birthday: user.birthday ?? '',
    height: user.height ?? null,
    weight: user.weight ?? null,
    symptom_type: user.symptom_type ?? 0,
    register_day: home.registerDay(user.createtime ?? time.now(), time),
    symptom: await symptomOf(db, user.symptom_type ?? 0),
    createtime: user.createtime ?? 0,
  };
}

export default function register(app: FastifyInstance): void {
  endpoint(app, 'getHomePage', {
    access: 'reader',
    method: 'POST',
    async handler({ user, db, req, time }) {
      const shown = shownFor(req, time);
      const { origin } = shown;
      const picture = <T extends { image: string }>(row: T): T => ({ ...row, image: addressOf(origin, row.image) });
      const [title, person, banners, managers, navs, info, reportQuery] = await Promise.all([
        home.configValue(db, 'home_title'),
        userOf(db, user, origin, time),
        home.banners(db),
        home.managers(db),
        home.navs(db),
        user ? home.healthSummary(app, db, user.id, { ...shown, today: time.today() }) : {},
        home.configValue(db, 'report_query_url'),
      ]);
      return {
        title: title || DEFAULT_TITLE,
        user: person,
        adv: { data: { list: banners.map(picture) } },
        manager: { data: { list: managers.map((m) => ({ ...m, avatar: addressOf(origin, m.avatar || DEFAULT_AVATAR) })) } },
        nav: { data: { list: navs.map(picture) } },
        health_data: { data: { info } },
        report_query: { url: addressOf(origin, reportQuery || DEFAULT_REPORT_QUERY) },
      };
    },
  });
}

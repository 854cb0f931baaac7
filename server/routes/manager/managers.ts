// getManagerList and bindManager: the health managers a member may choose, page by page, and
// binding one of them, once; the conversation with that manager is opened then (or the one
// they already have reused), as opening a chat with them does.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { addressOf } from '../../http/origin';
import { shownFor } from '../../http/shown';
import * as managers from '../../repos/managers';
import { boundManager } from '../../repos/manager-bindings';
import { openChat } from '../../chat/repo';
import { textList } from '../../repos/shop-catalogue';
import { DEFAULT_AVATAR } from '../../chat/views';
import type { ManagerEntry, ManagerListAnswer } from '../../../contract/types/manager';

export const PAGE_SIZE = 10;
export const MSG_HAS_MANAGER = '您已经有管理师了';
export const MSG_NO_MANAGER = '该管理师不存在';

export default function register(app: FastifyInstance): void {
  endpoint(app, 'getManagerList', {
    access: 'reader',
    method: 'POST',
    fields: { page: f.int({ label: '页码', min: 1, max: 1000 }) },
    async handler({ body, user, db, req, time }): Promise<ManagerListAnswer> {
      const { origin } = shownFor(req, time);
      const page = body.page ?? 1;
      const [rows, mine] = await Promise.all([managers.listPage(db, PAGE_SIZE, (page - 1) * PAGE_SIZE), user ? boundManager(db, user.id) : undefined]);
      return {
        data: rows.map(
          (m): ManagerEntry => ({
            avatar: addressOf(origin, m.avatar || DEFAULT_AVATAR),
            nickname: m.nickname,
            manager: { admin_id: m.id, introduce: m.introduce, title: m.title, introduction: m.introduction, specialties: textList(m.specialties), years: m.years },
            my_manager: mine?.admin_id === m.id,
          }),
        ),
      };
    },
  });

  endpoint(app, 'bindManager', {
    access: 'member',
    write: true,
    fields: { manager_id: f.id({ label: '管理师', required: true }) },
    async handler({ body, user, db, time }) {
      const manager = await managers.findListed(db, body.manager_id);
      if (!manager) throw refuse(MSG_NO_MANAGER);
      const now = time.now();
      // One statement decides: two bindings sent at once cannot both be made.
      if (!(await managers.bind(db, user.id, manager.id, now))) throw refuse(MSG_HAS_MANAGER);
      await openChat(db, user.id, manager.id, now);
      return 1 as const;
    },
  });
}

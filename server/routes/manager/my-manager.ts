// getMyManager: whether the member has chosen a health manager, and who (the product detail's
// "咨询管理师" opens a chat with them).
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { addressOf, originOf } from '../../http/origin';
import { boundManager } from '../../repos/manager-bindings';
import type { MyManagerAnswer } from '../../../contract/types/shop';

export default function register(app: FastifyInstance): void {
  endpoint(app, 'getMyManager', {
    access: 'member',
    async handler({ user, db, req }): Promise<MyManagerAnswer> {
      const bound = await boundManager(db, user.id);
      if (!bound) return { status: 0, manager: null };
      return {
        status: 1,
        manager: {
          avatar: addressOf(originOf(req), bound.avatar),
          nickname: bound.nickname,
          manager: { admin_id: bound.admin_id, introduce: bound.introduce },
        },
      };
    },
  });
}

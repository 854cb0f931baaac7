// symptomCategory: the condition tree, one level at a time.
import type { FastifyInstance } from 'fastify';
import { endpoint, f } from '../../http/endpoint';
import { listChildren } from '../../repos/symptom-categories';

export default function registerSymptomCategory(app: FastifyInstance): void {
  endpoint(app, 'symptomCategory', {
    access: 'reader',
    fields: { pid: f.int({ label: '分类', min: 0 }) },
    async handler({ body, db }) {
      const list = (await listChildren(db, body.pid ?? 0)).map(({ id, pid, name, nickname, keywords, child_count }) => ({
        id,
        pid,
        name,
        nickname,
        keywords,
        child_count,
      }));
      return { list };
    },
  });
}

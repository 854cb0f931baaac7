// The community's endpoints: the discovery tab's lists, posts, comments, likes, follows,
// collections and reports.
import type { FastifyInstance } from 'fastify';
import catalogue from './catalogue';
import postRoutes from './posts';
import commentRoutes from './comments';
import toggleRoutes from './toggles';
import reportRoutes from './reports';

export default function register(app: FastifyInstance): void {
  for (const part of [catalogue, postRoutes, commentRoutes, toggleRoutes, reportRoutes]) part(app);
}

// The community's endpoints: the discovery tab's lists, posts, comments, likes, follows,
// collections and reports, the search, the topic page and the knowledge base.
import type { FastifyInstance } from 'fastify';
import catalogue from './catalogue';
import postRoutes from './posts';
import commentRoutes from './comments';
import toggleRoutes from './toggles';
import reportRoutes from './reports';
import searchRoutes from './search';
import topicRoutes from './topic';
import knowledgeRoutes from './knowledge';

export default function register(app: FastifyInstance): void {
  for (const part of [catalogue, postRoutes, commentRoutes, toggleRoutes, reportRoutes, searchRoutes, topicRoutes, knowledgeRoutes]) part(app);
}

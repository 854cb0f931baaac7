// Endpoints several areas share: settings, category trees, picture upload.
import type { FastifyInstance } from 'fastify';
import registerConfig from './config';
import registerCategories from './categories';
import registerUpload from './upload';

export default function register(app: FastifyInstance): void {
  registerConfig(app);
  registerCategories(app);
  registerUpload(app);
}

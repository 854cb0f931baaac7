// getConfig: the server settings the app reads at launch and on a few screens.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { getValue } from '../../repos/config';

/** Only these settings are readable by the app. */
export const PUBLIC_CONFIG = ['app_version', 'examine'] as const;

/** Whole numbers travel as numbers (the review flag), everything else as text (versions). */
function valueOf(text: string): string | number {
  return /^-?\d{1,15}$/.test(text) ? Number(text) : text;
}

export default function registerConfig(app: FastifyInstance): void {
  endpoint(app, 'getConfig', {
    access: 'public',
    fields: { name: f.enumOf(PUBLIC_CONFIG, { label: '配置项', required: true }) },
    async handler({ body, db }) {
      const value = await getValue(db, body.name);
      if (value === undefined) throw refuse('配置项不存在');
      return valueOf(value);
    },
  });
}

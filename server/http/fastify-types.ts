// What the core puts on the Fastify instance for every route module.
import type { Db } from '../db/database';
import type { ServerSettings } from '../settings';
import type { SmsGateway } from '../sms/gateway';
import type { EndpointRegistry } from './endpoint';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: ServerSettings;
    sms: SmsGateway;
    endpoints: EndpointRegistry;
  }
}

export {};

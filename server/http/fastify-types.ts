// What the core puts on the Fastify instance for every route module.
import type { Db } from '../db/database';
import type { ServerSettings } from '../settings';
import type { SmsGateway } from '../sms/gateway';
import type { EndpointRegistry } from './endpoint';
import type { RateLimiter } from './rate-limit';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: ServerSettings;
    sms: SmsGateway;
    endpoints: EndpointRegistry;
    /** Counts writes and expensive reads per member; absent on a bare app (tests of the wrapper). */
    rateLimiter?: RateLimiter;
  }
}

export {};

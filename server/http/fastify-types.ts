// What the core puts on the Fastify instance for every route module.
import type { Db } from '../db/database';
import type { ServerSettings } from '../settings';
import type { SmsGateway } from '../sms/gateway';
import type { EndpointRegistry } from './endpoint';
import type { RateLimiter } from './rate-limit';
import type { RefusalHolds } from './refusal-hold';
import type { AppTime } from '../time/app-time';
import type { Metrics } from '../metrics/metrics';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The endpoint key a route answers for (the line of a request refused before its handler names it). */
    endpointKey?: string;
    /** An endpoint's JSON answer: it gets the API's security headers. */
    apiAnswer?: boolean;
    /** A route that puts the security headers of its answers on itself. */
    ownSecurityHeaders?: boolean;
  }

  interface FastifyRequest {
    /** The endpoint key of the request ('' outside the endpoint table), for its log line. */
    endpointKey: string;
    /** The signed-in member (0: none), for the log line. */
    memberId: number;
  }
  interface FastifyInstance {
    db: Db;
    settings: ServerSettings;
    sms: SmsGateway;
    endpoints: EndpointRegistry;
    /** The server's clock on the app's calendar: "now", "today" and every time text. */
    time: AppTime;
    /** Counts writes and expensive reads per member; absent on a bare app (tests of the wrapper). */
    rateLimiter?: RateLimiter;
    /** Keeps back the answers to uploads refused for coming too fast; absent on a bare app. */
    refusalHolds?: RefusalHolds;
    /** What /metrics shows (counting nothing unless metrics are on); absent on a bare app. */
    metrics?: Metrics;
  }
}

export {};

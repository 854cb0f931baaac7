// The endpoint kit's own tests register endpoints under keys of the table with answers of their
// own making. The kit holds every handler to its key's answer type, so they register here.
import type { FastifyInstance } from 'fastify';
import { endpoint, type Access, type EndpointContext, type EndpointSpec, type RouteKey } from '../http/endpoint';
import type { FieldMap } from '../http/fields';

type Loose<F extends FieldMap | undefined, A extends Access> = Omit<EndpointSpec<'getConfig', F, A>, 'handler' | 'keptUnder'> & {
  handler(ctx: EndpointContext<F, A>): unknown;
  keptUnder?(ctx: EndpointContext<F, A>): string | null | Promise<string | null>;
};

/** `endpoint` for a test: any key, any answer. */
export const anyEndpoint = endpoint as unknown as <A extends Access, F extends FieldMap | undefined = undefined>(
  app: FastifyInstance,
  key: RouteKey,
  spec: Loose<F, A>,
) => void;

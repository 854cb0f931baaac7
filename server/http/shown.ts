// What a record's view needs to show it: the address pictures are reached at, and the calendar
// times are read on. Made once per request; views take it instead of the request.
import type { FastifyRequest } from 'fastify';
import type { Calendar } from '../time/calendar';
import { originOf } from './origin';

export interface Shown {
  origin: string;
  cal: Calendar;
}

export function shownFor(req: FastifyRequest, cal: Calendar): Shown {
  return { origin: originOf(req), cal };
}

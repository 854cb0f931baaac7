// The me area's endpoints: the card and counters, a member's posts and replies, the daily sign-in,
// the social lists, the notification switches and feedback.
import type { FastifyInstance } from 'fastify';
import member from './member';
import signIn from './sign-in';
import social from './social';
import settings from './settings';

export default function register(app: FastifyInstance): void {
  for (const part of [member, signIn, social, settings]) part(app);
}

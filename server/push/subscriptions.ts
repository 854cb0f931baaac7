// The members' Web Push subscriptions.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';

export type SubscriptionRow = Row<'push_subscriptions'>;

export interface Subscription {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** Keeps the browser's subscription for the member; a browser that changes hands moves with it. */
export async function register(db: Db, userId: number, sessionHash: string, s: Subscription, now: number): Promise<void> {
  await db
    .insertInto('push_subscriptions')
    .values({ user_id: userId, endpoint: s.endpoint, p256dh: s.p256dh, auth: s.auth, session_hash: sessionHash, createtime: now, updatetime: now })
    .onConflict((oc) => oc.column('endpoint').doUpdateSet({ user_id: userId, p256dh: s.p256dh, auth: s.auth, session_hash: sessionHash, updatetime: now }))
    .execute();
}

export function ofMember(db: Db, userId: number): Promise<SubscriptionRow[]> {
  return db.selectFrom('push_subscriptions').selectAll().where('user_id', '=', userId).orderBy('id').execute();
}

export async function remove(db: Db, id: number): Promise<void> {
  await db.deleteFrom('push_subscriptions').where('id', '=', id).execute();
}

/** The subscriptions registered under a sign-in that has ended. */
export async function removeForSession(db: Db, sessionHash: string): Promise<void> {
  await db.deleteFrom('push_subscriptions').where('session_hash', '=', sessionHash).execute();
}

export async function removeOwned(db: Db, userId: number, endpoint: string): Promise<void> {
  await db.deleteFrom('push_subscriptions').where('user_id', '=', userId).where('endpoint', '=', endpoint).execute();
}

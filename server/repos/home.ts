// What the home tab is assembled from: banners, navigation tiles, managers, the day count
// and the latest record of each kind of measurement.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import { getValue } from './config';
import { listed } from './managers';
import type { JumpEntry, ManagerCard as AppManagerCard } from '../../contract/types/home';
import type { Shown } from '../http/shown';
import type { AppTime } from '../time/app-time';
import { daysBetween } from '../time/dates';

/** A banner as the app reads it (`type` the jump type, `target` an id or an address). */
export interface BannerRow extends JumpEntry {
  id: number;
  image: string;
  type: number;
  target: string;
}

/** A navigation tile: a banner's jump with its title and line. */
export interface NavRow extends BannerRow {
  title: string;
  description: string;
}

/** A manager of the strip as the app reads it, with the staff id. */
export interface ManagerCard extends AppManagerCard {
  id: number;
  nickname: string;
  avatar: string;
  /** The manager's professional title, for the card's second line. */
  title: string;
}

export function banners(db: Db): Promise<BannerRow[]> {
  return db
    .selectFrom('home_banners')
    .select(['id', 'image', 'type', 'target'])
    .where('status', '=', 1)
    .orderBy('weigh', 'desc')
    .orderBy('id', 'asc')
    .execute();
}

export function navs(db: Db): Promise<NavRow[]> {
  return db
    .selectFrom('home_navs')
    .select(['id', 'image', 'title', 'description', 'type', 'target'])
    .where('status', '=', 1)
    .orderBy('weigh', 'desc')
    .orderBy('id', 'asc')
    .execute();
}

/** The health managers for the strip: listed staff of the manager role, as the manager list orders them. */
export function managers(db: Db, limit = 10): Promise<ManagerCard[]> {
  return listed(db).select(['id', 'nickname', 'avatar', 'title']).limit(limit).execute();
}

/** Days under management, counted in the app's calendar days: the day of sign-up is day 1. */
export function registerDay(createtime: number, time: AppTime): number {
  return Math.max(1, daysBetween(time.dayOf(createtime), time.today()) + 1);
}

export async function configValue(db: Db, name: string): Promise<string> {
  return (await getValue(db, name)) ?? '';
}

/** The member's day the summary is of, and how its records are shown. */
export interface SummaryDay extends Shown {
  /** YYYY-MM-DD on the app's calendar. */
  today: string;
}

/**
 * One kind of record in the home summary. Each record area registers the latest record of its
 * kind for a member (undefined when there is none); the summary carries only kinds with a record.
 */
export type HealthPart = (db: Db, userId: number, day: SummaryDay) => Promise<unknown>;

declare module 'fastify' {
  interface FastifyInstance {
    healthParts: Map<string, HealthPart>;
  }
}

/** A part that is the member's latest record of a log, as `view` shows it. */
export function latestPart<R>(latest: (db: Db, userId: number) => Promise<R | undefined>, view: (row: R, day: SummaryDay) => unknown): HealthPart {
  return async (db, userId, day) => {
    const row = await latest(db, userId);
    return row && view(row, day);
  };
}

export function registerHealthPart(app: FastifyInstance, name: string, part: HealthPart): void {
  if (!app.hasDecorator('healthParts')) app.decorate('healthParts', new Map<string, HealthPart>());
  if (app.healthParts.has(name)) throw new Error(`health part ${name} registered twice`);
  app.healthParts.set(name, part);
}

/** Every part read at once; the summary keeps the registration order. */
export async function healthSummary(app: FastifyInstance, db: Db, userId: number, day: SummaryDay): Promise<Record<string, unknown>> {
  const parts = app.hasDecorator('healthParts') ? [...app.healthParts] : [];
  const values = await Promise.all(parts.map(([, part]) => part(db, userId, day)));
  const info: Record<string, unknown> = {};
  parts.forEach(([name], i) => {
    if (values[i] !== undefined && values[i] !== null) info[name] = values[i];
  });
  return info;
}

// Report analyses: what a health manager writes one member about one day, sent to the member as
// the analysis card of their notice conversation (its target is the analysis's id, which the
// report screen opens). `writeAnalysis` is the one way one is written, whoever asks (the staff
// console's member page, the staff route a terminal calls), under one rule: the writer is a
// serving health manager (never customer service) bound to the member or in a conversation with
// them; any other member reads as one that does not exist.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import type { AppTime } from '../time/app-time';
import { f, refuse } from '../http/endpoint';
import { latestDay } from '../time/phone-ahead';
import { findListed } from '../repos/managers';
import * as analyses from '../repos/report-analyses';
import type { ReportAnalysisRow } from '../repos/report-analyses';
import { servesMember } from '../staff/people';
import { notYours } from '../staff/route';
import { recordNotice, type PostedNotice } from '../chat/notices';
import type { AnalysisBody } from '../../contract/types/staff';

export const TITLE_MAX = 60;
export const CONTENT_MAX = 5000;
export const MSG_NOT_MANAGER = '只有健康管理师可以撰写报告分析';
export const MSG_FUTURE_DAY = '分析日期不能晚于今天';

/** The line under the card's heading (the analysis's title). */
export const cardContent = (manager: string, date: string): string => `健康管理师${manager}为您写了${date}的报告分析`;

/** An analysis's fields as every route that takes one reads them (the date may be left to today). */
export const analysisFields = {
  title: f.text({ label: '分析标题', required: true, max: TITLE_MAX, trim: true }),
  content: f.text({ label: '分析内容', required: true, max: CONTENT_MAX, trim: true }),
  date: f.date({ label: '分析日期' }),
};

export interface NewAnalysis extends Omit<AnalysisBody, 'date'> {
  /** The writer's chat identity (`admins.id`). */
  adminId: number;
  userId: number;
  /** YYYY-MM-DD; today when left out. */
  date?: string;
}

/** Where the write happens: the request's transaction, its clock and what runs once it has committed. */
export interface AnalysisScope {
  db: Db;
  time: AppTime;
  afterCommit(fn: () => void | Promise<void>): void;
}

export interface WrittenAnalysis {
  row: ReportAnalysisRow;
  /** The writer's name, as the card and the console show it. */
  manager: string;
  /** The card in the member's notice conversation. */
  card: PostedNotice;
}

/**
 * Stores the analysis and its card in the scope's transaction; the card reaches the member's
 * sockets once that has committed. Refuses, writing nothing, a writer who is not a serving health
 * manager, a member they do not look after (or none), texts the fields refuse, and a day after
 * the phone's today.
 */
export async function writeAnalysis(app: FastifyInstance, scope: AnalysisScope, a: NewAnalysis): Promise<WrittenAnalysis> {
  const { db, time } = scope;
  const writer = await findListed(db, a.adminId);
  if (!writer) throw refuse(MSG_NOT_MANAGER);
  if (!(await servesMember(db, a.adminId, a.userId))) throw notYours();
  // The texts are read here too, so no caller can store what a route's fields would refuse.
  const title = analysisFields.title.parse(a.title);
  const content = analysisFields.content.parse(a.content);
  const date = analysisFields.date.parse(a.date) ?? time.today();
  if (date > latestDay(time)) throw refuse(MSG_FUTURE_DAY);
  const now = time.now();
  const row = await analyses.add(db, { admin_id: a.adminId, user_id: a.userId, title, content, date, createtime: now });
  const notice = { message: title, content: cardContent(writer.nickname, date), targetType: 'analysis', targetId: String(row.id) };
  const { posted, event } = await recordNotice(db, a.userId, notice, now);
  scope.afterCommit(() => app.chatBus.publish(event));
  return { row, manager: writer.nickname, card: posted };
}

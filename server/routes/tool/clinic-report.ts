// The report for the doctor's visit: the member downloads it as a PDF or a CSV of a range of
// days, or makes a link that opens the PDF for a doctor without signing in, for a week or until
// revoked. The link opens that one report and nothing else.
import { access } from 'node:fs/promises';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { dateRangeFields, dateRangeOf } from '../../http/date-range';
import { found } from '../../http/record-endpoints';
import { originOf } from '../../http/origin';
import { forAddress, ruleOf } from '../../http/rate-limit';
import { readReportRows, type ReportRange } from '../../repos/clinic-report';
import * as links from '../../repos/report-links';
import { withinDayCap } from '../../repos/member-caps';
import { clinicFigures } from '../../reports/figures';
import { reportPdf } from '../../reports/pdf';
import { reportCsv } from '../../reports/csv';
import { MSG_NO_FONT, ReportFontMissing, type ReportFont } from '../../reports/font';
import { LINKS_A_DAY, LINK_CLOSED_TEXT, LINK_SECONDS, isLinkToken, linkOf, newLinkToken, stateOf, tokenHash } from '../../reports/links';
import { latestDay } from '../../time/phone-ahead';
import type { AppTime } from '../../time/app-time';
import type { Db } from '../../db/database';
import { LINK_OPEN, type ReportFormat } from '../../../contract/types/clinic-report';
import { REPORT_LINK_PATH } from '../../../contract/own-endpoints';

const MSG_FUTURE = '报告的结束日期不能晚于今天';

/** A range the member may report on: in order, at most a year, and not past today. */
function rangeOf(body: { start_time: string; end_time: string }, time: AppTime): ReportRange {
  const range = dateRangeOf(body);
  if (range.end > latestDay(time)) throw refuse(MSG_FUTURE);
  return range;
}

export interface ReportFile {
  bytes: Buffer | string;
  type: string;
  name: string;
}

export async function reportFile(db: Db, userId: number, range: ReportRange, format: ReportFormat, time: AppTime, font: ReportFont): Promise<ReportFile> {
  const rows = found(await readReportRows(db, userId, range, time));
  const figures = clinicFigures(rows, time);
  const name = `report-${range.start}-${range.end}.${format}`;
  if (format === 'csv') return { bytes: reportCsv(figures), type: 'text/csv; charset=utf-8', name };
  try {
    return { bytes: await reportPdf(figures, font, time.format(time.now(), 'YYYY-MM-DD HH:mm')), type: 'application/pdf', name };
  } catch (err) {
    if (err instanceof ReportFontMissing) {
      // The operator's fault, logged for them plainly; the member is told it cannot be made now.
      throw Object.assign(refuse(MSG_NO_FONT), { cause: err });
    }
    throw err;
  }
}

/** A file the browser keeps only as the member asked for it: never cached on the way. */
function sendFile(reply: FastifyReply, file: ReportFile, disposition: 'attachment' | 'inline'): FastifyReply {
  return reply
    .header('Content-Type', file.type)
    .header('Content-Disposition', `${disposition}; filename="${file.name}"`)
    .header('Cache-Control', 'no-store')
    .header('X-Robots-Tag', 'noindex, nofollow')
    .header('Referrer-Policy', 'no-referrer')
    .send(file.bytes);
}

export default function register(app: FastifyInstance): void {
  const font: ReportFont = { path: app.settings.reportFontPath, name: app.settings.reportFontName };

  // Said at start, so an operator sees it before a member asks for a PDF.
  app.addHook('onReady', async () => {
    await access(font.path).catch(() => app.log.error(`report font not readable at ${font.path} (REPORT_FONT_PATH): PDF reports are refused until it is installed`));
  });

  endpoint(app, 'reportFile', {
    access: 'member',
    method: 'GET',
    expensive: true,
    fields: { format: f.enumOf(['pdf', 'csv'] as const, { label: '格式', required: true }), ...dateRangeFields },
    async handler({ body, user, db, time, reply, req }) {
      let file: ReportFile;
      try {
        file = await reportFile(db, user.id, rangeOf(body, time), body.format, time, font);
      } catch (err) {
        if (err instanceof Error && err.cause instanceof ReportFontMissing) req.log.error({ err: err.cause }, 'report font missing');
        throw err;
      }
      await sendFile(reply, file, 'attachment');
      return null;
    },
  });

  endpoint(app, 'reportLinkAdd', {
    access: 'member',
    write: true,
    fields: dateRangeFields,
    async handler({ body, user, db, time, req }) {
      const range = rangeOf(body, time);
      const now = time.now();
      await withinDayCap(db, user.id, LINKS_A_DAY, time.today(), (tx, userId, day) => links.countOfDay(tx, userId, time.boundsOf(day)));
      const token = newLinkToken();
      const row = { user_id: user.id, token_hash: tokenHash(token), start_date: range.start, end_date: range.end, createtime: now, expires_at: now + LINK_SECONDS };
      const id = await links.add(db, row);
      return { ...linkOf({ ...row, id, revoked_at: 0 }, now, time), url: `${originOf(req)}${REPORT_LINK_PATH}${token}` };
    },
  });

  endpoint(app, 'reportLinks', {
    access: 'member',
    method: 'POST',
    async handler({ user, db, time }) {
      const now = time.now();
      return { data: (await links.listByUser(db, user.id)).map((r) => linkOf(r, now, time)) };
    },
  });

  endpoint(app, 'reportLinkRevoke', {
    access: 'member',
    write: true,
    fields: { id: f.id({ label: '链接', required: true }) },
    async handler({ body, user, db, time }) {
      found(await links.revokeOwned(db, user.id, body.id, time.now()));
      return null;
    },
  });

  // The doctor's link: no sign-in, the token alone. Every link that does not open (unknown,
  // revoked, expired) gets the same page, so the answer tells nothing about other links.
  app.route({
    method: ['GET', 'HEAD'],
    url: `${REPORT_LINK_PATH}:token`,
    handler: async (req, reply) => {
      const rule = ruleOf(app.settings, 'read');
      if (rule && app.rateLimiter) {
        const wait = await app.rateLimiter.take(`a:${req.ip}`, forAddress(rule));
        if (wait > 0) return reply.code(429).header('Retry-After', String(Math.ceil(wait / 1000))).type('text/plain; charset=utf-8').send('操作太频繁，请稍后再试');
      }
      const { token } = req.params as { token: string };
      const now = app.time.now();
      const link = isLinkToken(token) ? await links.findByHash(app.db, tokenHash(token)) : undefined;
      if (!link || stateOf(link, now) !== LINK_OPEN) {
        return reply.code(404).header('Cache-Control', 'no-store').header('X-Robots-Tag', 'noindex, nofollow').type('text/plain; charset=utf-8').send(LINK_CLOSED_TEXT);
      }
      try {
        const file = await reportFile(app.db, Number(link.user_id), { start: link.start_date, end: link.end_date }, 'pdf', app.time, font);
        return sendFile(reply, file, 'inline');
      } catch (err) {
        req.log.error({ err: err instanceof Error && err.cause instanceof ReportFontMissing ? err.cause : err }, 'doctor report failed');
        return reply.code(503).header('Cache-Control', 'no-store').type('text/plain; charset=utf-8').send('报告暂时无法生成，请稍后再试。');
      }
    },
  });
}

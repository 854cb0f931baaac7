// Server side of the HTTP load cases, in a process of its own so the load generator shares no
// CPU with it:
//   http-target.ts real <sqlite|postgres> <rows>   the app, logging as in production (to /dev/null)
//   http-target.ts bare <answers.json>             a bare Fastify route per case, answering the same JSON
// Prints one JSON line: its address and, for the real app, a member's token and the cases.
import { openSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import { sql } from 'kysely';
import { buildApp } from '../../server/app';
import { seedIfEmpty, type Db } from '../../server/db/database';
import { defaultSettings } from '../../server/settings';
import { createSession } from '../../server/auth/sessions';
import { openTestDatabase } from '../../server/testing/engines';
import { logDestination } from '../../server/http/logging';
import * as users from '../../server/repos/users';
import * as readings from '../../server/repos/blood-sugar';
import { endpoints } from '../../contract/endpoints';
import type { Engine } from '../../server/db/engine';

export interface HttpCase {
  name: string;
  path: string;
  /** The form body sent. */
  body: string;
  /** Whether the member's token goes with it. */
  member: boolean;
}

export interface TargetInfo {
  base: string;
  token: string;
  cases: HttpCase[];
}

/** The requests measured: what the first screens of each area ask for on every show. */
export const CASES: HttpCase[] = [
  { name: 'getConfig', path: endpoints.getConfig, body: 'name=app_version', member: false },
  { name: 'blood-sugar list', path: endpoints.getBloodSugarList, body: 'page=1&page_size=99', member: true },
  { name: 'feed', path: endpoints.ArticleList, body: 'category_id=1&page=1&page_size=10', member: true },
  { name: 'products', path: endpoints.getGoodsList, body: 'page=1&page_size=10', member: true },
  { name: 'orders', path: endpoints.getOrderList, body: 'state=0&page=1&page_size=10', member: true },
];

const BATCH = 500;

async function inBatches<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += BATCH) await insert(rows.slice(i, i + BATCH));
}

/**
 * `rows` rows in each table a case reads: the member's readings and orders (a line each), posts
 * of the feed's category by two hundred members, products on sale.
 */
export async function grow(db: Db, userId: number, rows: number): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  const dayOf = (i: number) => new Date(Date.UTC(2020, 0, 1) + Math.floor(i / 8) * 86400_000).toISOString().slice(0, 10);
  await db.transaction().execute(async (tx) => {
    for (let i = 0; i < rows; i++) {
      await readings.add(tx, { userId, timeSlot: 33 + (i % 8), bloodValue: 4 + (i % 40) / 10, dateTime: dayOf(i), createtime: now - (rows - i) * 600 });
    }
  });
  const members: number[] = [];
  for (let i = 0; i < 200; i++) members.push((await users.create(db, { nickname: `会员${i}`, mobile: `1390000${String(i).padStart(4, '0')}` })).id);
  await inBatches(
    Array.from({ length: rows }, (_, i) => ({
      user_id: members[i % members.length],
      category_id: 1,
      content: `第${i}条：今天空腹${(5 + (i % 30) / 10).toFixed(1)}，晚饭后走了四十分钟。`,
      images: JSON.stringify(['/assets/community/walk-park-evening.png']),
      visibility: 1,
      give: i % 50,
      createtime: now - (rows - i) * 60,
    })),
    (batch) => db.insertInto('posts').values(batch).execute(),
  );
  const category = await db.selectFrom('shop_categories').select('id').orderBy('id').executeTakeFirstOrThrow();
  await inBatches(
    Array.from({ length: rows }, (_, i) => ({
      category_id: category.id,
      title: `加购商品${i}`,
      thumb: '/assets/shop/glucose-meter.png',
      service_tags: JSON.stringify(['正品保障']),
      weigh: -1 - i,
      status: 1,
      createtime: now,
      updatetime: now,
    })),
    (batch) => db.insertInto('products').values(batch).execute(),
  );
  const product = await db.selectFrom('product_skus').select(['id', 'product_id']).orderBy('id').executeTakeFirstOrThrow();
  for (let start = 0; start < rows; start += BATCH) {
    const n = Math.min(BATCH, rows - start);
    const ids = await db
      .insertInto('orders')
      .values(
        Array.from({ length: n }, (_, k) => ({
          order_sn: `B${String(start + k).padStart(12, '0')}`,
          user_id: userId,
          order_type: 0,
          status: (start + k) % 3,
          goods_fen: 9900,
          delivery_fen: 0,
          order_fen: 9900,
          pay_fen: 9900,
          expires_at: now + 1800,
          createtime: now - (rows - start - k) * 60,
          updatetime: now,
        })),
      )
      .returning('id')
      .execute();
    await db
      .insertInto('order_items')
      .values(ids.map(({ id }) => ({ order_id: id, product_id: product.product_id, sku_id: product.id, title: '血糖仪', images: '["/assets/shop/glucose-meter.png"]', price_fen: 9900, market_price_fen: 12900, quantity: 1 })))
      .execute();
  }
}

async function real(engine: Engine, rows: number): Promise<TargetInfo> {
  const database = await openTestDatabase(engine);
  const { db } = database;
  await seedIfEmpty(db);
  const user = await users.create(db, { mobile: '13600000000', nickname: '压测', symptom_type: 1 });
  await grow(db, user.id, rows);
  // Planner statistics, as a database that grew by use has them: this schema's tables only (a
  // whole-database ANALYZE trips over other schemas being dropped meanwhile).
  if (engine === 'postgres') {
    const { rows: tables } = await sql<{ name: string }>`SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema()`.execute(db);
    for (const t of tables) await sql`ANALYZE ${sql.table(t.name)}`.execute(db);
  }
  // Every connection of the load comes from one address: the per-address cap would close them.
  const settings = defaultSettings({ dataDir: ':memory:', clientDir: '/nonexistent', databaseUrl: engine === 'postgres' ? database.url : '', httpConnectionsPerAddress: 1000, ...(process.env.BENCH_LOG_LEVEL ? { logLevel: process.env.BENCH_LOG_LEVEL } : {}) });
  // Logged as in production, at the default level, into a file that keeps nothing.
  const app = await buildApp({ db, settings, logStream: logDestination(openSync('/dev/null', 'w')) });
  const token = await createSession(db, user.id, settings);
  const stop = async () => {
    await app.close();
    await database.close();
    process.exit(0);
  };
  process.stdin.on('end', () => void stop());
  return { base: await app.listen({ host: '127.0.0.1', port: 0 }), token, cases: CASES };
}

async function bare(answersFile: string): Promise<TargetInfo> {
  // Form parsing included: the app cannot answer without it either.
  const answers = JSON.parse(readFileSync(answersFile, 'utf8')) as unknown[];
  const app = Fastify();
  await app.register(formbody);
  answers.forEach((answer, i) => app.post(`/bare/${i}`, async () => answer));
  process.stdin.on('end', () => process.exit(0));
  return { base: await app.listen({ host: '127.0.0.1', port: 0 }), token: '', cases: [] };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [kind, a, b] = process.argv.slice(2);
  (kind === 'bare' ? bare(a) : real(a === 'postgres' ? 'postgres' : 'sqlite', Number(b) || 10)).then(
    (info) => process.stdout.write(`${JSON.stringify(info)}\n`),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
  process.stdin.resume();
}

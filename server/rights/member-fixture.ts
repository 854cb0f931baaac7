// Tests' member with a row of every kind the system holds about a member, each text carrying
// the member's marker, so an archive can be checked for every kind and a database for leftovers.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import type { UploadStore } from '../storage/uploads';
import * as users from '../repos/users';
import * as searchIndex from '../repos/search-index';
import { tinyPng } from '../testing/pictures';

export interface FilledMember {
  userId: number;
  mobile: string;
  orderId: number;
  postId: number;
  /** The uploaded picture's stored name. */
  picture: string;
}

let made = 0;

async function firstId(db: Db, table: 'admins' | 'post_categories' | 'topics' | 'products' | 'foods' | 'wiki_articles' | 'categories'): Promise<number> {
  const row = await db.selectFrom(table).select('id').orderBy('id').limit(1).executeTakeFirstOrThrow();
  return row.id;
}

/** A member whose every text holds `marker`, with a row in every table that holds members' data. */
export async function fillMember(db: Db, marker: string, store?: UploadStore): Promise<FilledMember> {
  made += 1;
  const now = 1_767_000_000 + made;
  const mobile = `137${String(process.pid % 1e4).padStart(4, '0')}${String(made).padStart(4, '0')}`;
  const openid = `openid-${marker}-${made}`;
  const clientId = `client-${marker}-${made}`;
  const user = await users.create(db, {
    mobile,
    nickname: `${marker}昵称`,
    avatar: `/uploads/${marker}.png`,
    birthday: '1960-05-01',
    height: 170,
    weight: 70,
    invite_code: `I${made}${randomBytes(3).toString('hex')}`.toUpperCase(),
    openid,
    push_clientid: clientId,
    createtime: now,
    updatetime: now,
  });
  const id = user.id;
  await searchIndex.put(db, 'member', id, `${marker}昵称`);
  const [adminId, categoryId, topicId, productId, foodId, articleId, slotId] = [
    await firstId(db, 'admins'),
    await firstId(db, 'post_categories'),
    await firstId(db, 'topics'),
    await firstId(db, 'products'),
    await firstId(db, 'foods'),
    await firstId(db, 'wiki_articles'),
    await firstId(db, 'categories'),
  ];
  const sku = await db.selectFrom('product_skus').select('id').where('product_id', '=', productId).limit(1).executeTakeFirstOrThrow();
  const text = `${marker}的文字`;

  const picture = `${randomBytes(16).toString('hex')}.png`;
  const png = tinyPng();
  await db.insertInto('uploads').values({ user_id: id, stored_name: picture, original_name: `${marker}.png`, mime: 'image/png', size: png.length, createtime: now, unclaimed_since: null }).execute();
  if (store) await store.put(picture, png);

  const sugar = await db.insertInto('blood_sugar_logs').values({ user_id: id, time_slot: slotId, blood_value: 6.1, status: 1, date_time: '2026-03-01', createtime: now }).returning('id').executeTakeFirstOrThrow();
  await db.insertInto('blood_sugar_day_slots').values({ user_id: id, date_time: '2026-03-01', time_slot: slotId, first_id: sugar.id, first_value: 6.1, readings: 1, total: 6.1, low: 0, normal: 1, high: 0 }).execute();
  await db.insertInto('blood_pressure_logs').values({ user_id: id, sbp: 130, dbp: 85, test_time: now, createtime: now }).execute();
  await db.insertInto('uric_acid_logs').values({ user_id: id, value: 480, measured_at: now, note: `${marker}尿酸`, createtime: now }).execute();
  await db.insertInto('lipid_logs').values({ user_id: id, tc: 5.8, tg: 1.9, ldl: 3.6, hdl: 1.1, measured_at: now, note: `${marker}血脂`, createtime: now }).execute();
  await db.insertInto('health_targets').values({ user_id: id, gout: 1, lipid_risk: 'high', updatetime: now }).execute();
  await db.insertInto('ketone_logs').values({ user_id: id, ketone_value: 52, test_time: '2026-03-01 08:00', createtime: now, image: `/uploads/${picture}` }).execute();
  await db.insertInto('weight_logs').values({ user_id: id, weight: 70.5, createtime: now }).execute();
  await db.insertInto('dimensions_logs').values({ user_id: id, waist_abdomen: 90, hipline: 100, createtime: now }).execute();
  await db.insertInto('symptom_logs').values({ user_id: id, symptoms: text, date_time: 1_767_000_000, createtime: now }).execute();
  const medicine = await db.insertInto('user_medicines').values({ user_id: id, name: `${marker}药`, createtime: now }).returning('id').executeTakeFirstOrThrow();
  const log = await db.insertInto('medicine_logs').values({ user_id: id, take_time: '2026-03-01 08:00', take_time_type: 1, remark: text, createtime: now, updatetime: now }).returning('id').executeTakeFirstOrThrow();
  await db.insertInto('medicine_log_lines').values({ log_id: log.id, user_medicine_id: medicine.id, name: `${marker}药`, sort: 1 }).execute();
  await db.insertInto('physical_reports').values({ user_id: id, name: `${marker}体检`, date: '2026-03-01', createtime: now, updatetime: now }).execute();
  await db.insertInto('reminders').values({ user_id: id, type: 1, content: text, time: '08:00:00', createtime: now, updatetime: now }).execute();
  await db.insertInto('diet_records').values({ user_id: id, food_id: foodId, type: 1, weight: 100, calories: 120, date: '2026-03-01', createtime: now }).execute();
  await db.insertInto('report_analyses').values({ admin_id: adminId, user_id: id, title: `${marker}分析`, content: text, date: '2026-03-01', createtime: now }).execute();
  await db.insertInto('report_links').values({ user_id: id, token_hash: `${marker}-hash`.padEnd(64, '0'), start_date: '2026-02-01', end_date: '2026-03-01', createtime: now, expires_at: now + 7 * 86_400 }).execute();
  await db.insertInto('meal_reading_prompts').values({ user_id: id, meal_type: 2, eaten_at: now - 3600, due_at: now + 3600, createtime: now }).execute();
  // Shared with a family member (here the member's own account: the rows are what counts).
  const consent = await db.insertInto('family_consents').values({ owner_id: id, kinds: 'sugar', alerts: 1, wording: `${marker}同意`, createtime: now }).returning('id').executeTakeFirstOrThrow();
  await db.insertInto('family_invites').values({ owner_id: id, code_hash: `${marker}-invite`.padEnd(64, '0'), kinds: 'sugar', consent_id: consent.id, expires_at: now + 86_400, createtime: now }).execute();
  const share = await db.insertInto('family_shares').values({ owner_id: id, family_id: id, kinds: 'sugar', createtime: now, updatetime: now }).returning('id').executeTakeFirstOrThrow();
  await db.insertInto('family_reads').values({ share_id: share.id, owner_id: id, family_id: id, kinds: 'sugar', createtime: now }).execute();
  await db.insertInto('manager_bindings').values({ user_id: id, admin_id: adminId, createtime: now }).execute();

  const post = await db.insertInto('posts').values({ user_id: id, category_id: categoryId, content: text, images: JSON.stringify([`/uploads/${picture}`]), createtime: now }).returning('id').executeTakeFirstOrThrow();
  await searchIndex.put(db, 'post', post.id, text);
  await db.insertInto('post_topics').values({ post_id: post.id, topic_id: topicId }).execute();
  await db.insertInto('topic_participants').values({ topic_id: topicId, user_id: id }).execute();
  const comment = await db.insertInto('post_comments').values({ post_id: post.id, user_id: id, content: text, createtime: now }).returning('id').executeTakeFirstOrThrow();
  await db.insertInto('post_likes').values({ user_id: id, post_id: post.id, createtime: now }).execute();
  await db.insertInto('comment_likes').values({ user_id: id, comment_id: comment.id, createtime: now }).execute();
  await db.insertInto('wiki_likes').values({ user_id: id, article_id: articleId, createtime: now }).execute();
  await db.insertInto('post_collections').values({ user_id: id, post_id: post.id, createtime: now }).execute();
  await db.insertInto('wiki_collections').values({ user_id: id, article_id: articleId, createtime: now }).execute();
  await db.insertInto('post_reports').values({ user_id: id, type: 1, obj_id: post.id, content: text, createtime: now }).execute();
  // Someone they follow and who follows them back.
  const friend = await users.create(db, { mobile: null, nickname: '路人', createtime: now, updatetime: now });
  await db.insertInto('follows').values([{ user_id: id, note_id: friend.id, createtime: now }, { user_id: friend.id, note_id: id, createtime: now }]).execute();
  await db.insertInto('search_history').values({ user_id: id, title: text, seq: 1, createtime: now }).execute();
  await db.insertInto('search_daily').values({ user_id: id, title: text, day: '2026-03-01' }).execute();

  const session = await db.insertInto('chat_sessions').values({ user_id: id, admin_id: adminId, updatetime: now, createtime: now }).returning('id').executeTakeFirstOrThrow();
  await db.insertInto('chat_messages').values({ session_id: session.id, sender_side: 'user', message: text, createtime: now }).execute();
  await db.insertInto('chat_tickets').values({ token_hash: `ticket-${marker}-${made}`, user_id: id, expires_at: now + 60, createtime: now }).execute();

  await db.insertInto('addresses').values({ user_id: id, contactor_name: `${marker}收货人`, phone: mobile, address: '北京市,北京市,东城区', area_id: 110101, street: text, createtime: now, updatetime: now }).execute();
  await db.insertInto('score_logs').values({ user_id: id, score: 10, after: 10, memo: text, createtime: now }).execute();
  const order = await db
    .insertInto('orders')
    .values({ order_sn: `SN${process.pid}${made}${now}`, user_id: id, order_type: 1, status: 1, contactor: `${marker}收货人`, contactor_phone: mobile, address: '北京市', street: text, remark: text, goods_fen: 1000, delivery_fen: 0, order_fen: 1000, pay_fen: 1000, expires_at: now + 1800, createtime: now, updatetime: now, express_no: `EX${mobile}` })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db.insertInto('order_items').values({ order_id: order.id, product_id: productId, sku_id: sku.id, title: '商品', price_fen: 1000, market_price_fen: 1200, quantity: 1 }).execute();
  const payment = await db.insertInto('payments').values({ order_id: order.id, nonce: `n${process.pid}-${made}`, pay_type: 'wechat', amount_fen: 1000, createtime: now }).returning('id').executeTakeFirstOrThrow();
  await db.insertInto('vendor_payments').values({ payment_id: payment.id, order_id: order.id, vendor: 'sandbox', out_trade_no: `T${process.pid}-${made}`, next_query_at: 0, createtime: now }).execute();
  await db.insertInto('refunds').values({ order_id: order.id, payment_id: payment.id, vendor: 'sandbox', out_refund_no: `R${process.pid}-${made}`, amount_fen: 100, reason: text, status: 'success', createtime: now, updatetime: now }).execute();

  const commission = await db
    .insertInto('commissions')
    .values({ order_id: order.id, user_id: id, buyer_id: friend.id, level: 1, rate_bp: 1000, base_fen: 1000, amount_fen: 100, createtime: now, updatetime: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db.insertInto('commission_ledger').values({ user_id: id, kind: 'credit', amount_fen: 100, available_at: now, commission_id: commission.id, createtime: now }).execute();
  await db.insertInto('withdrawals').values({ user_id: id, type: 2, account: mobile, account_masked: '137****', remark: text, amount_fen: 100, fee_fen: 0, pay_fen: 100, status: 1, createtime: now, updatetime: now }).execute();
  await db.insertInto('step_days').values({ user_id: id, day_no: 1, date: '2026-03-01', step: 6000, mileage: 4.2, energy: 200, run: 0, run_mileage: 0, run_energy: 0, createtime: now, updatetime: now }).execute();
  await db.insertInto('health_archives').values({ user_id: id, treatments: text, images: JSON.stringify([`/uploads/${picture}`]), createtime: now, updatetime: now }).execute();
  await db.insertInto('appointments').values({ user_id: id, name: `${marker}预约人`, mobile, credential_cipher: `sealed-${marker}`, credential_masked: '1101**********1234', createtime: now }).execute();
  await db.insertInto('sign_ins').values({ user_id: id, day: '2026-03-01', streak: 1, score: 1, createtime: now }).execute();
  await db.insertInto('notice_switches').values({ user_id: id, like: 0, updatetime: now }).execute();
  await db.insertInto('feedback').values({ user_id: id, content: text, createtime: now }).execute();
  await db.insertInto('idempotency_keys').values({ user_id: id, idem_key: `k${marker}`, fingerprint: 'f', answer: JSON.stringify({ text }), createtime: now }).execute();
  await db.insertInto('push_subscriptions').values({ user_id: id, endpoint: `https://push.example/${marker}${made}`, p256dh: 'p', auth: 'a', session_hash: 'h', createtime: now, updatetime: now }).execute();
  await db.insertInto('sessions').values({ token_hash: `session-${marker}-${made}`, user_id: id, expires_at: now + 86400 * 365 * 10, createtime: now }).execute();
  await db.insertInto('sms_codes').values({ mobile, event: 'mobilelogin', code_hash: 'x', salt: 's', createtime: now, expires_at: now + 300 }).execute();
  await db.insertInto('dev_sms_inbox').values({ mobile, code: '123456', createtime: now }).execute();
  await db.insertInto('wechat_logins').values({ openid, expires_at: now + 60 }).execute();
  await db.insertInto('dev_push_inbox').values({ client_id: clientId, title: text, content: text, createtime: now }).execute();
  return { userId: id, mobile, orderId: order.id, postId: post.id, picture };
}

import { openDatabase, seedIfEmpty } from '../../server/db/database';
const db = openDatabase(':memory:'); seedIfEmpty(db);
console.log(db.prepare(`EXPLAIN QUERY PLAN SELECT l.id, c.name FROM blood_sugar_logs l LEFT JOIN categories c ON c.id = l.time_slot AND c.pid = 32 WHERE l.user_id = ? ORDER BY l.date_time DESC, l.id DESC LIMIT ? OFFSET ?`).all(1, 10, 0).map((r: any) => r.detail));
console.log(db.prepare(`EXPLAIN QUERY PLAN SELECT l.id, c.name FROM blood_sugar_logs l LEFT JOIN categories c ON c.id = l.time_slot AND c.pid = 32 WHERE l.user_id = ? AND l.time_slot = ? AND l.date_time >= ? AND l.date_time <= ? ORDER BY l.date_time ASC, l.id ASC`).all(1, 33, 'a', 'b').map((r: any) => r.detail));

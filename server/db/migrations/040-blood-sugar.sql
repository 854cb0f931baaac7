-- Blood-sugar readings, one row per value a member logs. `status` is worked out when the
-- reading is stored (1 normal, 2 low, 3 high) so lists and counts never recompute it.
CREATE TABLE blood_sugar_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  time_slot INTEGER NOT NULL,
  blood_value REAL NOT NULL,
  status INTEGER NOT NULL,
  date_time TEXT NOT NULL,
  createtime INTEGER NOT NULL
);

-- The history list (newest first), the day table and the counts read by owner and date.
CREATE INDEX blood_sugar_logs_user_date ON blood_sugar_logs (user_id, date_time, id);
-- The curve reads one slot of one owner over a date range.
CREATE INDEX blood_sugar_logs_user_slot_date ON blood_sugar_logs (user_id, time_slot, date_time, id);

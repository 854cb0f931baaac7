-- The history list reads a member's newest readings page by page. An index that carries every
-- listed column answers it without visiting the table, so a long history costs no more per row.
DROP INDEX blood_sugar_logs_user_date;
CREATE INDEX blood_sugar_logs_user_date ON blood_sugar_logs (user_id, date_time, id, time_slot, blood_value, status, createtime);

-- The history list, the day table and the counts read every column of a member's readings by
-- date; an index that carries the columns answers them without visiting the table.
DROP INDEX blood_sugar_logs_user_date;
CREATE INDEX blood_sugar_logs_user_date ON blood_sugar_logs (user_id, date_time, id, time_slot, blood_value, status, createtime);

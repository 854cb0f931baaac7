-- The condition tree chosen during onboarding: the four highs with their sub-types and the
-- wellness goals. `keywords` is the condition keyword of the root the row belongs to.
CREATE TABLE symptom_categories (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  keywords TEXT NOT NULL DEFAULT '',
  weigh INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX symptom_categories_pid ON symptom_categories (pid, weigh);

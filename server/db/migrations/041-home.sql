-- What the home tab shows besides the member's own records: banners, navigation tiles and
-- the knowledge articles. Jump types: 1 product, 4 web page, 5 course; others open nothing.
CREATE TABLE home_banners (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL DEFAULT '',
  type INTEGER NOT NULL DEFAULT 0,
  target TEXT NOT NULL DEFAULT '',
  weigh INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  createtime INTEGER NOT NULL
);
CREATE INDEX home_banners_shown ON home_banners (status, weigh);

CREATE TABLE home_navs (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  type INTEGER NOT NULL DEFAULT 0,
  target TEXT NOT NULL DEFAULT '',
  weigh INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  createtime INTEGER NOT NULL
);
CREATE INDEX home_navs_shown ON home_navs (status, weigh);

-- Knowledge-base articles. `images` holds a JSON list of picture paths under /assets/.
CREATE TABLE wiki_articles (
  id INTEGER PRIMARY KEY,
  category_id INTEGER,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '[]',
  click INTEGER NOT NULL DEFAULT 0,
  is_recommend INTEGER NOT NULL DEFAULT 0,
  weigh INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  createtime INTEGER NOT NULL
);
CREATE INDEX wiki_articles_recommended ON wiki_articles (status, is_recommend, weigh, id);
CREATE INDEX wiki_articles_list ON wiki_articles (status, weigh, id);
CREATE INDEX wiki_articles_category ON wiki_articles (category_id, status, weigh, id);

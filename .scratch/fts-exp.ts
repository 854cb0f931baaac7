import Database from 'better-sqlite3';
import { cutText, ftsColumns, ftsMatch, termsOf } from '/work/wt/knowledge/server/community/search-terms';
import { performance } from 'node:perf_hooks';
const PHRASES = ['今天空腹血糖5.8','早餐吃了燕麦和鸡蛋','晚饭后散步四十分钟','血压130/85，比上周低一点','医生说要少吃盐','2型糖尿病第三年','午饭两拳头米饭','最近睡得不太好','餐后两小时血糖7.2','体检报告出来了','尿酸降到了360','坚持打卡第十天','胰岛素换成了长效的','多吃蔬菜少吃肉','周末去爬山了','低GI的主食吃着更稳','血脂还是有点高','每天喝水两升','荞麦面条配青菜','和糖友们一起加油'];
let x = 7; const next = () => { x = (x * 1103515245 + 12345) % 2 ** 31; return x / 2 ** 31; };
const d = new Database(':memory:');
d.exec(`create table ps(post_id integer primary key, bigrams text, unigrams text);
create virtual table f using fts5(bigrams, unigrams, content='ps', content_rowid='post_id', tokenize='ascii');
create table g(post_id integer primary key, bigrams text, unigrams text);
create virtual table fr using fts5(bigrams, unigrams, content='g', content_rowid='post_id', tokenize='ascii');`);
const ins = d.prepare('insert into ps values (?,?,?)'); const insf = d.prepare('insert into f(rowid,bigrams,unigrams) values (?,?,?)');
const insg = d.prepare('insert into g values (?,?,?)'); const insfr = d.prepare('insert into fr(rowid,bigrams,unigrams) values (?,?,?)');
const N = Number(process.argv[2] ?? 100000);
d.transaction(() => { for (let i = 1; i <= N; i++) { const n = 3 + Math.floor(next()*2); const t = Array.from({length:n}, () => PHRASES[Math.floor(next()*PHRASES.length)]).join('，'); const c = ftsColumns(cutText(t)); ins.run(i, c.bigrams, c.unigrams); insf.run(i, c.bigrams, c.unigrams); insg.run(N+1-i, c.bigrams, c.unigrams); insfr.run(N+1-i, c.bigrams, c.unigrams);} })();
for (const opt of ['optimize']) { d.exec(`insert into f(f) values('${opt}')`); d.exec(`insert into fr(fr) values('${opt}')`); }
const time = (label: string, q: string, arg: string) => { const st = d.prepare(q); st.all(arg); const t0 = performance.now(); let n = 0; for (let i = 0; i < 50; i++) n = st.all(arg).length; console.log(label, ((performance.now() - t0) / 50).toFixed(3), 'ms', n); };
for (const key of ['血糖', '2型糖尿病']) {
  const m = ftsMatch(termsOf(key));
  time(`${key} desc`, 'select rowid, bm25(f) from f where f match ? order by rowid desc limit 200', m);
  time(`${key} desc nobm25`, 'select rowid from f where f match ? order by rowid desc limit 200', m);
  time(`${key} asc`, 'select rowid, bm25(fr) from fr where fr match ? order by rowid asc limit 200', m);
  time(`${key} asc nobm25`, 'select rowid from fr where fr match ? order by rowid asc limit 200', m);
  time(`${key} asc 20`, 'select rowid, bm25(fr) from fr where fr match ? order by rowid asc limit 20', m);
  time(`${key} count`, 'select count(*) from f where f match ?', m);
}

import Database from 'better-sqlite3';
import { cutText, ftsColumns, ftsMatch, termsOf } from '../server/community/search-terms';
import { performance } from 'node:perf_hooks';
const PHRASES = ['今天空腹血糖5.8','早餐吃了燕麦和鸡蛋','晚饭后散步四十分钟','血压130/85，比上周低一点','医生说要少吃盐','2型糖尿病第三年','午饭两拳头米饭','最近睡得不太好','餐后两小时血糖7.2','体检报告出来了','尿酸降到了360','坚持打卡第十天','胰岛素换成了长效的','多吃蔬菜少吃肉','2型糖尿病也能去爬山','低GI的主食吃着更稳','血脂还是有点高','每天喝水两升','确诊2型糖尿病以后','和糖友们一起加油'];
let x = 7; const next = () => { x = (x * 1103515245 + 12345) % 2 ** 31; return x / 2 ** 31; };
function build(mode: string) {
  const d = new Database(':memory:');
  d.exec(`create table ps(post_id integer primary key, bigrams text, unigrams text);
  create virtual table f using fts5(bigrams, unigrams, content='ps', content_rowid='post_id', tokenize='ascii');
  create trigger t after insert on ps begin insert into f(rowid,bigrams,unigrams) values (new.post_id,new.bigrams,new.unigrams); end;`);
  const ins = d.prepare('insert into ps values (?,?,?)');
  const row = (i: number) => { const n = 3 + Math.floor(next()*2); const t = Array.from({length:n}, () => PHRASES[Math.floor(next()*PHRASES.length)]).join('，'); const c = ftsColumns(cutText(t)); ins.run(i, c.bigrams, c.unigrams); };
  if (mode === 'one') d.transaction(() => { for (let i = 1; i <= 100000; i++) row(i); })();
  else if (mode === 'batch') { for (let b = 0; b < 100; b++) d.transaction(() => { for (let i = 1; i <= 1000; i++) row(b*1000+i); })(); }
  else for (let i = 1; i <= 100000; i++) d.transaction(() => row(i))();
  return d;
}
for (const mode of ['batch']) {
  const t0 = performance.now(); const d = build(mode); const tb = performance.now() - t0;
  const st = d.prepare('select rowid from f where f match ? order by rowid desc limit 50');
  const m = ftsMatch(termsOf('2型糖尿病'));
  for (let i = 0; i < 20; i++) st.all(m);
  const a = performance.now(); for (let i = 0; i < 200; i++) st.all(m); 
  for (const [label, q] of [['asc', 'select rowid from f where f match ? order by rowid asc limit 50'], ['desc 血糖', 'select rowid from f where f match ? order by rowid desc limit 50'], ['optimize', '']]) {
    if (label === 'optimize') { d.exec("insert into f(f) values('optimize')"); }
    const s2 = d.prepare(q || 'select rowid from f where f match ? order by rowid desc limit 50');
    const mm = label === 'desc 血糖' ? ftsMatch(termsOf('血糖')) : m;
    for (let i = 0; i < 20; i++) s2.all(mm);
    const b = performance.now(); for (let i = 0; i < 200; i++) s2.all(mm);
    console.log(label, ((performance.now() - b) / 200).toFixed(3));
  }
  console.log(mode, 'build', tb.toFixed(0), 'ms; query', ((performance.now() - a) / 200).toFixed(3), 'ms; data rows', (d.prepare('select count(*) n from f_data').get() as {n:number}).n);
}

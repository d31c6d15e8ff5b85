import { loadSqlite } from './src/database/engine/loadSqlite';
const s: any = await loadSqlite();
const t = (name: string, n: number, f: (i: number) => void) => { for (let i = 0; i < 100; i++) f(i); const a = performance.now(); for (let i = 0; i < n; i++) f(i); console.log(name, ((performance.now() - a) * 1000 / n).toFixed(2), 'µs'); };
for (const pragma of ['PRAGMA cache_size = -2000', 'PRAGMA cache_size = 100', 'PRAGMA threads=0']) {
  const db = new s.oo1.DB(':memory:');
  db.exec(pragma);
  db.exec('create table t(id integer primary key, d text, c text)');
  db.exec('BEGIN'); for (let i = 0; i < 250; i++) db.exec({ sql: 'insert into t values (?, ?, ?)', bind: [i * 7919 % 1000, '+' + i, 'C' + i] }); db.exec('COMMIT');
  const ex = s.wasm.exports;
  for (const sql of ['SELECT c FROM t ORDER BY d LIMIT 1 OFFSET 125', 'SELECT c FROM t ORDER BY d', 'SELECT max(d) FROM t', 'SELECT c FROM t ORDER BY d LIMIT 1']) {
    const st = db.prepare(sql);
    t(pragma + ' | ' + sql, 1000, () => { while (ex.sqlite3_step(st.pointer) === 100); ex.sqlite3_reset(st.pointer); });
    st.finalize();
  }
  const e = db.prepare("EXPLAIN SELECT c FROM t ORDER BY d LIMIT 1 OFFSET 125"); const ops: string[] = []; while (e.step()) ops.push(e.get(1)); e.finalize(); console.log(ops.join(' '));
}

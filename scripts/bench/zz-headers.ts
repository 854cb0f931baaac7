import { makeServer, post } from '../../server/testing/harness';
const s = await makeServer();
const out: Record<string, unknown> = {};
for (const [name, opts] of [
  ['config', { method: 'POST', url: '/api/common/getConfig', payload: 'name=app_version', headers: { 'content-type': 'application/x-www-form-urlencoded' } }],
  ['404', { method: 'GET', url: '/nope' }],
  ['asset', { method: 'GET', url: '/assets/share.png' }],
  ['share', { method: 'GET', url: '/download/share.html' }],
  ['badbody', { method: 'POST', url: '/api/common/getConfig', payload: '{', headers: { 'content-type': 'application/json' } }],
] as const) {
  const r = await s.app.inject(opts as never);
  const h = { ...r.headers };
  delete h.date; delete h['content-length']; delete h['last-modified']; delete h.etag;
  out[name] = { status: r.statusCode, h, raw: r.raw.res.getHeaderNames?.() };
}
void post;
console.log(JSON.stringify(out, null, 1));
await s.close();

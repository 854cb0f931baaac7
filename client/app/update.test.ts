import { afterEach, describe, expect, it, vi } from 'vitest';
import * as ed from '@noble/ed25519';
import { ok } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { createAppLifecycle } from './launch';
import { currentVersion, isNewer, versionNumber } from './update';

afterEach(() => {
  vi.useRealTimers();
});

describe('version compare', () => {
  it.each([
    // [stored, installed, server, offered?]
    ['', '1.0.7', '1.0.8', true], // first start: "0" against the installed version
    ['', '1.0.7', '1.0.7', false],
    ['1.0.9', '1.0.7', '1.0.9', false], // a stored version equal to the server's
    ['1.0.9', '1.0.7', '1.0.8', false], // the stored version is current when it is higher
    ['1.0.5', '1.0.7', '1.0.6', false], // …and the installed one when it is higher
    ['', '1.1.0', '1.0.10', true], // dot-less: 1010 > 110
    ['', '1.0.7', '1.1', false], // 11 < 107
    ['', '1.0.7', '1.0.8-beta', false], // not digits and dots: never newer
    ['abc', '1.0.7', '1.0.8', true], // a stored text without a number never wins
    ['abc', '1.0.7', '1.0.7', false],
    ['', '1.0.7', '', false],
  ])('stored %j, installed %j, server %j → offered %s', (stored, installed, server, offered) => {
    expect(isNewer(server, currentVersion(stored || '0', installed))).toBe(offered);
  });

  it('reads a version as its digits', () => {
    expect([versionNumber('1.0.7'), versionNumber('1.0.10'), versionNumber('0'), versionNumber('v1')]).toEqual([107, 1010, 0, NaN]);
  });
});

const SPKI_PREFIX = Uint8Array.from([0x30, 0x2a, 0x30, 0x05, 0x06, 0x03, 0x2b, 0x65, 0x70, 0x03, 0x21, 0x00]);
const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

async function testKeys() {
  const secret = ed.utils.randomSecretKey();
  const pub = await ed.getPublicKeyAsync(secret);
  return { secret, spki: b64(Uint8Array.from([...SPKI_PREFIX, ...pub])) };
}

const packageBytes = new TextEncoder().encode('update package v1.0.9').buffer;

async function updateRun(options: { signature: (pkg: Uint8Array) => Promise<ArrayBuffer | null>; stored?: string; publicKey?: string }) {
  const keys = await testKeys();
  const t = createTestContext({
    storage: options.stored ? { version: options.stored } : {},
    http: () => ok('1.0.9'),
    settings: { updateUrl: 'https://example.test/download/update.wgt', updatePublicKey: options.publicKey ?? keys.spki },
  });
  const sig = await options.signature(new Uint8Array(packageBytes));
  const downloads: string[] = [];
  t.platform.device.transfer.download = async ({ url }) => {
    downloads.push(url);
    if (url.endsWith('.sig')) return sig ? { status: 200, data: sig, type: '' } : { status: 404, data: new ArrayBuffer(0), type: '' };
    return { status: 200, data: packageBytes, type: '' };
  };
  const install = vi.fn(async () => undefined);
  const restart = vi.fn();
  t.platform.device.app.install = install;
  t.platform.device.app.restart = restart;
  return { t, keys, downloads, install, restart };
}

// Signature checks hash with WebCrypto, which settles on a later turn of the event loop, so
// waiting needs real turns; only the timers are faked in these tests.
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function until(done: () => boolean): Promise<void> {
  const start = performance.now();
  while (!done() && performance.now() - start < 5000) await nextTurn();
}

/** Launches and waits until the update check has come to rest (a toast or a log line). */
async function launch(t: ReturnType<typeof createTestContext>, settled: () => boolean = () => t.platform.toasts.length > 0) {
  createAppLifecycle(t.ctx).onLaunch();
  await until(settled);
  await flush();
}

const rejected = (t: ReturnType<typeof createTestContext>) => () => t.platform.logs.some((l) => l[0] === 'update package signature check failed');

describe('update check', () => {
  it('a good signature: installed, version stored, "更新成功", restart 1000 ms later, and not offered again', async () => {
    const keys = await testKeys();
    const run = await updateRun({ publicKey: keys.spki, signature: async (pkg) => new TextEncoder().encode(b64(await ed.signAsync(pkg, keys.secret))).buffer });
    fakeTimers();
    await launch(run.t);
    expect(run.t.platform.requests[0]).toMatchObject({ url: 'http://127.0.0.1:8080/api/common/getConfig', data: { name: 'app_version' } });
    expect(run.t.platform.confirms).toEqual([{ title: '提示', content: '检测到有新版本，是否更新？' }]);
    expect(run.downloads).toEqual(['https://example.test/download/update.wgt', 'https://example.test/download/update.wgt.sig']);
    expect(run.install).toHaveBeenCalledWith(packageBytes);
    expect(run.t.platform.storageData.get('version')).toBe('1.0.9');
    expect(run.t.platform.toasts).toEqual([{ title: '更新成功', icon: 'none', duration: 2000, position: 'bottom' }]);
    vi.advanceTimersByTime(999);
    expect(run.restart).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run.restart).toHaveBeenCalledOnce();

    // Next launch: the runtime still reports 1.0.7, but the stored version is current.
    createAppLifecycle(run.t.ctx).onLaunch();
    await flush();
    expect(run.t.platform.requests).toHaveLength(2);
    expect(run.t.platform.confirms).toHaveLength(1);
  });

  it.each([
    ['signed by another key', async (pkg: Uint8Array) => (await ed.signAsync(pkg, (await testKeys()).secret)).buffer as ArrayBuffer],
    ['a signature of other bytes', async () => (await ed.signAsync(new Uint8Array([1, 2, 3]), ed.utils.randomSecretKey())).buffer as ArrayBuffer],
    ['no signature file', async () => null],
    ['a garbled signature file', async () => new TextEncoder().encode('not a signature').buffer],
  ])('%s: discarded, nothing installed and nothing shown', async (_case, signature) => {
    const run = await updateRun({ signature });
    await launch(run.t, rejected(run.t));
    expect(run.install).not.toHaveBeenCalled();
    expect(run.t.platform.storageData.has('version')).toBe(false);
    expect(run.t.platform.toasts).toEqual([]);
  });

  it('no trusted key in the build: nothing is installed', async () => {
    const keys = await testKeys();
    const run = await updateRun({ publicKey: '', signature: async (pkg) => (await ed.signAsync(pkg, keys.secret)).buffer as ArrayBuffer });
    await launch(run.t, rejected(run.t));
    expect(run.install).not.toHaveBeenCalled();
  });

  it('cancel logs and downloads nothing', async () => {
    const run = await updateRun({ signature: async () => null });
    run.t.platform.confirmAnswers.push(false);
    await launch(run.t, () => run.t.platform.logs.some((l) => l[0] === '用户点击取消'));
    expect(run.downloads).toEqual([]);
    expect(run.t.platform.logs).toContainEqual(['用户点击取消']);
  });

  it('a failed install is logged; the version stays and there is no restart', async () => {
    const keys = await testKeys();
    const run = await updateRun({ publicKey: keys.spki, signature: async (pkg) => (await ed.signAsync(pkg, keys.secret)).buffer as ArrayBuffer });
    run.install.mockRejectedValueOnce(new Error('disk full'));
    fakeTimers();
    await launch(run.t, () => run.t.platform.logs.some((l) => l[0] instanceof Error));
    vi.advanceTimersByTime(5000);
    expect(run.t.platform.logs).toContainEqual([new Error('disk full')]);
    expect(run.t.platform.storageData.has('version')).toBe(false);
    expect(run.restart).not.toHaveBeenCalled();
  });
});

describe('launch', () => {
  it.each([
    ['a member', { token: 'member' }, true],
    ['a guest', { token: 'guest-token' }, true],
    ['nobody signed in', {}, false],
  ])('%s: chat connection opened = %s, then the update check, then "App Launch"', async (_case, storage, opens) => {
    const t = createTestContext({ storage, http: () => ok('1.0.7') });
    const init = vi.spyOn(t.ctx.store, 'WEBSOCKET_INIT').mockImplementation(() => undefined);
    const life = createAppLifecycle(t.ctx);
    life.onLaunch();
    expect(init).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(t.platform.logs.at(-1)).toEqual(['App Launch']);
    life.onShow();
    life.onHide();
    expect(t.platform.logs.slice(-2)).toEqual([['App Show'], ['App Hide']]);
    await flush();
    expect(t.platform.requests.map((r) => r.data)).toEqual([{ name: 'app_version' }]);
  });
});

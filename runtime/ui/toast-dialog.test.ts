/*
 * Drives the UI service against real Vant components and asserts on the DOM they render: classes,
 * texts and ARIA attributes. One service instance serves all the tests, so every test must end
 * with its dialogs answered, and the shared hook closes leftover toasts. Each action is followed
 * by `settle()`, because rendering happens asynchronously after the call returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { closeToast } from 'vant';
import { createUIService } from './index';

const ui = createUIService();

/**
 * Waits for pending dynamic imports first, since nothing can render before them, then gives Vue
 * five rounds of flushes and microtasks so that chained promises and the renders they cause can
 * finish.
 */
async function settle() {
  await vi.dynamicImportSettled();
  for (let i = 0; i < 5; i += 1) {
    await nextTick();
    await Promise.resolve();
  }
  // Lets leave transitions (zero long here) finish.
  await new Promise((resolve) => setTimeout(resolve, 30));
}

/**
 * A closed toast can stay in the document with `display: none`, so hidden ones are filtered out;
 * with none showing the result is undefined.
 */
const visibleToast = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).filter((t) => t.style.display !== 'none').at(-1);

afterEach(async () => {
  // Passing true closes every open toast, whoever opened it, so a 1500 ms default toast cannot
  // leak into the next test.
  closeToast(true);
  await settle();
});

describe('toasts', () => {
  it.each([
    [{ title: '请先登录', icon: 'none', position: 'bottom' } as const, ['van-toast--text', 'van-toast--bottom']],
    [{ title: '添加成功' }, ['van-toast--success', 'van-toast--middle']],
    [{ title: '失败', icon: 'error', position: 'top' } as const, ['van-toast--fail', 'van-toast--top']],
  ])('draws %o', async (options, classes) => {
    ui.toast(options);
    await settle();
    const toast = visibleToast();
    expect(toast?.textContent).toContain(options.title);
    // The second row gives neither icon nor position, so its success and middle classes prove the
    // defaults.
    for (const c of classes) expect(toast?.classList.contains(c)).toBe(true);
  });

  it('hideLoading leaves a toast that replaced the loading', async () => {
    ui.showLoading('加载中');
    await settle();
    // Duration 0 rules out a timer, so the toast can only disappear through `hideToast()` below.
    ui.toast({ title: '上传成功', icon: 'none', duration: 0 });
    ui.hideLoading();
    await settle();
    expect(visibleToast()?.textContent).toContain('上传成功');
    ui.hideToast();
    await settle();
    expect(visibleToast()).toBeUndefined();
  });
});

describe('confirm', () => {
  const tap = (selector: string) => document.querySelector<HTMLElement>(selector)?.click();

  it('resolves true on confirm and false on cancel, one dialog after the other', async () => {
    // Both are requested before either is answered; the second must wait its turn instead of
    // replacing the first.
    const first = ui.confirm({ content: '是否退出登录' });
    const second = ui.confirm({ title: '删除', content: '确定删除吗？', confirmText: '删除' });
    await settle();
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示');
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('是否退出登录');
    tap('.van-dialog__confirm');
    await expect(first).resolves.toBe(true);
    await settle();
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定删除吗？');
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('删除');
    tap('.van-dialog__cancel');
    await expect(second).resolves.toBe(false);
  });
});

describe('what screen readers are told', () => {
  it('a toast is a polite status; a dialog is named by its title, or its text when it has none', async () => {
    ui.toast({ title: '发送成功', icon: 'none' });
    await settle();
    expect(visibleToast()?.getAttribute('role')).toBe('status');
    expect(visibleToast()?.getAttribute('aria-live')).toBe('polite');

    const titled = ui.confirm({ title: '提示', content: '是否退出登录' });
    await settle();
    const dialog = () => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).filter((d) => d.style.display !== 'none').at(-1);
    expect(dialog()?.getAttribute('aria-label')).toBe('提示');
    // Vant's own label points at an element id that does not exist.
    expect(dialog()?.hasAttribute('aria-labelledby')).toBe(false);
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click();
    await titled;
    await settle();
    // An empty title is not the same as an omitted one: omitting it gives the default heading
    // '提示', while '' leaves the content as the label.
    const untitled = ui.confirm({ title: '', content: '确定要删除吗？' });
    await settle();
    expect(dialog()?.getAttribute('aria-label')).toBe('确定要删除吗？');
    document.querySelector<HTMLElement>('.van-dialog__cancel')?.click();
    await untitled;
  });
});

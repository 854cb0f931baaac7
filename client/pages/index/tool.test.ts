import { describe, expect, it } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import type { ProfileRecord } from '@contract/types/user';
import controller, { EVALUATION_ROUTE } from './tool';
import ToolView from './tool.vue';

const profile = (keywords: string) => ({ symptom: { id: 3, name: '', keywords, nickname: '' } }) as ProfileRecord;

function tool(answers: Answers) {
  const server = scriptedServer(answers);
  const t = createTestContext({ route: 'pages/index/tool', storage: { token: 'member-token' }, http: server.http });
  return { t, server };
}

async function opened(answers: Answers) {
  const { t, server } = tool(answers);
  const { wrapper } = mountScreen(ToolView, t, { open: {} });
  await flush();
  await wrapper.vm.$nextTick();
  const section = (name: string) =>
    wrapper
      .findAll('.section')
      .find((s) => s.find('.section__name').text() === name)!
      .findAll('.entry__title')
      .map((e) => e.text());
  return { t, server, wrapper, section };
}

describe('tool library', () => {
  it.each([
    ['糖尿病', profile('糖尿病'), '糖尿病评测'],
    ['高尿酸', profile('高尿酸'), '高尿酸评测'],
    ['减脂', profile('减脂'), null],
    ['慢性鼻炎', profile('慢性鼻炎'), null],
    ['a refused profile', () => envelope(0, '请先登录'), null],
  ])('the evaluation entry for %s', async (_case, answer, evaluation) => {
    const { server, section } = await opened({ profile: answer as Answers['profile'] });
    expect(server.sent('profile')[0]?.data).toEqual({});
    const health = ['运动', '体检报告', '食物库', '日报数据', '健康测评'];
    expect(section('健康工具')).toEqual(evaluation ? [...health.slice(0, 2), evaluation, ...health.slice(2)] : health);
  });

  it('shows every record and other tool in its section and order', async () => {
    const { section } = await opened({ profile: profile('高血压') });
    expect(section('记录工具')).toEqual(['尿酮记录', '腰围/臀围', '饮食记录', '体重记录', '血糖记录', '用药记录', '症状记录', '血压记录', '尿酸记录', '血脂记录']);
    expect(section('其他工具')).toEqual(['岚穗商城', '使用教程', '关于岚穗', '邀请好友', '定时提醒']);
  });

  it('pushes each target, the evaluation with its title, and switches to the shop tab', async () => {
    const { t, wrapper } = await opened({ profile: profile('糖尿病') });
    const tap = (title: string) => wrapper.findAll('.entry').find((e) => e.text() === title)!.trigger('click');
    await tap('糖尿病评测');
    await tap('定时提醒');
    await tap('体检报告');
    await tap('岚穗商城');
    await flush();
    expect(t.platform.navEvents).toEqual([
      { kind: 'push', route: EVALUATION_ROUTE, query: { title: '糖尿病评测' } },
      { kind: 'push', route: 'pages/index/remind', query: {} },
      { kind: 'push', route: 'pages/index/physical', query: {} },
      { kind: 'switchTab', route: 'pages/shop/shop' },
    ]);
  });

  it('lets a guest in: the library itself gates nothing', async () => {
    const { t } = tool({ profile: profile('糖尿病') });
    t.platform.device.storage.setSync('token', t.ctx.settings.guestToken);
    const c = controller(t.ctx, t.screen);
    c.onLoad?.({});
    await flush();
    c.open(c.sections.value[0]!.entries[6]!);
    await flush();
    expect(t.platform.navEvents.at(-1)).toMatchObject({ kind: 'push', route: 'pages/index/symptom_record' });
    expect(t.platform.toasts).toEqual([]);
  });
});

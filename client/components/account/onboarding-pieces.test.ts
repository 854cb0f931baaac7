import { describe, expect, it } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import MobileCodeFields from './MobileCodeFields.vue';
import OnboardingPage from './OnboardingPage.vue';
import RulerPage from './RulerPage.vue';

describe('MobileCodeFields', () => {
  function host() {
    const state = reactive({ mobile: '', code: '', invitationCode: '', sending: false });
    let sent = 0;
    const Host = defineComponent(() => () =>
      h(MobileCodeFields, {
        mobile: state.mobile,
        'onUpdate:mobile': (v: string) => (state.mobile = v),
        code: state.code,
        'onUpdate:code': (v: string) => (state.code = v),
        invitationCode: state.invitationCode,
        'onUpdate:invitationCode': (v: string) => (state.invitationCode = v),
        sending: state.sending,
        codeLabel: state.sending ? '60s' : '获取验证码',
        onSend: () => (sent += 1),
      }),
    );
    return { w: mount(Host), state, sent: () => sent };
  }

  it('writes each input back to its own field', async () => {
    const { w, state } = host();
    const input = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`);
    await input('请输入手机号').setValue('13912345678');
    await input('请输入验证码').setValue('123456');
    await input('请输入邀请码').setValue('ABC');
    expect(state).toMatchObject({ mobile: '13912345678', code: '123456', invitationCode: 'ABC' });
  });

  it('asks for a code from the send label and greys it while counting down', async () => {
    const { w, state, sent } = host();
    await w.find('.send').trigger('click');
    expect(sent()).toBe(1);
    state.sending = true;
    await w.vm.$nextTick();
    expect(w.find('.send').classes()).toContain('counting');
    expect(w.find('.send').text()).toBe('60s');
  });
});

describe('step frames', () => {
  it.each([
    ['the default action class', {}, 'submit'],
    ['a step that names its own', { actionClass: 'done' }, 'done'],
  ])('OnboardingPage puts %s on its button and reports a press', async (_case, extra, cls) => {
    const w = mount(OnboardingPage, { props: { action: '确定', ...extra }, slots: { default: '<p class="body">x</p>' } });
    expect(w.find('.body').exists()).toBe(true);
    const button = w.find(`.${cls}`);
    expect(button.text()).toBe('确定');
    await button.trigger('click');
    expect(w.emitted('action')).toHaveLength(1);
  });

  it('RulerPage shows the value with its unit and reports back and done', async () => {
    const w = mount(RulerPage, { props: { title: '体重', value: 59, unit: 'kg' } });
    expect(w.find('.title').text()).toBe('体重');
    expect(w.find('.value').text()).toBe('59kg');
    await w.find('.back').trigger('click');
    await w.find('.submit').trigger('click');
    expect(w.emitted('back')).toHaveLength(1);
    expect(w.emitted('done')).toHaveLength(1);
  });
});

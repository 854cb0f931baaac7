import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import type { PickedImage } from '@runtime/types';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import type { PostVisibility, Topic } from '@contract/types/community';
import controller, { BACK_DELAY, MAX_IMAGES } from './find_add';
import privacyController from './find_privacy';
import topicController from './find_topic';
import AddView from './find_add.vue';
import PrivacyView from './find_privacy.vue';
import TopicView from './find_topic.vue';
import type { PostFormHandle } from './common/post-form';
import { memberStorage, topic } from './common/fixtures';

afterEach(() => {
  vi.useRealTimers();
});

const TOPICS: Topic[] = [topic(4, '控糖打卡'), topic(7, '血压管理'), topic(9, '运动')];

function form(answers: Answers = {}) {
  const server = scriptedServer(answers);
  const t = createTestContext({ route: 'pages/find/find_add', storage: memberStorage, http: server.http });
  let uploads = 0;
  t.platform.scriptUpload(() => ({ status: 200, data: JSON.stringify({ code: 1, msg: '', data: { url: `http://x/up/${++uploads}.jpg` } }) }));
  const c = controller(t.ctx, t.screen);
  c.onLoad?.({ categoryId: '11' });
  const handle = () => t.screen.exposed as PostFormHandle;
  return { t, server, c, handle };
}

const picked = (): PickedImage[] => [{ path: 'blob:local', file: new Blob(['x'], { type: 'image/jpeg' }) }];

/** Picks and uploads `n` pictures one after another. */
async function addImages(f: ReturnType<typeof form>, n: number) {
  for (let i = 0; i < n; i++) {
    f.t.platform.pickAnswers.push(picked());
    f.c.addImage();
    await flush();
  }
}

const sentPost = (f: ReturnType<typeof form>) => f.server.sent('addArticle').map((r) => r.data);

describe('posting form: publishing', () => {
  it.each([
    ['an empty text', ''],
    ['only blanks', '   \n '],
  ])('refuses %s with "请输入内容" and sends nothing', async (_case, text) => {
    const f = form();
    f.c.setContent(text);
    f.c.onTitleButton?.(0);
    await flush();
    expect(f.t.platform.toasts.map((x) => [x.title, x.duration])).toEqual([['请输入内容', 2000]]);
    expect(sentPost(f)).toEqual([]);
  });

  it('refuses a post with pictures and no text', async () => {
    const f = form();
    await addImages(f, 2);
    f.c.publish();
    await flush();
    expect(sentPost(f)).toEqual([]);
    expect(f.t.platform.toasts.at(-1)?.title).toBe('请输入内容');
  });

  it('sends every field: text with its topics, pictures in order, place, visibility, category', async () => {
    const f = form();
    f.handle().setTopicList(TOPICS);
    f.c.setContent('今天走了一万步');
    f.handle().addTopic('控糖打卡', 4);
    f.handle().addTopic('血压管理', 7);
    await addImages(f, 2);
    f.handle().setPrivacy(3);
    f.c.publish();
    await flush();
    expect(sentPost(f)).toEqual([
      {
        type: 1,
        status: 3,
        city: f.t.ctx.settings.defaultPlace,
        content: '今天走了一万步 #控糖打卡#  #血压管理# ',
        topic_ids: ',4,7,',
        category_id: '11',
        image: 'http://x/up/1.jpg,http://x/up/2.jpg',
      },
    ]);
  });

  it('sends two commas without topics, and an empty place and picture list when there are none', async () => {
    const f = form();
    f.c.setContent('早安');
    f.c.clearAddress();
    f.c.publish();
    await flush();
    expect(sentPost(f)[0]).toMatchObject({ topic_ids: ',,', city: '', image: '', status: 1 });
  });

  it('says "发布成功", goes back 2000 ms later, and sends once however often "发布" is tapped', async () => {
    vi.useFakeTimers();
    const f = form();
    f.c.setContent('早安');
    f.c.onTitleButton?.(0);
    f.c.onTitleButton?.(0);
    await flush();
    f.c.onTitleButton?.(0);
    expect(sentPost(f)).toHaveLength(1);
    expect(f.t.platform.toasts.map((x) => [x.title, x.duration])).toEqual([['发布成功', 2000]]);
    vi.advanceTimersByTime(BACK_DELAY - 1);
    expect(f.t.platform.navEvents).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(f.t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });

  it('stays open with everything in it when the server refuses, and can send again', async () => {
    const f = form({ addArticle: () => envelope(0, '内容含有敏感词') });
    f.c.setContent('早安');
    await addImages(f, 1);
    f.c.publish();
    await flush();
    expect(f.t.platform.toasts.at(-1)?.title).toBe('内容含有敏感词');
    expect(f.c.state).toMatchObject({ content: '早安', imgArr: ['http://x/up/1.jpg'] });
    expect(f.t.platform.navEvents).toEqual([]);
    f.c.publish();
    await flush();
    expect(sentPost(f)).toHaveLength(2);
  });
});

describe('posting form: pictures', () => {
  it('takes nine pictures at most: the add tile goes at nine and comes back when one is removed', async () => {
    const f = form();
    const { wrapper } = mountScreen(AddView, f.t, { open: { categoryId: '11' } });
    for (let i = 0; i < MAX_IMAGES; i++) {
      f.t.platform.pickAnswers.push(picked());
      await wrapper.find('[data-test="add-image"]').trigger('click');
      await flush();
    }
    expect(wrapper.findAll('[data-test="image"]')).toHaveLength(MAX_IMAGES);
    expect(wrapper.find('[data-test="add-image"]').exists()).toBe(false);
    await wrapper.findAll('[data-test="remove-image"]')[3].trigger('click');
    expect(wrapper.findAll('[data-test="image"] img').map((w) => w.attributes('src'))).toEqual([1, 2, 3, 5, 6, 7, 8, 9].map((n) => `http://x/up/${n}.jpg`));
    expect(wrapper.find('[data-test="add-image"]').exists()).toBe(true);
  });

  it('asks for no tenth picture', async () => {
    const f = form();
    await addImages(f, MAX_IMAGES);
    f.t.platform.pickAnswers.push(picked());
    f.c.addImage();
    await flush();
    expect(f.c.state.imgArr).toHaveLength(MAX_IMAGES);
    expect(f.t.platform.uploads).toHaveLength(MAX_IMAGES);
  });

  it('counts pictures still uploading towards the nine', async () => {
    const f = form();
    await addImages(f, 8);
    // Two taps before the eighth upload's successor has come back: only one more is picked.
    f.t.platform.pickAnswers.push(picked(), picked());
    f.c.addImage();
    f.c.addImage();
    await flush();
    expect(f.c.state.imgArr).toHaveLength(MAX_IMAGES);
    expect(f.t.platform.uploads).toHaveLength(MAX_IMAGES);
  });

  it('adds nothing when the picker is cancelled or the upload is refused', async () => {
    const f = form();
    f.t.platform.pickAnswers.push(null);
    f.c.addImage();
    await flush();
    f.t.platform.scriptUpload(() => ({ status: 200, data: JSON.stringify({ code: 0, msg: '文件太大', data: null }) }));
    await addImages(f, 1);
    expect(f.c.state.imgArr).toEqual([]);
    expect(f.c.canAddImage.value).toBe(true);
  });

  it('opens the preview at the tapped picture', async () => {
    const f = form();
    await addImages(f, 3);
    const preview = vi.spyOn(f.t.ctx.ui, 'previewImages');
    f.c.preview(1);
    expect(preview).toHaveBeenCalledWith(['http://x/up/1.jpg', 'http://x/up/2.jpg', 'http://x/up/3.jpg'], 1);
  });
});

describe('posting form: topics and text', () => {
  function withTopics() {
    const f = form();
    f.handle().setTopicList(TOPICS);
    f.c.setContent('今天');
    f.handle().addTopic('控糖打卡', 4);
    f.handle().addTopic('血压管理', 7);
    return f;
  }

  it('refuses a topic chosen twice with "该话题已选择" and changes nothing', () => {
    const f = withTopics();
    const before = f.c.state.content;
    f.handle().addTopic('控糖打卡', 4);
    expect(f.c.state.content).toBe(before);
    expect(f.c.state.topicArr).toEqual([4, 7]);
    expect(f.t.platform.toasts.map((x) => [x.title, x.duration])).toEqual([['该话题已选择', 3000]]);
  });

  it.each([
    ['deleting the whole text drops every topic', () => '', []],
    ['deleting one character of a marker drops that topic', (text: string) => text.replace('#控糖打卡#', '#控糖打#'), [7]],
    ['deleting plain text keeps the topics', (text: string) => text.replace('今天', '今'), [4, 7]],
  ])('%s', (_case, edit, kept) => {
    const f = withTopics();
    f.c.setContent(edit(f.c.state.content));
    expect(f.c.state.topicArr).toEqual(kept);
  });

  it('typing a dropped marker back by hand does not choose the topic again', () => {
    const f = withTopics();
    f.c.setContent('今天');
    f.c.setContent('今天 #控糖打卡# ');
    expect(f.c.state.topicArr).toEqual([]);
  });

  it('stops typing at 140 characters, while topic markers may take the text past it', () => {
    const f = form();
    f.handle().setTopicList(TOPICS);
    f.c.setContent('字'.repeat(150));
    expect(f.c.state.content).toHaveLength(140);
    f.handle().addTopic('运动', 9);
    expect(f.c.state.content).toHaveLength(146);
    f.c.setContent(`${f.c.state.content}多`);
    expect(f.c.state.content).toHaveLength(146);
  });

  it('shows the length of the text followed by "/140字"', async () => {
    const f = form();
    const { wrapper } = mountScreen(AddView, f.t, { open: { categoryId: '11' } });
    await wrapper.find('textarea').setValue('十个字十个字十个字十');
    expect(wrapper.find('.counted-text__count').text()).toBe('10/140字');
    expect(wrapper.find('textarea').attributes()).toMatchObject({ maxlength: '140', placeholder: '分享这一刻...' });
  });
});

describe('posting form: place line', () => {
  it('clears the place, then finds the position on a tap and takes the default place again', async () => {
    const f = form();
    expect(f.c.state.address).toBe(f.t.ctx.settings.defaultPlace);
    const locate = vi.spyOn(f.t.ctx.device, 'location');
    f.c.locate();
    expect(locate).not.toHaveBeenCalled();
    f.c.clearAddress();
    expect(f.c.state).toMatchObject({ address: '', positioning: false });
    f.c.locate();
    expect(f.c.state.locating).toBe(true);
    await flush();
    expect(locate).toHaveBeenCalledTimes(1);
    expect(f.c.state).toMatchObject({ address: f.t.ctx.settings.defaultPlace, positioning: false, locating: false });
  });

  it('leaves the line empty when the position is refused', async () => {
    const f = form();
    vi.spyOn(f.t.ctx.device, 'location').mockRejectedValue(new Error('denied'));
    f.c.clearAddress();
    f.c.locate();
    await flush();
    expect(f.c.state).toMatchObject({ address: '', locating: false });
  });
});

describe('visibility and topic choosers', () => {
  it.each([
    ['1', ['true', 'false']],
    ['3', ['false', 'true']],
    ['2', ['false', 'false']],
    [undefined, ['true', 'false']],
  ] as const)('opened with %s marks its choice', async (id, marks) => {
    const t = createTestContext({ route: 'pages/find/find_privacy' });
    const { wrapper } = mountScreen(PrivacyView, t, { open: id === undefined ? {} : { id } });
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('[data-code]').map((w) => [w.text().replace(/已选$/, ''), w.attributes('aria-pressed')])).toEqual([
      ['公开所有人可见', marks[0]],
      ['私密仅自己可见', marks[1]],
    ]);
  });

  it('writes the chosen visibility into the form and goes back; the form shows its label', () => {
    const f = form();
    const t = createTestContext({ route: 'pages/find/find_privacy', below: f.handle() });
    const chooser = privacyController(t.ctx, t.screen);
    chooser.onLoad?.({ id: '1' });
    chooser.choose(3);
    expect(f.c.state.privacy).toBe(3);
    expect(f.c.privacyLabel.value).toBe('私密');
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
    f.handle().setPrivacy(2 as PostVisibility);
    expect(f.c.privacyLabel.value).toBe('好友可见');
  });

  it('hands the topics to the form on load and the chosen one when tapped', async () => {
    const f = form();
    f.c.setContent('今天');
    const server = scriptedServer({ getTopicList: { list: [topic(4, '控糖打卡', { number: '', desc: '' }), topic(7, '血压管理', { number: 35, desc: '每天量两次' })] } });
    const t = createTestContext({ route: 'pages/find/find_topic', below: f.handle(), http: server.http });
    const { wrapper } = mountScreen(TopicView, t, { open: {} });
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('[data-topic]').map((w) => w.text())).toEqual(['#控糖打卡#0人参与无', '#血压管理#35人参与每天量两次']);
    expect(f.c.state.topicList.map((x) => x.id)).toEqual([4, 7]);
    const chooser = topicController(t.ctx, t.screen);
    chooser.choose(f.c.state.topicList[1]);
    expect(f.c.state).toMatchObject({ topicArr: [7], content: '今天 #血压管理# ' });
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });
});

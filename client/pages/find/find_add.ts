// Writing a post: text, up to nine pictures (each uploaded as it is chosen), a place line, who can
// see it and topics; "发布" in the title bar publishes it into the category it was opened with.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { plainToast } from '@client/util/toast';
import { createSave } from '@client/util/save';
import { COMMUNITY_TOAST_MS } from '@client/components/community/post-actions';
import { limitTyped } from '@client/components/shared/counted-text';
import type { Query } from '@runtime/types';
import type { PostVisibility, Topic } from '@contract/types/community';
import { VISIBILITY_LABEL, topicIds, topicMarker, type PostFormHandle } from './common/post-form';

export const MAX_LENGTH = 140;
export const MAX_IMAGES = 9;
export const EMPTY_TEXT = '请输入内容';
export const TOPIC_TWICE_TEXT = '该话题已选择';
export const PUBLISHED_TEXT = '发布成功';
/** After publishing, the screen goes back this long after the toast. */
export const BACK_DELAY = 2000;

export default defineController((ctx, screen) => {
  const state = reactive({
    categoryId: '',
    content: '',
    imgArr: [] as string[],
    address: ctx.settings.defaultPlace,
    positioning: true,
    /** A position is being sought ("正在定位..."). */
    locating: false,
    privacy: 1 as PostVisibility,
    topicArr: [] as number[],
    topicList: [] as Topic[],
    /** Pictures picked and still uploading: they count towards the nine. */
    uploading: 0,
  });
  // The post is on its way or sent: "发布" must not send it twice.
  const saving = createSave(ctx, { backDelay: BACK_DELAY });

  const canAddImage = computed(() => state.imgArr.length + state.uploading < MAX_IMAGES);

  function addTopic(title: string, id: number) {
    if (state.topicArr.includes(id)) {
      plainToast(ctx.ui, TOPIC_TWICE_TEXT, COMMUNITY_TOAST_MS);
      return;
    }
    state.topicArr.push(id);
    state.content += ` ${topicMarker(title)} `;
  }

  screen.expose<PostFormHandle>({
    setPrivacy(code) {
      state.privacy = code;
    },
    setTopicList(list) {
      state.topicList = list;
    },
    addTopic,
  });

  /** A shorter text drops every chosen topic whose marker no longer stands in it. */
  function setContent(text: string) {
    const next = limitTyped(state.content, text, MAX_LENGTH);
    if (next.length < state.content.length && state.topicArr.length) {
      state.topicArr = state.topicArr.filter((id) => {
        const topic = state.topicList.find((t) => t.id === id);
        return !topic || next.includes(topicMarker(topic.title));
      });
    }
    state.content = next;
  }

  function addImage() {
    if (!canAddImage.value) return;
    state.uploading += 1;
    ctx
      .chooseImg(1)
      .then((uploaded) => {
        if (state.imgArr.length < MAX_IMAGES) state.imgArr.push(uploaded.img);
      })
      .finally(() => {
        state.uploading -= 1;
      });
  }

  function removeImage(index: number) {
    state.imgArr.splice(index, 1);
  }

  function preview(index: number) {
    ctx.ui.previewImages([...state.imgArr], index);
  }

  function clearAddress() {
    state.positioning = false;
    state.address = '';
  }

  function locate() {
    if (state.address !== '' || state.positioning || state.locating) return;
    state.locating = true;
    ctx.device.location().then(
      () => {
        state.locating = false;
        state.positioning = false;
        state.address = ctx.settings.defaultPlace;
      },
      (err: unknown) => {
        // Refused or failed: the line stays empty.
        state.locating = false;
        ctx.log(err);
      },
    );
  }

  function publish() {
    if (saving.busy) return;
    if (state.content.trim() === '') {
      plainToast(ctx.ui, EMPTY_TEXT);
      return;
    }
    const data = {
      type: 1,
      status: state.privacy,
      city: state.address,
      content: state.content,
      topic_ids: topicIds(state.topicArr),
      category_id: state.categoryId,
      image: state.imgArr.join(','),
    };
    saving.run(() => ctx.request({ url: 'addArticle', data }), { text: PUBLISHED_TEXT });
  }

  return {
    state,
    canAddImage,
    privacyLabel: computed(() => VISIBILITY_LABEL[state.privacy]),
    setContent,
    addTopic,
    addImage,
    removeImage,
    preview,
    clearAddress,
    locate,
    publish,
    openPrivacy: () => void ctx.nav.push('pages/find/find_privacy', { id: state.privacy }),
    openTopics: () => void ctx.nav.push('pages/find/find_topic'),
    onLoad(query: Query) {
      state.categoryId = query.categoryId ?? '';
    },
    onTitleButton(index: number) {
      if (index === 0) publish();
    },
  };
});

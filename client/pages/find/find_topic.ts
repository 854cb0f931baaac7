// The topics to add to a post; the list also goes to the form, which needs the titles to find
// the markers of chosen topics in the text.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { Query } from '@runtime/types';
import type { Topic } from '@contract/types/community';
import { topicMarker, type PostFormHandle } from './common/post-form';

/** "0" when the server sends no count. */
export function participants(topic: Pick<Topic, 'number'>): string {
  const n = topic.number;
  return `${n === '' || n == null ? '0' : String(n)}人参与`;
}

export default defineController((ctx, screen) => {
  const state = reactive({ list: [] as Topic[], loaded: false });

  function choose(topic: Topic) {
    screen.below<PostFormHandle>()?.addTopic(topic.title, topic.id);
    ctx.nav.back();
  }

  return {
    state,
    choose,
    participants,
    marker: (topic: Topic) => topicMarker(topic.title),
    onLoad(_query: Query) {
      ctx.request({ url: 'getTopicList' }).then((answer) => {
        state.list = Array.isArray(answer?.list) ? answer.list : [];
        state.loaded = true;
        screen.below<PostFormHandle>()?.setTopicList(state.list);
      });
    },
  };
});

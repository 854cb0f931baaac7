// Who can see the post: the choice is written into the form below, and the chooser closes.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { Query } from '@runtime/types';
import type { PostVisibility } from '@contract/types/community';
import { VISIBILITY_CHOICES, visibilityOf, type PostFormHandle } from './common/post-form';

export default defineController((ctx, screen) => {
  const state = reactive({ id: 1 as PostVisibility });

  function choose(code: PostVisibility) {
    state.id = code;
    screen.below<PostFormHandle>()?.setPrivacy(code);
    ctx.nav.back();
  }

  return {
    state,
    choices: VISIBILITY_CHOICES,
    choose,
    onLoad(query: Query) {
      state.id = visibilityOf(query.id);
    },
  };
});

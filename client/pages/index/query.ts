// The report query: the page at the address the home tab received from the server, in a web view.
import { ref } from 'vue';
import { defineController } from '@client/app/screen';
import type { Query } from '@runtime/types';

export default defineController(() => {
  const url = ref('');
  return {
    url,
    onLoad(query: Query) {
      url.value = query.url ?? '';
    },
  };
});

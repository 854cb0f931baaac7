// About 岚穗: the about article, drawn as rich text.
import { createArticleScreen } from '../login/common/article-screen';
import { ABOUT_ARTICLE_ID } from '@contract/types/me';

export default createArticleScreen(ABOUT_ARTICLE_ID);

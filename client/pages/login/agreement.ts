// The user agreement, drawn from the server's article as rich text.
import { createArticleScreen } from './common/article-screen';

export default createArticleScreen(3);

// The community's starting content: post categories, topics, a dozen members and their posts
// with comments and replies. Plain data; pictures are served from /assets/community/ and
// /assets/avatars/. Times are relative, so the feed looks fresh whenever it is seeded.

/** A category of the discovery feed's category chips, in display order. */
export interface CommunityCategory {
  /**
   * Posts point here through their category_id, so an id has to stay with its category once posts
   * use it. Today the ids also match the display positions, 1 to 6, but the link goes by id:
   * moving a chip to another place means moving the row and keeping its number.
   */
  id: number;
  /**
   * The label is the Chinese text itself, with no translation key in between. Nothing in the posts
   * repeats it, so a category can be renamed here alone, unlike a topic title, which the post
   * texts spell out again.
   */
  name: string;
}

/** A topic of the topic strip and the topic chooser; `number` is the count of participants shown. */
export interface CommunityTopic {
  /**
   * The value listed in a post's topic_ids. It is an id and not an array index: topic 1 sits at
   * index 0, so looking a topic up by position would be off by one.
   */
  id: number;
  /**
   * Written without "#" signs, while the post texts hold the title wrapped in them: 21天控糖打卡 here
   * is "#21天控糖打卡#" in post 1. Renaming a topic therefore means changing the marker in the
   * paragraphs of every post that lists its id, or the text and topic_ids no longer agree.
   */
  title: string;
  /**
   * A full path, unlike the bare picture names that posts pass to photo(). The file names follow
   * the topic id, so topic 4 has topic-4.png; nothing derives one from the other, and a new topic
   * needs its path written out.
   */
  image: string;
  /**
   * One line inviting members to join in. It is free text that no post quotes, so it can be
   * reworded without touching anything else in this data.
   */
  desc: string;
  /**
   * Written in by hand and not counted from the seeded content. Topic 1 says 1286, although there
   * are twelve members and just three posts carrying it (1, 14 and 34), so recomputing it from
   * these rows would make the figure collapse.
   */
  number: number;
}

/**
 * The closed set of values for a member's keywords, checked by the compiler character for
 * character. The first four are the same strings as names of wiki categories in core.ts, while 减脂
 * has no category of that name there. Changing a spelling here means changing it in the member
 * rows too, and the link by text to the wiki names would be lost.
 */
export type ConditionKeyword = '高血压' | '高血脂' | '糖尿病' | '高尿酸' | '减脂';

/**
 * A member has no numeric id here; the key is the only handle within the seed. It is typed as a
 * plain string, and so are the author fields that refer to it, so a misspelt author still compiles
 * and shows up only when someone looks the member up. Keys have to be unique, since two members
 * sharing one would make their posts and comments ambiguous.
 */
export interface CommunityMember {
  /** The member's name within this seed; posts and comments name their writers by it. */
  key: string;
  /**
   * The name as readers see it, never used for lookups. Other members' comments address people by
   * forms of it, such as 周叔 for 老周爱散步, 小敏 for 糖妈小敏 and 布丁姐 for 芒果布丁, so a new nickname leaves
   * those greetings pointing at a name nobody has.
   */
  nickname: string;
  /**
   * Numbered by the member's place in the list, member-1 to member-12, but written out in full.
   * Reordering the members does not change who has which picture; it just breaks the tidy match
   * between number and position.
   */
  avatar: string;
  /** The condition the member manages (the condition keyword). */
  keywords: ConditionKeyword;
  /**
   * The signature shares facts with the member's own posts, and the two should tell one story.
   * 芒果布丁 says the uric acid fell from 520 to 360, and post 5 reports 356; 跑步的阿杰 mentions two
   * litres of water a day, as does post 19.
   */
  signature: string;
  /** 1 man, 2 woman. */
  gender: 1 | 2;
}

/**
 * A reply in the thread under a comment. `to` is the position in the thread of the reply it
 * answers; without it the reply answers the comment itself.
 */
export interface CommunityReply {
  /**
   * A member key, as for posts and comments. The writer can be the post's author, the one who made
   * the comment or someone else: under the first comment of post 2, liayi answers, xiaolu writes
   * back and laochen joins in.
   */
  author: string;
  /**
   * The words alone, with no "reply to" prefix or name of the person answered. That relation
   * exists only in `to`, so it has to be worked out from there when it is to be shown.
   */
  content: string;
  /**
   * Set by hand for each reply. It is not part of the figure on the comment above or on the post;
   * each level carries its own number and none is the sum of the others.
   */
  give: number;
  /**
   * Counted from 0 within the same comment's replies. In post 2 the replies of xiaolu and laochen
   * both have to: 0, so both answer liayi's reply at index 0. Since 0 is a real position, test for
   * undefined and not for truthiness, or these replies would seem to answer the comment. Inserting
   * or reordering replies shifts the positions, and `to` must be adjusted with them; the target
   * has to stand earlier in the list.
   */
  to?: number;
  /** Minutes after the post was written. */
  minutes: number;
}

/** A comment on a post, heading the thread of its replies. */
export interface CommunityComment {
  /**
   * A member key. In this data the author of a post never opens a comment under it; authors speak
   * again through replies in the threads of others, as laozhou does twice under post 1.
   */
  author: string;
  /**
   * Comments react to details of the post and sometimes quote it word for word: under post 12,
   * qingfeng repeats “出锅前再放盐”, and under post 30, liayi quotes the advice about rice. Editing a
   * paragraph or a reading calls for a look at the comments below it.
   */
  content: string;
  /**
   * Belongs to the comment alone and says nothing about its thread: a comment without replies can
   * have a higher figure than one with several.
   */
  give: number;
  /** Minutes after the post was written. */
  minutes: number;
  /**
   * A flat list and not a tree: a reply to a reply stands in the same array and names its target
   * through `to`. Entries run in time order, each later than the comment heading them. The field
   * is required, so a comment nobody answered has an empty array, and code can loop over it
   * without a check for undefined.
   */
  replies: CommunityReply[];
}

/**
 * A post holds its whole discussion, while its category, author and topics are references into the
 * other three lists. Those references are plain numbers and strings, so the compiler does not
 * notice one that matches nothing. Times build on each other: post 2 is 5 hours (300 minutes) old,
 * so its first comment at minute 18 falls 282 minutes before seeding, and the reply at minute 33
 * falls 267 minutes before. Changing hours_ago moves the whole discussion along with the post.
 */
export interface CommunityPost {
  /**
   * Ids grow as posts get older: post 1 was written 2 hours before seeding, post 37 was written
   * 360 hours before. Sorting by descending id would therefore put the oldest first; the order in
   * time comes from hours_ago.
   */
  id: number;
  /**
   * An id from COMMUNITY_CATEGORIES. The wiki categories in core.ts also use 1 to 6 for quite
   * different things, for example 2 is 血压管理 here and 糖尿病 there, so the number means something only
   * together with the list it belongs to.
   */
  category_id: number;
  /**
   * The key of a member, not the nickname: 'laozhou' stands for 老周爱散步. Each of the twelve members
   * has written at least one post, so removing a member leaves posts without a writer, besides the
   * comments and replies under that key.
   */
  author: string;
  /** Hours before the moment of seeding. */
  hours_ago: number;
  /** The place line. */
  city: string;
  /** Who can see it: 1 everyone, 2 friends, 3 only the author. */
  status: 1 | 2 | 3;
  /** Topics in the order chosen; the text carries each one's "#title#" marker. */
  topic_ids: number[];
  /** The text, one entry per paragraph. */
  paragraphs: string[];
  /** Up to nine pictures; these posts carry up to four. */
  images: string[];
  /**
   * A figure set by hand, independent of the comments below. Post 37, which only its author can
   * see, has 0 here, 0 in store and no comments, in keeping with a post nobody else has met.
   */
  give: number;
  /** How many members have collected it. */
  store: number;
  /**
   * Listed from earliest to latest by minutes. There is no field for the size of the discussion,
   * so a total has to be counted over both levels: post 1 has 3 comments with 2, 0 and 1 replies,
   * which makes 6 entries. A post without any has an empty array, as post 37 shows.
   */
  comments: CommunityComment[];
}

/**
 * Turns a bare name into a served path: 'meter-sugar-6-1' becomes
 * /assets/community/meter-sugar-6-1.png. Folder and extension are added here, so callers must
 * leave both out. The name is not checked against the files, so a typo gives a path to nothing.
 * Names of meter pictures carry the reading in the text: post 3 measures 126/80 and 124/79 and
 * uses meter-bp-124-79, the second reading. A name may serve several posts, as water-bottle does
 * in posts 5 and 27.
 */
const photo = (name: string) => `/assets/community/${name}.png`;

/**
 * The rows carry no sort field, unlike the weigh of the categories in core.ts, so the array order
 * is the only record of the display order. The readonly type stops callers from adding, removing
 * or reordering rows at compile time; it does not freeze the objects inside.
 */
export const COMMUNITY_CATEGORIES: readonly CommunityCategory[] = [
  { id: 1, name: '控糖日记' },
  { id: 2, name: '血压管理' },
  { id: 3, name: '血脂尿酸' },
  { id: 4, name: '饮食打卡' },
  { id: 5, name: '运动打卡' },
  { id: 6, name: '经验分享' },
];

/**
 * Each topic here is used by at least one post, so deleting a row leaves an id in some topic_ids
 * with no match and a "#title#" marker in the text that belongs to no topic. Remove both from the
 * posts first.
 */
export const COMMUNITY_TOPICS: readonly CommunityTopic[] = [
  { id: 1, title: '21天控糖打卡', image: '/assets/community/topic-1.png', desc: '连续21天记录血糖、饮食和运动，和糖友们一起养成好习惯', number: 1286 },
  { id: 2, title: '我的控糖餐', image: '/assets/community/topic-2.png', desc: '晒出你的一餐，说说主食、蔬菜和蛋白质怎么搭配', number: 964 },
  { id: 3, title: '饭后走一走', image: '/assets/community/topic-3.png', desc: '饭后半小时出门走走，记录你的步数和风景', number: 1532 },
  { id: 4, title: '今天血压多少', image: '/assets/community/topic-4.png', desc: '早晚各测一次，记下读数，也记下当天的心情和睡眠', number: 718 },
  { id: 5, title: '低GI食谱', image: '/assets/community/topic-5.png', desc: '好吃又不容易升糖的家常做法，欢迎分享', number: 853 },
  { id: 6, title: '降尿酸小妙招', image: '/assets/community/topic-6.png', desc: '喝水、饮食、运动，哪些办法对你有用', number: 427 },
  { id: 7, title: '体检报告解读', image: '/assets/community/topic-7.png', desc: '看不懂的指标拿出来一起聊，具体问题请咨询医生和管理师', number: 392 },
  { id: 8, title: '减重进行时', image: '/assets/community/topic-8.png', desc: '每减一斤都值得记录，互相监督不放弃', number: 671 },
  { id: 9, title: '糖友互助', image: '/assets/community/topic-9.png', desc: '新糖友的疑问、老糖友的经验，在这里互相帮一把', number: 1045 },
];

/**
 * Rows are found by key, so their order matters to no reference in this data. The declared type
 * makes the compiler check gender and keywords against their allowed values, which it cannot do
 * for key, nickname or the picture path.
 */
export const COMMUNITY_MEMBERS: readonly CommunityMember[] = [
  { key: 'laozhou', nickname: '老周爱散步', avatar: '/assets/avatars/member-1.png', keywords: '糖尿病', signature: '2型糖尿病第八年，每天一万步', gender: 1 },
  { key: 'qingfeng', nickname: '清风徐来', avatar: '/assets/avatars/member-2.png', keywords: '高血压', signature: '退休教师，写字、打太极、量血压', gender: 1 },
  { key: 'tangma', nickname: '糖妈小敏', avatar: '/assets/avatars/member-3.png', keywords: '糖尿病', signature: '孕期查出血糖高，产后继续管住嘴迈开腿', gender: 2 },
  { key: 'liayi', nickname: '李阿姨的厨房', avatar: '/assets/avatars/member-4.png', keywords: '高血脂', signature: '少油少盐，也能做出一桌好菜', gender: 2 },
  { key: 'ajie', nickname: '跑步的阿杰', avatar: '/assets/avatars/member-5.png', keywords: '高尿酸', signature: '痛风发作过两次，现在每天两升水', gender: 1 },
  { key: 'wanglaoshi', nickname: '王老师', avatar: '/assets/avatars/member-6.png', keywords: '高血压', signature: '血压稳住了，日子就稳了', gender: 2 },
  { key: 'xiangrikui', nickname: '向日葵', avatar: '/assets/avatars/member-7.png', keywords: '糖尿病', signature: '1型糖友，打针十二年，照样爬山看海', gender: 2 },
  { key: 'laochen', nickname: '山城老陈', avatar: '/assets/avatars/member-8.png', keywords: '高血压', signature: '重庆人，正在和火锅慢慢和解', gender: 1 },
  { key: 'xiaolu', nickname: '小鹿要减脂', avatar: '/assets/avatars/member-9.png', keywords: '减脂', signature: '目标减十斤，今天也在努力', gender: 2 },
  { key: 'liushu', nickname: '晨练的刘叔', avatar: '/assets/avatars/member-10.png', keywords: '高血脂', signature: '天天公园快走，血脂一年比一年好', gender: 1 },
  { key: 'mangguo', nickname: '芒果布丁', avatar: '/assets/avatars/member-11.png', keywords: '高尿酸', signature: '尿酸从520降到了360，继续加油', gender: 2 },
  { key: 'laolin', nickname: '海边的老林', avatar: '/assets/avatars/member-12.png', keywords: '糖尿病', signature: '厦门人，钓鱼、泡茶、测血糖', gender: 1 },
];

/**
 * Ordered from newest to oldest, with hours_ago rising from 2 to 360, which is 15 days. The posts
 * tell connected stories, so the times matter: ajie reports 420 in post 19, 112 hours back, and
 * still mentions 420 under post 5, 14 hours back. Topic markers may open, close or sit inside a
 * paragraph, and the spaces around them are part of the text. Post 37 is the only one with status
 * 3, so it is the row that shows whether a feed leaves out what just the author may see.
 */
export const COMMUNITY_POSTS: readonly CommunityPost[] = [
  {
    id: 1,
    category_id: 1,
    author: 'laozhou',
    hours_ago: 2,
    city: '杭州市',
    status: 1,
    topic_ids: [1],
    paragraphs: [
      '#21天控糖打卡# 第14天。今早空腹6.1，比上周的平均值低了0.4。',
      '这两周做了两件事：晚上八点以后不再吃东西；晚饭后在小区里走40分钟。数字不会骗人，坚持下来它真的会回应你。',
    ],
    images: [photo('meter-sugar-6-1'), photo('walk-park-evening')],
    give: 86,
    store: 12,
    comments: [
      {
        author: 'tangma',
        content: '周叔太厉害了！我晚上总忍不住想吃点东西，您是怎么忍住的？',
        give: 9,
        minutes: 25,
        replies: [
          { author: 'laozhou', content: '饿了先喝一杯温水，实在饿就吃几颗圣女果，一两周就习惯了。', give: 14, minutes: 41 },
          { author: 'tangma', content: '好的，今晚就试试圣女果～', give: 2, to: 0, minutes: 58 },
        ],
      },
      { author: 'xiangrikui', content: '打卡第14天，给周叔点个赞！', give: 3, minutes: 70, replies: [] },
      {
        author: 'laolin',
        content: '饭后走40分钟我也在坚持，餐后两小时能比原来低一两个点。',
        give: 6,
        minutes: 112,
        replies: [{ author: 'laozhou', content: '对，关键是吃完半小时左右就出门，别坐下了再起来。', give: 4, minutes: 130 }],
      },
    ],
  },
  {
    id: 2,
    category_id: 4,
    author: 'liayi',
    hours_ago: 5,
    city: '成都市',
    status: 1,
    topic_ids: [2, 5],
    paragraphs: [
      '今天的午饭：杂粮饭小半碗，清蒸鲈鱼，蒜蓉菜心，番茄豆腐汤。',
      '蒸鱼只放了葱姜和一小勺蒸鱼豉油，菜心焯水后淋几滴香油，全程没怎么放油，老伴说比饭店的还好吃。 #我的控糖餐#  #低GI食谱# ',
    ],
    images: [photo('meal-rice-fish'), photo('cooking-greens'), photo('meal-tomato-tofu-soup')],
    give: 132,
    store: 47,
    comments: [
      {
        author: 'xiaolu',
        content: '阿姨，杂粮饭是用哪几种米？我煮出来总是硬硬的。',
        give: 11,
        minutes: 18,
        replies: [
          { author: 'liayi', content: '糙米、黑米、燕麦米，和大米一比二，提前泡一个小时再煮就软了。', give: 19, minutes: 33 },
          { author: 'xiaolu', content: '原来要先泡！我一直是直接煮的。', give: 3, to: 0, minutes: 40 },
          { author: 'laochen', content: '用电饭煲的杂粮档也行，时间长一点。', give: 5, to: 0, minutes: 76 },
        ],
      },
      { author: 'wanglaoshi', content: '蒸鱼豉油也有盐，只放一小勺这个习惯很好。', give: 8, minutes: 95, replies: [] },
    ],
  },
  {
    id: 3,
    category_id: 2,
    author: 'qingfeng',
    hours_ago: 8,
    city: '南京市',
    status: 1,
    topic_ids: [4],
    paragraphs: [
      '#今天血压多少# 早上起床后排了小便，静坐五分钟，连测两次：126/80、124/79，取平均125/80。',
      '去年这个时候还在140上下。医生给的药没停，另外每天打一套太极、炒菜少放盐，效果慢慢出来了。',
    ],
    images: [photo('meter-bp-124-79'), photo('notebook-log')],
    give: 74,
    store: 15,
    comments: [
      {
        author: 'laochen',
        content: '老师这本子记得真工整，我都是测完就忘。',
        give: 6,
        minutes: 40,
        replies: [{ author: 'qingfeng', content: '现在app里能记了，我是老习惯，本子和手机各记一份。', give: 7, minutes: 62 }],
      },
      {
        author: 'wanglaoshi',
        content: '连测两次取平均是对的，我们管理师也这么教的。',
        give: 5,
        minutes: 88,
        replies: [],
      },
    ],
  },
  {
    id: 4,
    category_id: 5,
    author: 'liushu',
    hours_ago: 11,
    city: '北京市',
    status: 1,
    topic_ids: [3],
    paragraphs: ['早上六点半的公园，湖边一圈2.6公里，今天走了三圈。', '快走的速度以能说话、不能唱歌为准，走完微微出汗正好。 #饭后走一走# 虽然是早上，也算一份。'],
    images: [photo('walk-lake-morning'), photo('steps-12480'), photo('shoes-ready')],
    give: 58,
    store: 6,
    comments: [
      { author: 'laozhou', content: '刘叔一早就一万二了，我得抓紧了。', give: 4, minutes: 30, replies: [] },
      {
        author: 'ajie',
        content: '“能说话不能唱歌”这个标准好记，收藏了。',
        give: 7,
        minutes: 52,
        replies: [{ author: 'liushu', content: '这是中等强度，心率大概在最大心率的六七成。', give: 6, minutes: 71 }],
      },
    ],
  },
  {
    id: 5,
    category_id: 3,
    author: 'mangguo',
    hours_ago: 14,
    city: '广州市',
    status: 1,
    topic_ids: [6],
    paragraphs: [
      '复查结果出来了，血尿酸356！第一次降到360以下。',
      '这半年做到的：每天喝水两升多，戒了奶茶和果汁，海鲜和老火汤基本不碰，按时吃药。谢谢群里大家的鼓励！ #降尿酸小妙招# ',
    ],
    images: [photo('meter-uric-356'), photo('water-bottle')],
    give: 167,
    store: 33,
    comments: [
      {
        author: 'ajie',
        content: '恭喜恭喜！我还卡在420，奶茶真的是最难戒的。',
        give: 12,
        minutes: 15,
        replies: [
          { author: 'mangguo', content: '我是先换成无糖茶，再慢慢不喝，一下子戒太难了。', give: 16, minutes: 29 },
          { author: 'ajie', content: '这个办法好，明天开始换无糖的。', give: 4, to: 0, minutes: 47 },
        ],
      },
      { author: 'liayi', content: '老火汤嘌呤高，广东朋友能忍住真不容易。', give: 9, minutes: 64, replies: [] },
      { author: 'laolin', content: '坚持下来了就是最好的，继续保持！', give: 3, minutes: 120, replies: [] },
    ],
  },
  {
    id: 6,
    category_id: 6,
    author: 'xiangrikui',
    hours_ago: 20,
    city: '昆明市',
    status: 1,
    topic_ids: [9],
    paragraphs: [
      '分享一下爬山时防低血糖的做法，1型糖友可以参考。',
      '出发前测一次，低于5.6先吃点东西；背包里放葡萄糖片和小面包；每走一个小时测一次；下山后和晚上都要多留意，运动后几个小时也可能低。',
      '具体的胰岛素剂量调整一定要和医生商量，每个人不一样。 #糖友互助# ',
    ],
    images: [photo('mountain-trail'), photo('backpack-snacks'), photo('meter-sugar-5-8')],
    give: 215,
    store: 98,
    comments: [
      {
        author: 'laolin',
        content: '写得太实用了，我出海钓鱼也照这个准备。',
        give: 10,
        minutes: 35,
        replies: [],
      },
      {
        author: 'tangma',
        content: '请问葡萄糖片一次吃几片？',
        give: 8,
        minutes: 60,
        replies: [
          { author: 'xiangrikui', content: '按15克糖来算，我的是每片4克，一次吃四片，15分钟后再测。', give: 21, minutes: 84 },
          { author: 'tangma', content: '明白了，就是管理师说的15-15原则。', give: 5, to: 0, minutes: 95 },
        ],
      },
    ],
  },
  {
    id: 7,
    category_id: 4,
    author: 'tangma',
    hours_ago: 26,
    city: '上海市',
    status: 1,
    topic_ids: [2],
    paragraphs: ['早餐：燕麦片40克煮牛奶，一个水煮蛋，半个苹果，一小把核桃。', '吃完两小时测了7.2，比吃包子稀饭那会儿稳多了。 #我的控糖餐# '],
    images: [photo('meal-oats-breakfast'), photo('meter-sugar-7-2')],
    give: 93,
    store: 28,
    comments: [
      { author: 'xiaolu', content: '这份早餐我也要抄作业！', give: 4, minutes: 22, replies: [] },
      {
        author: 'liayi',
        content: '燕麦一定要选纯燕麦片，那种加了糖和奶精的冲剂不行。',
        give: 13,
        minutes: 47,
        replies: [{ author: 'tangma', content: '是的，看配料表只有燕麦一样的。', give: 5, minutes: 61 }],
      },
    ],
  },
  {
    id: 8,
    category_id: 2,
    author: 'laochen',
    hours_ago: 31,
    city: '重庆市',
    status: 1,
    topic_ids: [],
    paragraphs: [
      '重庆人吃火锅是戒不掉的，但可以换个吃法：鸳鸯锅，多涮菌菇和青菜，毛肚鸭肠少来点，油碟换成香油加蒜泥，少放盐和味精。',
      '这个月吃了两次，第二天早上血压都在130以内。',
    ],
    images: [photo('meal-hotpot'), photo('veg-mushrooms')],
    give: 121,
    store: 24,
    comments: [
      {
        author: 'qingfeng',
        content: '能找到平衡就好，不必一下子全戒。',
        give: 7,
        minutes: 50,
        replies: [{ author: 'laochen', content: '管理师也是这么说的，比以前一周三顿好多了哈哈。', give: 9, minutes: 66 }],
      },
      { author: 'ajie', content: '火锅汤底嘌呤也高，我们尿酸高的最好别喝汤。', give: 11, minutes: 100, replies: [] },
    ],
  },
  {
    id: 9,
    category_id: 5,
    author: 'xiaolu',
    hours_ago: 36,
    city: '深圳市',
    status: 1,
    topic_ids: [8],
    paragraphs: ['#减重进行时# 第6周，体重62.4公斤，比开始时少了3.1公斤，腰围小了4厘米。', '每周三次快走加一次游泳，晚饭的主食减了一半。没有饿肚子，就是慢慢来。'],
    images: [photo('scale-62-4'), photo('walk-riverside')],
    give: 104,
    store: 9,
    comments: [
      {
        author: 'mangguo',
        content: '一周一斤左右，这个速度最稳，不容易反弹！',
        give: 8,
        minutes: 40,
        replies: [],
      },
      {
        author: 'liushu',
        content: '腰围小了四厘米比体重更重要，内脏脂肪少了。',
        give: 10,
        minutes: 75,
        replies: [{ author: 'xiaolu', content: '谢谢刘叔，我原来只盯着体重看。', give: 3, minutes: 90 }],
      },
    ],
  },
  {
    id: 10,
    category_id: 1,
    author: 'laolin',
    hours_ago: 42,
    city: '厦门市',
    status: 1,
    topic_ids: [],
    paragraphs: ['周末出海钓鱼，带了血糖仪和两个小面包。中午测了一次5.8，钓到三条黄鱼，回家清蒸。', '大海看久了，心情也好，血糖好像也跟着听话。'],
    images: [photo('fishing-sea'), photo('meter-sugar-5-8-boat')],
    give: 77,
    store: 5,
    comments: [
      { author: 'xiangrikui', content: '带着血糖仪出门的习惯很好！', give: 5, minutes: 44, replies: [] },
      {
        author: 'laozhou',
        content: '林哥这日子太惬意了，黄鱼清蒸最好，少油少盐。',
        give: 4,
        minutes: 80,
        replies: [{ author: 'laolin', content: '下次来厦门，请你喝茶吃鱼。', give: 6, minutes: 95 }],
      },
    ],
  },
  {
    id: 11,
    category_id: 3,
    author: 'liushu',
    hours_ago: 50,
    city: '北京市',
    status: 1,
    topic_ids: [7],
    paragraphs: [
      '#体检报告解读# 今年体检，低密度脂蛋白胆固醇从去年的4.1降到3.2，甘油三酯1.6。',
      '医生说我有高血压，低密度还要再降一些，药继续吃，三个月后复查。拿出来和大家分享，也提醒自己别放松。',
    ],
    images: [photo('report-lipid')],
    give: 63,
    store: 18,
    comments: [
      {
        author: 'liayi',
        content: '降了快一个点，不容易！您平时饮食注意什么？',
        give: 6,
        minutes: 55,
        replies: [
          { author: 'liushu', content: '肥肉、动物内脏不吃了，炒菜用量勺控油，每天一个鸡蛋。', give: 12, minutes: 70 },
          { author: 'liayi', content: '用量勺控油这个好，我也买一个。', give: 2, to: 0, minutes: 88 },
        ],
      },
    ],
  },
  {
    id: 12,
    category_id: 6,
    author: 'wanglaoshi',
    hours_ago: 56,
    city: '武汉市',
    status: 1,
    topic_ids: [],
    paragraphs: [
      '整理了一下自己减盐的几个办法：买了2克的盐勺，一人一天不超过三勺；出锅前再放盐，咸味更明显；用醋、柠檬、葱姜蒜提味；酱油、蚝油、咸菜都算盐。',
      '坚持三个月，现在吃外面的菜都觉得咸了。',
    ],
    images: [photo('salt-spoon'), photo('meal-low-salt')],
    give: 188,
    store: 76,
    comments: [
      {
        author: 'qingfeng',
        content: '“出锅前再放盐”这条很管用，我家也是这样。',
        give: 9,
        minutes: 33,
        replies: [],
      },
      {
        author: 'laochen',
        content: '酱油也算盐这个我以前真不知道。',
        give: 7,
        minutes: 58,
        replies: [{ author: 'wanglaoshi', content: '一般15毫升酱油就差不多有两克多盐了，用的时候心里要有数。', give: 10, minutes: 79 }],
      },
    ],
  },
  {
    id: 13,
    category_id: 4,
    author: 'ajie',
    hours_ago: 62,
    city: '杭州市',
    status: 1,
    topic_ids: [6],
    paragraphs: ['公司午餐自己带：糙米饭、西兰花炒鸡胸肉、凉拌黄瓜，饭后一个梨。', '尿酸高的朋友，鸡蛋、牛奶是比较安心的蛋白质来源，鸡胸肉适量吃。 #降尿酸小妙招# '],
    images: [photo('meal-chicken-broccoli'), photo('fruit-pear')],
    give: 55,
    store: 14,
    comments: [
      { author: 'mangguo', content: '自己带饭最放心了！', give: 3, minutes: 20, replies: [] },
      { author: 'xiaolu', content: '同款便当，减脂也很合适。', give: 2, minutes: 64, replies: [] },
    ],
  },
  {
    id: 14,
    category_id: 1,
    author: 'tangma',
    hours_ago: 70,
    city: '上海市',
    status: 1,
    topic_ids: [1, 9],
    paragraphs: [
      '产后42天复查，糖耐量恢复正常了！医生说以后还要每年查一次，妊娠糖尿病的妈妈以后得2型的风险比别人高。',
      '所以我打算把控糖的习惯留下来，带着宝宝一起吃得健康。 #21天控糖打卡#  #糖友互助# ',
    ],
    images: [photo('flowers-balcony')],
    give: 245,
    store: 21,
    comments: [
      {
        author: 'xiangrikui',
        content: '恭喜小敏！好习惯留下来最重要。',
        give: 13,
        minutes: 12,
        replies: [],
      },
      {
        author: 'laozhou',
        content: '太好了，宝宝和妈妈都健健康康的。',
        give: 8,
        minutes: 40,
        replies: [{ author: 'tangma', content: '谢谢周叔，这段时间看您的帖子学了很多。', give: 5, minutes: 55 }],
      },
      { author: 'wanglaoshi', content: '每年复查一定要记得，可以在app里设个提醒。', give: 6, minutes: 90, replies: [] },
    ],
  },
  {
    id: 15,
    category_id: 2,
    author: 'wanglaoshi',
    hours_ago: 78,
    city: '武汉市',
    status: 1,
    topic_ids: [4],
    paragraphs: ['#今天血压多少# 晚上118/76，心率68。今天上了两节老年大学的书法课，心情很好。', '以前总以为血压只和吃有关系，后来发现睡得好、心情好，第二天读数都低一些。'],
    images: [photo('meter-bp-118-76')],
    give: 49,
    store: 3,
    comments: [
      {
        author: 'qingfeng',
        content: '同在写字，书法确实能让人静下来。',
        give: 5,
        minutes: 30,
        replies: [{ author: 'wanglaoshi', content: '清风老师也练字？哪天交流交流。', give: 3, minutes: 44 }],
      },
    ],
  },
  {
    id: 16,
    category_id: 5,
    author: 'laozhou',
    hours_ago: 86,
    city: '杭州市',
    status: 1,
    topic_ids: [3],
    paragraphs: ['晚饭后的西湖边，人不多，风很舒服。今天一共10236步。 #饭后走一走# '],
    images: [photo('walk-lake-evening'), photo('steps-10236')],
    give: 71,
    store: 4,
    comments: [{ author: 'liushu', content: '西湖边走路，风景好，走多少都不累。', give: 3, minutes: 50, replies: [] }],
  },
  {
    id: 17,
    category_id: 6,
    author: 'laolin',
    hours_ago: 95,
    city: '厦门市',
    status: 1,
    topic_ids: [9],
    paragraphs: [
      '说一次自己的教训：有一回测完血糖直接把采血针放回笔里，下次又用了一次，结果手指发炎肿了好几天。',
      '采血针一定一针一用。糖友的伤口愈合慢，手指、脚上的小伤都别大意。 #糖友互助# ',
    ],
    images: [],
    give: 96,
    store: 31,
    comments: [
      {
        author: 'tangma',
        content: '我以前也图省事重复用过，以后不敢了。',
        give: 6,
        minutes: 38,
        replies: [],
      },
      {
        author: 'xiangrikui',
        content: '还要记得换着手指扎，别总扎同一个地方。',
        give: 12,
        minutes: 65,
        replies: [
          { author: 'laolin', content: '对，扎指尖两侧比正中间疼得轻。', give: 9, minutes: 81 },
          { author: 'tangma', content: '学到了，原来是扎两侧。', give: 2, to: 0, minutes: 97 },
        ],
      },
    ],
  },
  {
    id: 18,
    category_id: 4,
    author: 'liayi',
    hours_ago: 104,
    city: '成都市',
    status: 1,
    topic_ids: [5],
    paragraphs: [
      '#低GI食谱# 荞麦面拌时蔬：荞麦挂面煮好过凉水，黄瓜丝、胡萝卜丝、豆芽焯水，调料用醋、蒜泥、一点点生抽和芝麻。',
      '夏天吃清爽，一碗面干面大概60克，再配一个卤蛋就很顶饱。',
    ],
    images: [photo('meal-buckwheat-noodles'), photo('veg-basket')],
    give: 142,
    store: 65,
    comments: [
      { author: 'laochen', content: '阿姨再放一点点红油就是重庆味了哈哈。', give: 8, minutes: 45, replies: [{ author: 'liayi', content: '可以放，少放一点就行～', give: 5, minutes: 60 }] },
      { author: 'laozhou', content: '荞麦面我也常吃，记得要算在主食里。', give: 6, minutes: 90, replies: [] },
    ],
  },
  {
    id: 19,
    category_id: 3,
    author: 'ajie',
    hours_ago: 112,
    city: '杭州市',
    status: 1,
    topic_ids: [6],
    paragraphs: [
      '第一次痛风发作是在一次聚餐后，啤酒加烤串，半夜大脚趾疼醒。',
      '现在的做法：酒基本不喝，每天两升水，晚上跑步改成快走（尿酸高时剧烈运动反而不好），三个月测一次。今天420，比最高时的560低了不少。 #降尿酸小妙招# ',
    ],
    images: [photo('meter-uric-420'), photo('water-bottle-desk')],
    give: 88,
    store: 22,
    comments: [
      {
        author: 'mangguo',
        content: '加油阿杰，再降60就达标了！',
        give: 7,
        minutes: 26,
        replies: [{ author: 'ajie', content: '向布丁姐学习！', give: 3, minutes: 40 }],
      },
      { author: 'liushu', content: '年轻人能这么自律不容易。', give: 5, minutes: 88, replies: [] },
    ],
  },
  {
    id: 20,
    category_id: 1,
    author: 'xiangrikui',
    hours_ago: 120,
    city: '昆明市',
    status: 1,
    topic_ids: [],
    paragraphs: ['戴了两周的动态血糖，第一次看清楚自己一天的血糖是怎么走的。', '发现喝一碗白粥升得特别快，换成杂粮粥就平缓多了。还有就是晚上十一点后有一段偏低，已经拿给医生看了。'],
    images: [photo('cgm-curve'), photo('insulin-pen')],
    give: 131,
    store: 40,
    comments: [
      {
        author: 'laolin',
        content: '白粥升糖快，这个好多糖友都有体会。',
        give: 8,
        minutes: 34,
        replies: [],
      },
      {
        author: 'tangma',
        content: '夜里偏低要注意呀，医生怎么说？',
        give: 6,
        minutes: 70,
        replies: [{ author: 'xiangrikui', content: '调整了晚上的基础量，这几天好多了，谢谢关心～', give: 7, minutes: 95 }],
      },
    ],
  },
  {
    id: 21,
    category_id: 5,
    author: 'qingfeng',
    hours_ago: 130,
    city: '南京市',
    status: 1,
    topic_ids: [],
    paragraphs: ['每天早上在小区广场打两遍二十四式太极，动作慢，呼吸匀，打完浑身舒坦。', '高血压的朋友运动要避免憋气和突然用力，太极、散步、骑车都挺合适。'],
    images: [photo('square-morning')],
    give: 52,
    store: 10,
    comments: [
      { author: 'wanglaoshi', content: '我们小区也有太极队，一直想去学。', give: 4, minutes: 46, replies: [{ author: 'qingfeng', content: '去吧，零基础也能跟，贵在坚持。', give: 3, minutes: 60 }] },
    ],
  },
  {
    id: 22,
    category_id: 4,
    author: 'xiaolu',
    hours_ago: 140,
    city: '深圳市',
    status: 1,
    topic_ids: [8, 2],
    paragraphs: ['#减重进行时# 晚餐用“餐盘法”：一半蔬菜，四分之一鸡蛋豆腐或瘦肉，四分之一主食。 #我的控糖餐# ', '不用算热量，照着盘子装就行，对我这种懒人太友好了。'],
    images: [photo('meal-plate-method')],
    give: 119,
    store: 58,
    comments: [
      { author: 'liayi', content: '这个办法好，老人孩子都适用。', give: 5, minutes: 30, replies: [] },
      { author: 'laozhou', content: '我们管理师也教过，用小一点的盘子更好控制。', give: 7, minutes: 64, replies: [] },
    ],
  },
  {
    id: 23,
    category_id: 2,
    author: 'laochen',
    hours_ago: 150,
    city: '重庆市',
    status: 1,
    topic_ids: [4, 7],
    paragraphs: [
      '#今天血压多少# 142/90，最近加班睡得少，血压又上去了。 #体检报告解读# 单位体检也提示了血压偏高。',
      '已经约了周末去医院复诊，这周先把作息调回来。大家也别学我熬夜。',
    ],
    images: [photo('meter-bp-142-90')],
    give: 46,
    store: 2,
    comments: [
      {
        author: 'qingfeng',
        content: '及时复诊是对的，药别自己加减。',
        give: 9,
        minutes: 22,
        replies: [{ author: 'laochen', content: '好的老师，听医生的。', give: 2, minutes: 35 }],
      },
      {
        author: 'wanglaoshi',
        content: '睡眠对血压影响真的很大，照顾好自己！',
        give: 6,
        minutes: 58,
        replies: [],
      },
    ],
  },
  {
    id: 24,
    category_id: 6,
    author: 'laozhou',
    hours_ago: 160,
    city: '杭州市',
    status: 1,
    topic_ids: [9],
    paragraphs: [
      '刚确诊的糖友常问我要不要一天测好多次。我的体会是：先和医生、管理师商量好测哪几个点，比如一周挑两天测空腹和三餐后，比天天乱测有用。',
      '测完记下来，旁边写上吃了什么、走了多久，过一段时间就能看出规律。 #糖友互助# ',
    ],
    images: [photo('meter-kit-table')],
    give: 157,
    store: 83,
    comments: [
      {
        author: 'tangma',
        content: '旁边写上吃了什么，这一条太重要了。',
        give: 10,
        minutes: 36,
        replies: [],
      },
      {
        author: 'laolin',
        content: '刚确诊那会儿我一天扎七八次，手指都疼，后来才知道不用这样。',
        give: 8,
        minutes: 75,
        replies: [{ author: 'laozhou', content: '用药调整期可以测勤一点，稳定了就按计划来。', give: 11, minutes: 90 }],
      },
    ],
  },
  {
    id: 25,
    category_id: 4,
    author: 'laolin',
    hours_ago: 172,
    city: '厦门市',
    status: 1,
    topic_ids: [],
    paragraphs: ['下午泡一壶苦荞茶，配几颗原味巴旦木，看看海。', '以前下午总要吃点饼干甜点，换成这个以后，晚饭前的血糖稳了不少。'],
    images: [photo('tea-nuts')],
    give: 64,
    store: 11,
    comments: [{ author: 'liayi', content: '老林会享受生活～坚果记得别吃多。', give: 4, minutes: 50, replies: [{ author: 'laolin', content: '一天一小把，数着吃的哈哈。', give: 5, minutes: 64 }] }],
  },
  {
    id: 26,
    category_id: 3,
    author: 'liayi',
    hours_ago: 185,
    city: '成都市',
    status: 1,
    topic_ids: [],
    paragraphs: [
      '血脂高的朋友炒菜，我的几个小习惯：不用猪油，换成菜籽油、橄榄油轮着用；能蒸能炖就不炸；红烧肉换成土豆烧鸡腿（去皮）；每周吃两次鱼。',
      '油壶换成了带刻度的，一家三口一天不超过75毫升。',
    ],
    images: [photo('oil-bottle'), photo('meal-steamed')],
    give: 98,
    store: 44,
    comments: [
      { author: 'liushu', content: '鸡腿去皮这个细节好，皮里油最多。', give: 6, minutes: 55, replies: [] },
      { author: 'xiaolu', content: '带刻度的油壶马上下单！', give: 3, minutes: 80, replies: [] },
    ],
  },
  {
    id: 27,
    category_id: 5,
    author: 'mangguo',
    hours_ago: 196,
    city: '广州市',
    status: 1,
    topic_ids: [],
    paragraphs: ['周末和朋友沿珠江骑车，来回22公里。骑车对膝盖和脚踝压力小，痛风缓解期的朋友可以试试。', '记得带够水！'],
    images: [photo('bike-river'), photo('water-bottle')],
    give: 57,
    store: 4,
    comments: [{ author: 'ajie', content: '这个天气骑车太舒服了，下次带上我。', give: 3, minutes: 40, replies: [] }],
  },
  {
    id: 28,
    category_id: 1,
    author: 'laozhou',
    hours_ago: 210,
    city: '杭州市',
    status: 1,
    topic_ids: [7],
    paragraphs: ['#体检报告解读# 糖化血红蛋白6.6%，连续两次在7%以下了。', '医生说我这个年纪控制在7%以内就挺好，关键是别出现低血糖。继续保持！'],
    images: [photo('report-hba1c')],
    give: 139,
    store: 17,
    comments: [
      { author: 'xiangrikui', content: '6.6太棒了，周叔是大家的榜样。', give: 7, minutes: 28, replies: [] },
      {
        author: 'laolin',
        content: '我上次7.4，还得努力。',
        give: 5,
        minutes: 60,
        replies: [
          { author: 'laozhou', content: '慢慢来，三个月查一次，看着它一点点往下走。', give: 6, minutes: 74 },
          { author: 'laolin', content: '好，下次查完来报喜。', give: 4, to: 0, minutes: 92 },
        ],
      },
    ],
  },
  {
    id: 29,
    category_id: 6,
    author: 'wanglaoshi',
    hours_ago: 224,
    city: '武汉市',
    status: 1,
    topic_ids: [],
    paragraphs: ['一周的药分好了。早上的降压药放在牙刷旁边，刷完牙就吃，十几年没忘过。', '手机里也设了提醒，双保险。'],
    images: [photo('pillbox-week')],
    give: 83,
    store: 29,
    comments: [
      { author: 'qingfeng', content: '把吃药和每天必做的事绑在一起，这个方法真好。', give: 8, minutes: 33, replies: [] },
      { author: 'laochen', content: '我老是忘，今天就去买个药盒。', give: 4, minutes: 66, replies: [] },
    ],
  },
  {
    id: 30,
    category_id: 4,
    author: 'tangma',
    hours_ago: 240,
    city: '上海市',
    status: 1,
    topic_ids: [5],
    paragraphs: ['#低GI食谱# 玉米、红薯、山药可以当主食，但别在米饭之外再加一份。', '今天的晚饭：蒸玉米半根、清炒西葫芦、虾仁炒蛋、紫菜汤。'],
    images: [photo('meal-corn-shrimp'), photo('meter-sugar-6-8')],
    give: 76,
    store: 26,
    comments: [
      {
        author: 'liayi',
        content: '“别在米饭之外再加一份”说到点子上了，很多人吃了红薯又吃饭。',
        give: 11,
        minutes: 40,
        replies: [],
      },
    ],
  },
  {
    id: 31,
    category_id: 2,
    author: 'qingfeng',
    hours_ago: 256,
    city: '南京市',
    status: 1,
    topic_ids: [],
    paragraphs: ['练字一小时，写了一个“静”字送给自己。', '脾气急的时候血压最高，慢下来，一切都好。'],
    images: [photo('calligraphy')],
    give: 112,
    store: 19,
    comments: [
      { author: 'wanglaoshi', content: '字写得真好！心静血压稳。', give: 6, minutes: 25, replies: [] },
      { author: 'laochen', content: '要挂在我办公室才行哈哈。', give: 5, minutes: 58, replies: [] },
    ],
  },
  {
    id: 32,
    category_id: 5,
    author: 'xiaolu',
    hours_ago: 270,
    city: '深圳市',
    status: 1,
    topic_ids: [8],
    paragraphs: ['#减重进行时# 下班后去游泳，一小时游了1200米。游泳对关节友好，体重大的朋友刚开始运动可以试试。'],
    images: [photo('pool')],
    give: 68,
    store: 5,
    comments: [{ author: 'ajie', content: '1200米很厉害了！', give: 2, minutes: 30, replies: [] }],
  },
  {
    id: 33,
    category_id: 3,
    author: 'mangguo',
    hours_ago: 285,
    city: '广州市',
    status: 1,
    topic_ids: [],
    paragraphs: [
      '整理了一份自己常吃的低嘌呤食物：鸡蛋、牛奶、大部分蔬菜、水果（少吃高果糖的）、大米、馒头、土豆。',
      '肉类不是完全不能吃，瘦肉每天控制在一到二两，煮过的汤不喝。仅供参考，具体还要问医生和营养师。',
    ],
    images: [photo('veg-cucumber-tomato'), photo('meal-egg-milk')],
    give: 152,
    store: 91,
    comments: [
      { author: 'ajie', content: '这份清单太有用了，已收藏。', give: 6, minutes: 20, replies: [] },
      {
        author: 'liushu',
        content: '豆制品能吃吗？',
        give: 4,
        minutes: 62,
        replies: [{ author: 'mangguo', content: '豆腐、豆浆适量吃一般没问题，发作期少吃。', give: 9, minutes: 80 }],
      },
    ],
  },
  {
    id: 34,
    category_id: 1,
    author: 'laolin',
    hours_ago: 300,
    city: '厦门市',
    status: 1,
    topic_ids: [1],
    paragraphs: ['#21天控糖打卡# 第1天。跟着周哥也来打卡，今天早上空腹7.6，先定个小目标：21天后降到7以下。'],
    images: [photo('meter-sugar-7-6'), photo('beach-sunrise')],
    give: 59,
    store: 2,
    comments: [
      { author: 'laozhou', content: '欢迎林哥！一起加油，每天来报个数。', give: 5, minutes: 15, replies: [] },
      { author: 'xiangrikui', content: '海边的日出好美，打卡加油！', give: 3, minutes: 48, replies: [] },
    ],
  },
  {
    id: 35,
    category_id: 6,
    author: 'xiangrikui',
    hours_ago: 320,
    city: '昆明市',
    status: 1,
    topic_ids: [],
    paragraphs: [
      '胰岛素笔开封后可以常温保存一段时间（具体看说明书），没开封的放冰箱冷藏，别放冷冻。',
      '夏天出门我用冷藏包，里面的冰袋用毛巾隔开，别让笔直接贴着冰。',
    ],
    images: [photo('insulin-bag-open')],
    give: 108,
    store: 62,
    comments: [
      { author: 'laolin', content: '冷冻过的胰岛素就不能用了，这个要牢记。', give: 10, minutes: 40, replies: [] },
      {
        author: 'tangma',
        content: '孕期打胰岛素的时候也是这么保存的。',
        give: 4,
        minutes: 75,
        replies: [{ author: 'xiangrikui', content: '是的，每种胰岛素开封后能放多久不太一样，看说明书最准。', give: 6, minutes: 92 }],
      },
    ],
  },
  {
    id: 36,
    category_id: 4,
    author: 'laochen',
    hours_ago: 340,
    city: '重庆市',
    status: 1,
    topic_ids: [2],
    paragraphs: ['自己学着做的小面，面换成荞麦面，辣椒油少放，多加一把青菜。味道还是那个味道，盐少了一半。 #我的控糖餐# '],
    images: [photo('meal-chongqing-noodles')],
    give: 84,
    store: 13,
    comments: [
      { author: 'liayi', content: '改良得好！青菜多加点更好。', give: 4, minutes: 35, replies: [] },
      { author: 'qingfeng', content: '盐少一半，血压会感谢你的。', give: 6, minutes: 70, replies: [] },
    ],
  },
  {
    id: 37,
    category_id: 5,
    author: 'liushu',
    hours_ago: 360,
    city: '北京市',
    status: 3,
    topic_ids: [],
    paragraphs: ['给自己记一笔：这个月快走总共62公里，比上个月多了8公里。'],
    images: [],
    give: 0,
    store: 0,
    comments: [],
  },
];

// The about text (article 8), the texts the home tab's banner and entry open (articles 1 and 2),
// the help articles (category 1, "使用帮助") and the customer-service articles (category 18,
// "在线客服"), written for members who may be new to phone apps: one task
// an article, short steps in the order they are tapped, the buttons named as the screens name
// them. Loaded once; on a database seeded before these were written, it replaces the earlier
// texts of the same places.
import type { Tx } from '../database';
import { ABOUT_ARTICLE_ID, ARTICLE_CATEGORY } from '../../../contract/types/me';

export const name = 'help-articles';

interface HelpArticle {
  id: number;
  category_id: number;
  title: string;
  content: string;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const esc = (text: string) => text.replace(/[&<>"]/g, (c) => ESCAPES[c]);

const p = (...lines: string[]) => lines.map((l) => `<p>${esc(l)}</p>`).join('');
const h = (text: string) => `<h3>${esc(text)}</h3>`;
const steps = (...items: string[]) => `<ol>${items.map((i) => `<li>${esc(i)}</li>`).join('')}</ol>`;
const tip = (text: string) => `<p><strong>小提示：</strong>${esc(text)}</p>`;

const about: HelpArticle = {
  id: ABOUT_ARTICLE_ID,
  category_id: 0,
  title: '关于岚穗',
  content: [
    p('岚穗悦安是一款陪伴“四高”朋友（高血压、高血脂、糖尿病、高尿酸）管理健康的应用。'),
    h('我们能帮您做什么'),
    steps(
      '记录：血糖、血压、尿酮、体重、腰围臀围、症状、用药和体检报告，随手记下，随时翻看。',
      '提醒：按您设定的时间提醒测血糖、吃药，不再忘记。',
      '饮食与运动：查食物的热量和升糖情况，看每天走了多少步。',
      '健康管家：营养师和健康管理师一对一回答您的问题。',
      '社区：和有同样经历的朋友交流经验，互相鼓励。',
    ),
    h('写在前面'),
    p(
      '应用里的建议和文章由营养师、健康管理师团队整理，参考了国家发布的慢性病防治指南，但不能代替医生看病。身体不舒服、数值明显异常时，请及时去医院就诊。',
      '如果您在使用中遇到任何困难，可以在“我的”里点“在线客服”找我们，也可以请家人帮您一起设置。',
    ),
  ].join(''),
};

// The texts the home tab's banner and its "控糖饮食课堂" entry open (articles 1 and 2), outside
// the help lists.
const banners: HelpArticle[] = [
  {
    id: 1,
    category_id: 0,
    title: '21天控糖训练营',
    content: [
      p('养成一个好习惯大约需要21天。训练营里，营养师和健康管理师陪您一起，把控糖的方法变成每天的习惯。'),
      h('这21天做什么'),
      steps(
        '第1周：学会测。每天按时测空腹和餐后2小时血糖，记在岚穗悦安里，管理师帮您看懂这些数字。',
        '第2周：学会吃。营养师根据您的记录调整三餐，教您“先吃菜、再吃肉、最后吃主食”。',
        '第3周：学会动。饭后散步30分钟，配合力所能及的锻炼，看看血糖的变化。',
      ),
      h('怎样参加'),
      p('在“我的”里点“在线客服”，再点“联系客服”，告诉我们您想参加训练营，客服会为您安排。'),
      tip('训练营的建议不能代替医生的治疗。请不要自行停药或改变药量。'),
    ].join(''),
  },
  {
    id: 2,
    category_id: 0,
    title: '控糖饮食课堂',
    content: [
      p('吃对一日三餐，是控糖最重要的一步。下面几条做法，简单、好坚持。'),
      h('一、定时定量'),
      p('三餐时间尽量固定，每餐七八分饱。不要因为血糖高就不吃主食，饿过头反而容易低血糖。'),
      h('二、换一换主食'),
      p('白米饭、白馒头里加一些糙米、燕麦、荞麦或杂豆，升糖更慢，也更耐饿。'),
      h('三、调整吃饭顺序'),
      p('先吃蔬菜，再吃鱼、肉、蛋、豆制品，最后吃主食，饭后血糖会平稳一些。'),
      h('四、少油少盐，少喝甜饮料'),
      p('炒菜少放油，一天的盐不超过5克，大约是啤酒瓶盖去掉胶垫后平平的一盖；果汁、奶茶和含糖饮料尽量不喝，口渴了喝白开水或淡茶。'),
      tip('想知道一种食物热量多少、升糖快不快，可以在首页的工具库里打开“食物库”查一查。'),
    ].join(''),
  },
];

const help: HelpArticle[] = [
  {
    id: 101,
    category_id: ARTICLE_CATEGORY.help,
    title: '第一次使用：从哪里开始',
    content: [
      p('欢迎使用岚穗悦安！屏幕最下面有四个按钮，分别是“首页”“商城”“发现”和“我的”，点一下就能切换。'),
      steps(
        '首页：看今天的血糖、血压等记录，点卡片就能记录。',
        '商城：选购健康食品和服务。',
        '发现：看别人分享的经验和健康百科。',
        '我的：修改资料、每日签到、查看订单和收藏、找客服。',
      ),
      tip('每个页面左上角的返回箭头可以回到上一页；不小心点错了，点返回就好。'),
    ].join(''),
  },
  {
    id: 102,
    category_id: ARTICLE_CATEGORY.help,
    title: '怎样记录血糖',
    content: [
      steps(
        '在首页点“血糖记录”卡片。',
        '点页面下方的“手动录入血糖”。',
        '选择测量的时间段，比如“空腹”或“早餐后”。',
        '输入测出的数值（单位是mmol/L），点“保存”。',
      ),
      p('看到“添加成功”就记好了。回到血糖记录页，可以看列表、表格和曲线，了解这些天的变化。'),
      tip('数值要在1.1到33.3之间才能保存。如果输错了，在列表里把那一条向左滑，点“删除”再重新记录。'),
    ].join(''),
  },
  {
    id: 103,
    category_id: ARTICLE_CATEGORY.help,
    title: '怎样记录血压',
    content: [
      steps('在首页点“血压记录”卡片。', '点下方的“新增记录”。', '分别填写收缩压（高压）、舒张压（低压）和心率。', '点“保存”。'),
      p('建议每天固定时间测量，比如早上起床后、晚上睡觉前各测一次，测之前安静坐五分钟。'),
    ].join(''),
  },
  {
    id: 104,
    category_id: ARTICLE_CATEGORY.help,
    title: '怎样设置吃药、测血糖的提醒',
    content: [
      steps(
        '在首页顶部点“工具库”图标，再点“定时提醒”。',
        '点右上角的“新增”。',
        '选择提醒的种类和时间，需要时写上要做的事，比如“饭后吃二甲双胍”。',
        '点右上角的“保存”。',
      ),
      p('到了时间，手机会收到提醒。不想要某个提醒时，在列表里把它的开关关掉就行，以后还能再打开。'),
      tip('请允许岚穗悦安发送通知，否则手机收不到提醒。'),
    ].join(''),
  },
  {
    id: 105,
    category_id: ARTICLE_CATEGORY.help,
    title: '怎样修改头像、昵称和身高',
    content: [
      steps(
        '点屏幕下方的“我的”。',
        '点最上面的头像，进入“编辑资料”。',
        '点“更换头像”可以从相册选一张照片；昵称最多10个字；身高和生日点一下就能选择。',
        '改好后点右上角的“保存”，看到“保存成功”就可以了。',
      ),
      tip('没有点“保存”就返回，刚才的修改不会留下。'),
    ].join(''),
  },
  {
    id: 106,
    category_id: ARTICLE_CATEGORY.help,
    title: '每日签到和积分',
    content: [
      steps('点“我的”，再点“帖子”数字，进入自己的主页。', '点“立即签到”，看到“签到成功”就签好了。'),
      p(
        '每天可以签到一次，第一天得5积分，连续签到每天多得1分，最多每天10分；中间断一天就重新从5分算。',
        '积分越多等级越高。积分可以在商城结算时抵扣一部分货款。',
      ),
      tip('“一天”按北京时间计算，过了晚上12点就可以签第二天了。'),
    ].join(''),
  },
  {
    id: 107,
    category_id: ARTICLE_CATEGORY.help,
    title: '怎样在社区发帖、点赞和关注',
    content: [
      steps('点屏幕下方的“发现”。', '选一个分类，点右上角的“发帖”。', '写下想说的话，可以加几张照片，选择谁能看到，然后发布。'),
      p('看到喜欢的帖子，点下面的“赞”；想常看某位朋友的分享，点他名字旁边的“关注”。点帖子可以看评论，也可以写下您的回复。'),
      tip('请不要在社区留下手机号、住址等个人信息，也不要相信推销药品的帖子。'),
    ].join(''),
  },
  {
    id: 108,
    category_id: ARTICLE_CATEGORY.help,
    title: '消息太多？设置消息提醒',
    content: [
      steps('点“我的”，再点右上角的设置图标。', '点“消息提醒”。', '把不想收到的那一项关掉，比如“收到点赞”。'),
      p('关掉后，手机不会再为这类消息弹出通知，但在应用的消息里仍然看得到。想恢复时，再把开关打开就好。'),
    ].join(''),
  },
  {
    id: 109,
    category_id: ARTICLE_CATEGORY.help,
    title: '怎样联系健康管家和客服',
    content: [
      p('健康管家：在首页的健康管家栏目里选择一位管家，就可以在消息里和他一对一交流饮食、用药和测量的问题。'),
      p('在线客服：点“我的”里的“在线客服”，常见问题都写在那里；找不到答案时，点页面下方的“联系客服”直接留言。'),
      tip('健康管家和客服的服务时间是每天8:30到21:00，其他时间的留言会在上班后尽快回复。'),
    ].join(''),
  },
  {
    id: 110,
    category_id: ARTICLE_CATEGORY.help,
    title: '换手机或不再使用时：退出登录',
    content: [
      steps('点“我的”，再点右上角的设置图标。', '点最下面的“退出登录”，在提示里点“确定”。'),
      p('退出后，这台手机上的登录就失效了，别人拿到这台手机也看不到您的记录。您的记录都保存在我们的服务器上，用同一个手机号重新登录就能看到。'),
    ].join(''),
  },
];

const service: HelpArticle[] = [
  {
    id: 181,
    category_id: ARTICLE_CATEGORY.service,
    title: '收不到短信验证码怎么办？',
    content: [
      steps(
        '先看看手机号有没有输错，手机是否欠费、信号好不好。',
        '看看短信有没有被手机的“骚扰拦截”挡住。',
        '同一个号码60秒内只能获取一次验证码，请等倒计时结束再点。',
      ),
      p('验证码5分钟内有效，输错5次需要重新获取。一个号码每天最多获取10次，仍收不到时，请联系客服。'),
    ].join(''),
  },
  {
    id: 182,
    category_id: ARTICLE_CATEGORY.service,
    title: '下单后多久发货？',
    content: p(
      '商城订单一般在付款后48小时内发货，节假日可能顺延。',
      '下单后请在30分钟内付款，超过时间订单会自动取消，不会扣钱。发货进度可以在“我的订单”里查看。',
    ),
  },
  {
    id: 183,
    category_id: ARTICLE_CATEGORY.service,
    title: '怎样申请退款？',
    content: [
      steps('点“我的”，再点“我的订单”。', '找到要退款的订单，点进订单详情。', '点“申请退款”，写下原因，点“提交”。'),
      p('客服会在1到2个工作日内处理，退款按原来的付款方式退回。订单收货后才能申请退款；还没付款的订单直接“取消订单”就可以。'),
    ].join(''),
  },
  {
    id: 184,
    category_id: ARTICLE_CATEGORY.service,
    title: '积分怎么得、怎么用？',
    content: p(
      '每天在个人主页签到就能得积分，连续签到得的更多。',
      '在商城结算时，标有可用积分的商品会显示“积分”一栏，点一下就能用积分抵扣一部分货款，页面会写明用多少积分、抵多少钱。',
    ),
  },
  {
    id: 185,
    category_id: ARTICLE_CATEGORY.service,
    title: '怎样修改收货地址？',
    content: steps('点“我的”，再点“地址管理”。', '点要修改的地址进行修改，或者点“新增”添加新的地址。', '可以把常用的地址设为默认，下单时会自动填上。'),
  },
  {
    id: 186,
    category_id: ARTICLE_CATEGORY.service,
    title: '健康管家什么时候在线？',
    content: p('健康管家和客服的服务时间是每天8:30到21:00。非服务时间的留言，会在上班后第一时间回复。如有胸痛、呼吸困难、血糖过低等紧急情况，请立即拨打120或去医院。'),
  },
];

export const HELP_ARTICLES: readonly HelpArticle[] = [about, ...banners, ...help, ...service];

export async function seed(db: Tx): Promise<void> {
  // Earlier texts of these places give way to these.
  await db.deleteFrom('articles').where((eb) => eb.or([eb('id', '=', ABOUT_ARTICLE_ID), eb('category_id', 'in', [ARTICLE_CATEGORY.help, ARTICLE_CATEGORY.service])])).execute();
  await db.deleteFrom('articles').where('id', 'in', HELP_ARTICLES.map((a) => a.id)).execute();
  const now = Math.floor(Date.now() / 1000);
  await db
    .insertInto('articles')
    .values(HELP_ARTICLES.map((a, i) => ({ ...a, weigh: HELP_ARTICLES.length - i, createtime: now, updatetime: now })))
    .execute();
}

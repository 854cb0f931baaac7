// Demo and reference content of the home tab: its title, the report query page, banners,
// navigation tiles and the knowledge articles with their pictures (served from /assets/).
import type { Tx } from '../database';

export const name = 'home';

interface Article {
  title: string;
  description: string;
  paragraphs: string[];
  image: string;
  click: number;
  recommend: boolean;
}

const ARTICLES: Article[] = [
  {
    title: '空腹血糖和餐后血糖，到底该看哪一个？',
    description: '两个数值各有意义，一起看才能全面了解血糖控制情况。',
    image: '/assets/wiki/article-1.png',
    click: 2386,
    recommend: true,
    paragraphs: [
      '空腹血糖反映的是基础胰岛素分泌水平，一般指隔夜禁食8小时以上、早餐前测得的血糖。正常人的空腹血糖在3.9～6.1 mmol/L之间。',
      '餐后2小时血糖从吃第一口饭开始计时，反映胰岛β细胞的储备功能和饮食控制情况，正常应低于7.8 mmol/L。',
      '很多人只测空腹血糖，却忽略了餐后血糖。研究发现，餐后高血糖与心血管并发症的关系更为密切，建议两者结合监测。',
    ],
  },
  {
    title: '控糖饮食的三个小技巧：先吃菜，再吃肉，最后吃主食',
    description: '调整进餐顺序，就能让餐后血糖更平稳。',
    image: '/assets/wiki/article-2.png',
    click: 1742,
    recommend: true,
    paragraphs: [
      '进餐时先吃富含膳食纤维的蔬菜，再吃鱼、禽、蛋、瘦肉等蛋白质食物，最后吃米饭、馒头等主食，可以延缓碳水化合物的吸收。',
      '主食宜粗细搭配，用燕麦、糙米、杂豆替换三分之一的精米白面。',
      '每餐七八分饱，细嚼慢咽，一顿饭吃20分钟左右为宜。',
    ],
  },
  {
    title: '饭后散步30分钟，对血糖有多大帮助？',
    description: '适量运动是最经济有效的“降糖药”。',
    image: '/assets/wiki/article-3.png',
    click: 1205,
    recommend: true,
    paragraphs: [
      '餐后30分钟到1小时开始中等强度的运动，如快走、慢跑、骑车，能明显降低餐后血糖峰值。',
      '建议每周至少150分钟中等强度有氧运动，每次不少于10分钟，并配合每周2～3次抗阻训练。',
      '运动前后注意监测血糖，随身携带糖果，防止低血糖。',
    ],
  },
  {
    title: '家庭自测血压的正确姿势',
    description: '测量前静坐5分钟，手臂与心脏保持同一水平。',
    image: '/assets/wiki/article-4.png',
    click: 986,
    recommend: true,
    paragraphs: [
      '测量前30分钟内避免吸烟、喝咖啡和剧烈运动，排空膀胱，安静休息至少5分钟。',
      '坐位测量，背部有支撑，袖带下缘在肘窝上2～3厘米，松紧以能插入一指为宜。',
      '每次测量2～3遍，间隔1分钟，取平均值记录。家庭血压的正常值为低于135/85 mmHg。',
    ],
  },
  {
    title: '尿酸高了，哪些食物要少吃？',
    description: '高嘌呤食物、含糖饮料和酒精是三大“元凶”。',
    image: '/assets/wiki/article-5.png',
    click: 873,
    recommend: false,
    paragraphs: [
      '动物内脏、浓肉汤、沙丁鱼、凤尾鱼等海产品嘌呤含量高，应尽量避免。',
      '果糖会促进尿酸生成，含糖饮料和果汁要少喝；啤酒和白酒同样会升高尿酸。',
      '每天饮水2000毫升以上，多吃新鲜蔬菜，有助于尿酸排出。',
    ],
  },
  {
    title: '血脂化验单上的四个数字怎么看？',
    description: '总胆固醇、甘油三酯、低密度和高密度脂蛋白胆固醇。',
    image: '/assets/wiki/article-6.png',
    click: 654,
    recommend: false,
    paragraphs: [
      '低密度脂蛋白胆固醇（LDL-C）俗称“坏胆固醇”，是动脉粥样硬化的主要危险因素，是降脂治疗的首要目标。',
      '高密度脂蛋白胆固醇（HDL-C）俗称“好胆固醇”，水平越高越好。',
      '甘油三酯受饮食影响大，抽血前一天应清淡饮食，空腹12小时后采血。',
    ],
  },
  {
    title: '低血糖来了怎么办？记住“15-15原则”',
    description: '血糖低于3.9 mmol/L时要及时处理。',
    image: '/assets/wiki/article-7.png',
    click: 1530,
    recommend: false,
    paragraphs: [
      '出现心慌、手抖、出冷汗、饥饿感时，应立即测血糖。低于3.9 mmol/L即为低血糖。',
      '立即摄入15克快速升糖的食物，如半杯果汁、3～4块方糖，15分钟后复测血糖。',
      '若血糖仍低，重复上述步骤；血糖恢复后如距下一餐超过1小时，应加餐少量主食。',
    ],
  },
  {
    title: '睡得好，血压血糖都更稳',
    description: '长期熬夜会让升糖激素分泌紊乱。',
    image: '/assets/wiki/article-8.png',
    click: 432,
    recommend: false,
    paragraphs: [
      '成年人每晚应保证7～8小时睡眠。睡眠不足会升高皮质醇水平，降低胰岛素敏感性。',
      '睡前1小时远离手机屏幕，卧室保持安静、黑暗和适宜的温度。',
      '打鼾严重、夜间憋醒的人要警惕睡眠呼吸暂停，它与高血压密切相关。',
    ],
  },
];

export async function seed(db: Tx): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  await db
    .insertInto('config')
    .values([
      { name: 'home_title', value: '岚穗悦安' },
      { name: 'report_query_url', value: '/assets/report/query.html' },
    ])
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();

  await db
    .insertInto('home_banners')
    .values([
      { image: '/assets/banners/banner-1.png', type: 5, target: '1', weigh: 30, createtime: now },
      { image: '/assets/banners/banner-2.png', type: 1, target: '1', weigh: 20, createtime: now },
      { image: '/assets/banners/banner-3.png', type: 2, target: '', weigh: 10, createtime: now },
    ])
    .execute();
  await db
    .insertInto('home_navs')
    .values({ image: '/assets/nav/class.png', title: '控糖饮食课堂', description: '营养师教你吃对一日三餐', type: 5, target: '2', weigh: 20, createtime: now })
    .execute();

  const categories = (
    await db.selectFrom('categories').select('id').where('type', '=', 'wiki').orderBy('weigh', 'desc').orderBy('id', 'asc').execute()
  ).map((c) => c.id);
  await db
    .insertInto('wiki_articles')
    .values(
      ARTICLES.map((a, i) => ({
        category_id: categories.length ? categories[i % categories.length] : null,
        title: a.title,
        description: a.description,
        content: a.paragraphs.map((p) => `<p>${p}</p>`).join(''),
        images: JSON.stringify([a.image]),
        click: a.click,
        is_recommend: a.recommend ? 1 : 0,
        weigh: ARTICLES.length - i,
        createtime: now - i * 86400,
      })),
    )
    .execute();
}

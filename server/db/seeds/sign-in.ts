// Reference data of sign-in and onboarding: the condition tree and the agreement and privacy
// terms (the about, help and customer-service texts are the help seed's).
//
// Condition sub-types follow the usual Chinese clinical classifications (hypertension by cause
// and grade, the WHO diabetes types, lipid disorder types, the stages of gout). Every row
// carries its root's condition keyword, which decides what the home tab and the tool library show.
import type { Tx } from '../database';
import type { NewRow } from '../schema';

type SymptomCategoryRow = Required<Omit<NewRow<'symptom_categories'>, 'id'>> & { id: number };

export const name = 'sign-in';
interface Node {
  id: number;
  name: string;
  nickname: string;
  children?: Node[];
}

interface Root extends Node {
  keywords: string;
}

const roots: Root[] = [
  {
    id: 1,
    name: '高血压',
    keywords: '高血压',
    nickname: '收缩压≥140mmHg和/或舒张压≥90mmHg，需要长期监测血压',
    children: [
      {
        id: 11,
        name: '原发性高血压',
        nickname: '病因不明，约占高血压患者的九成',
        children: [
          { id: 111, name: '1级高血压（轻度）', nickname: '收缩压140~159mmHg和/或舒张压90~99mmHg' },
          { id: 112, name: '2级高血压（中度）', nickname: '收缩压160~179mmHg和/或舒张压100~109mmHg' },
          { id: 113, name: '3级高血压（重度）', nickname: '收缩压≥180mmHg和/或舒张压≥110mmHg' },
        ],
      },
      {
        id: 12,
        name: '继发性高血压',
        nickname: '由其他疾病引起，去除病因后血压可能恢复',
        children: [
          { id: 121, name: '肾实质性高血压', nickname: '由慢性肾小球肾炎、多囊肾等肾脏疾病引起' },
          { id: 122, name: '肾血管性高血压', nickname: '由肾动脉狭窄引起' },
          { id: 123, name: '原发性醛固酮增多症', nickname: '醛固酮分泌过多，常伴低血钾' },
          { id: 124, name: '嗜铬细胞瘤', nickname: '儿茶酚胺分泌过多，血压阵发性升高' },
          { id: 125, name: '睡眠呼吸暂停相关高血压', nickname: '夜间打鼾、憋气，晨起血压偏高' },
        ],
      },
      { id: 13, name: '妊娠期高血压', nickname: '妊娠20周后首次出现的血压升高' },
    ],
  },
  {
    id: 2,
    name: '高血脂',
    keywords: '高血脂',
    nickname: '总胆固醇、甘油三酯或低密度脂蛋白胆固醇偏高',
    children: [
      { id: 21, name: '高胆固醇血症', nickname: '总胆固醇或低密度脂蛋白胆固醇升高' },
      { id: 22, name: '高甘油三酯血症', nickname: '甘油三酯≥2.3mmol/L' },
      { id: 23, name: '混合型高脂血症', nickname: '胆固醇和甘油三酯同时升高' },
      { id: 24, name: '低高密度脂蛋白胆固醇血症', nickname: '高密度脂蛋白胆固醇<1.0mmol/L' },
    ],
  },
  {
    id: 3,
    name: '糖尿病',
    keywords: '糖尿病',
    nickname: '空腹血糖≥7.0mmol/L或餐后2小时血糖≥11.1mmol/L',
    children: [
      {
        id: 31,
        name: '1型糖尿病',
        nickname: '胰岛β细胞破坏，胰岛素绝对缺乏',
        children: [
          { id: 311, name: '免疫介导性1型糖尿病', nickname: '胰岛自身抗体阳性' },
          { id: 312, name: '特发性1型糖尿病', nickname: '无自身免疫证据的胰岛功能衰竭' },
        ],
      },
      { id: 32, name: '2型糖尿病', nickname: '胰岛素抵抗伴分泌相对不足，最常见的类型' },
      { id: 33, name: '妊娠期糖尿病', nickname: '妊娠期间首次发现的血糖升高' },
      {
        id: 34,
        name: '其他特殊类型糖尿病',
        nickname: '病因明确的少见类型',
        children: [
          { id: 341, name: '单基因糖尿病', nickname: '如青少年的成人起病型糖尿病（MODY）' },
          { id: 342, name: '胰腺外分泌疾病所致糖尿病', nickname: '如胰腺炎、胰腺切除术后' },
          { id: 343, name: '内分泌疾病所致糖尿病', nickname: '如库欣综合征、肢端肥大症' },
          { id: 344, name: '药物或化学品所致糖尿病', nickname: '如长期使用糖皮质激素' },
        ],
      },
    ],
  },
  {
    id: 4,
    name: '高尿酸',
    keywords: '高尿酸',
    nickname: '非同日两次空腹血尿酸>420μmol/L',
    children: [
      { id: 41, name: '无症状高尿酸血症', nickname: '血尿酸升高，尚无关节疼痛' },
      {
        id: 42,
        name: '痛风',
        nickname: '尿酸盐结晶沉积引起的关节炎',
        children: [
          { id: 421, name: '急性发作期', nickname: '关节突发红肿热痛' },
          { id: 422, name: '发作间歇期', nickname: '两次发作之间，关节无明显症状' },
          { id: 423, name: '慢性痛风石病变期', nickname: '出现痛风石或关节持续受损' },
        ],
      },
      { id: 43, name: '尿酸性肾病', nickname: '尿酸沉积损伤肾脏或形成结石' },
    ],
  },
  { id: 5, name: '免疫力均衡', keywords: '免疫力均衡', nickname: '容易感冒、容易疲劳，想增强体质' },
  { id: 6, name: '肠道菌群', keywords: '肠道菌群', nickname: '便秘、腹泻或腹胀，调理肠道微生态' },
  { id: 7, name: '减脂', keywords: '减脂', nickname: '体重指数偏高或腰围超标，科学减重' },
  { id: 8, name: '慢性鼻炎', keywords: '慢性鼻炎', nickname: '鼻塞、流涕、打喷嚏反复发作' },
];

function flatten(node: Node, pid: number, keywords: string, weigh: number, out: SymptomCategoryRow[]): void {
  out.push({ id: node.id, pid, name: node.name, nickname: node.nickname, keywords, weigh });
  const children = node.children ?? [];
  children.forEach((child, i) => flatten(child, node.id, keywords, children.length - i, out));
}

export function symptomCategoryRows(): SymptomCategoryRow[] {
  const out: SymptomCategoryRow[] = [];
  roots.forEach((root, i) => flatten(root, 0, root.keywords, roots.length - i, out));
  return out;
}

interface ArticleSeed {
  id: number;
  category_id: number;
  title: string;
  content: string;
}

const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('');
const h = (text: string) => `<h3>${text}</h3>`;

const articles: ArticleSeed[] = [
  {
    id: 3,
    category_id: 0,
    title: '用户协议',
    content: [
      p('欢迎您使用岚穗悦安！本协议是您与岚穗悦安运营方之间就使用岚穗悦安应用及相关服务所订立的协议。请您在注册或使用前仔细阅读本协议，特别是免除或限制责任的条款。您点击登录、注册或实际使用本服务，即视为您已阅读并同意本协议的全部内容。'),
      h('一、服务内容'),
      p('岚穗悦安为高血压、高血脂、糖尿病、高尿酸等慢性病人群及有健康管理需求的用户提供健康数据记录、饮食与运动管理、健康资讯、健康管家咨询、社区交流及健康商品购买等服务。'),
      p('本应用提供的健康建议、分析报告和资讯内容仅供参考，不能替代执业医师的诊断和治疗。如您身体不适，请及时前往正规医疗机构就诊。'),
      h('二、账号注册与使用'),
      p('1. 您可以使用本人手机号码和短信验证码登录，未注册的手机号验证后将自动创建岚穗账号；也可以使用微信授权登录并绑定手机号。', '2. 您应妥善保管账号及登录设备，不得将账号转让、出借给他人使用。因您保管不善造成的损失由您自行承担。', '3. 您在填写健康档案时应提供真实、准确的信息，以便我们为您提供更合适的健康管理服务。'),
      h('三、用户行为规范'),
      p('您在使用社区、评论、聊天等功能时，不得发布违反法律法规、侵害他人合法权益、含有虚假医疗广告或诱导用药的信息。对于违反规定的内容，我们有权删除并视情节限制或终止您的账号使用。'),
      h('四、商品与服务购买'),
      p('您通过本应用购买商品或服务时，应按页面提示完成支付。商品的售后、退换货按照页面公示的规则及国家相关法律法规执行。'),
      h('五、协议的变更与终止'),
      p('我们可能根据业务调整对本协议进行修订，修订后的协议将在应用内公布。若您不同意修订内容，可以停止使用本服务；继续使用即视为您接受修订后的协议。'),
      h('六、其他'),
      p('本协议的订立、执行和解释均适用中华人民共和国法律。如您对本协议有任何疑问，可以通过应用内"在线客服"与我们联系。'),
    ].join(''),
  },
  {
    id: 4,
    category_id: 0,
    title: '隐私条款',
    content: [
      p('岚穗悦安深知个人信息对您的重要性，尤其是健康信息属于敏感个人信息。我们将按照《中华人民共和国个人信息保护法》等法律法规的要求，采取相应的安全保护措施，保护您的个人信息。'),
      h('一、我们收集的信息'),
      p('1. 账号信息：手机号码、微信昵称与头像（仅在您选择微信登录时）、邀请码。', '2. 健康档案：您主动填写的管理目标、确诊时间、家族史、昵称、出生日期、身高、体重和性别。', '3. 健康记录：您主动记录的血糖、血压、尿酮、体重、腰臀围、症状、用药、饮食、步数及体检报告。', '4. 订单信息：收货人、联系电话、收货地址及订单记录。'),
      h('二、我们如何使用信息'),
      p('我们使用上述信息为您提供健康数据记录与分析、健康报告、健康管家咨询、商品配送和售后服务，并用于保障账号安全。未经您的同意，我们不会将您的健康信息用于与上述目的无关的用途。'),
      h('三、信息的共享与披露'),
      p('除为完成支付、配送等必要服务而向合作方提供最少必要信息外，我们不会向任何第三方出售或提供您的个人信息。法律法规另有规定或有权机关依法要求的除外。'),
      h('四、信息的存储与保护'),
      p('您的个人信息存储在中华人民共和国境内。我们采用加密传输、访问控制等措施保护您的信息，登录凭证以不可逆的方式保存，并仅在实现服务目的所必需的期限内保留您的信息。'),
      h('五、您的权利'),
      p('您可以在"我的"中查看和修改个人资料，在设置中管理消息提醒，也可以联系在线客服申请查询、更正、删除个人信息或注销账号。'),
      h('六、未成年人保护'),
      p('本服务主要面向成年人。若您是未满十四周岁的未成年人，请在监护人的陪同和同意下使用本服务。'),
    ].join(''),
  },
];

export async function seed(db: Tx): Promise<void> {
  await db.insertInto('symptom_categories').values(symptomCategoryRows()).execute();
  const now = Math.floor(Date.now() / 1000);
  await db
    .insertInto('articles')
    .values(articles.map((a, i) => ({ ...a, weigh: articles.length - i, createtime: now, updatetime: now })))
    .execute();
}

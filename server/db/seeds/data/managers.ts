// Public profiles of the health managers a member can choose (the staff of server/db/seeds/chat.ts,
// with the same ids, names, titles and pictures). Customer service has no profile: it is not
// chosen as a manager. The people are invented; any likeness to a real person is by chance.

/** What a manager is good at, among the four highs and the three levers of daily care. */
export type ManagerSpecialty = '糖尿病' | '高血压' | '高血脂' | '高尿酸' | '饮食' | '运动' | '用药';

export interface ManagerProfile {
  /** The staff id (`admin_id`), the same as in the chat seed. */
  admin_id: number;
  nickname: string;
  /** The picture served from /assets/. */
  avatar: string;
  /** Professional title, as the manager list shows it. */
  title: string;
  /** Two or three sentences for the profile page. */
  introduction: string;
  specialties: readonly ManagerSpecialty[];
  /** Years of practice. */
  years: number;
}

export const MANAGER_PROFILES: readonly ManagerProfile[] = [
  {
    admin_id: 1,
    nickname: '王晓静',
    avatar: '/assets/managers/manager-1.png',
    title: '高级健康管理师',
    introduction:
      '从事慢病管理十年，先后在社区卫生服务中心和三甲医院内分泌科健康管理中心工作。擅长把控糖要求变成一日三餐和每天的散步计划，帮您看懂血糖记录里的规律。说话慢、讲得细，不着急。',
    specialties: ['糖尿病', '饮食', '运动'],
    years: 10,
  },
  {
    admin_id: 2,
    nickname: '李建国',
    avatar: '/assets/managers/manager-2.png',
    title: '主任营养师',
    introduction:
      '临床营养工作二十余年，长期为高血压、血脂异常人群做膳食评估和调理。主张“少盐少油、吃得下去才能坚持”，会结合您的口味和家里做饭的习惯一起调整菜单。',
    specialties: ['高血压', '高血脂', '饮食'],
    years: 22,
  },
  {
    admin_id: 3,
    nickname: '陈雅琴',
    avatar: '/assets/managers/manager-3.png',
    title: '健康管理师',
    introduction:
      '护理专业出身，做过六年糖尿病教育工作。专注血糖监测、胰岛素注射和按时用药的日常指导，会定期提醒您测血糖、记数值。用药的调整请以医生意见为准，我帮您把问题记清楚、带去复诊。',
    specialties: ['糖尿病', '用药'],
    years: 6,
  },
  {
    admin_id: 4,
    nickname: '张立伟',
    avatar: '/assets/managers/manager-4.png',
    title: '运动康复师',
    introduction:
      '康复治疗学专业，八年来为中老年慢病人群设计运动方案。先评估您的关节、心肺情况和平时的活动量，再从快走、太极、弹力带练习里挑出适合的，循序渐进，安全第一。',
    specialties: ['运动', '高血压', '糖尿病'],
    years: 8,
  },
  {
    admin_id: 6,
    nickname: '刘芳',
    avatar: '/assets/managers/manager-5.png',
    title: '高级健康管理师',
    introduction:
      '十二年健康管理经验，近年主要服务高尿酸和痛风人群。帮您分清哪些食物要少吃、哪些可以放心吃，养成多喝水的习惯，并陪您按医嘱坚持降尿酸治疗、定期复查。',
    specialties: ['高尿酸', '饮食', '用药'],
    years: 12,
  },
  {
    admin_id: 7,
    nickname: '赵明辉',
    avatar: '/assets/managers/manager-6.png',
    title: '临床营养师',
    introduction:
      '在医院营养科工作九年，负责体重管理门诊的膳食指导。不推荐节食和偏方，主张每月减一到两公斤的稳妥节奏，饮食和运动一起调，减下来的体重才不容易反弹。',
    specialties: ['饮食', '运动', '高血脂'],
    years: 9,
  },
];

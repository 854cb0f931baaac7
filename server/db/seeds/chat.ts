// The staff a member can chat with: the health managers and customer service (id 5).
// Pictures are served from /assets/managers/.
import type { Tx } from '../database';

export const name = 'chat';

interface Staff {
  id: number;
  nickname: string;
  title: string;
  introduce: string;
  avatar: string;
  role: 'manager' | 'service';
}

const STAFF: Staff[] = [
  {
    id: 1,
    nickname: '王晓静',
    title: '高级健康管理师',
    introduce: '十年慢病管理经验，擅长糖尿病饮食与运动指导',
    avatar: '/assets/managers/manager-1.png',
    role: 'manager',
  },
  {
    id: 2,
    nickname: '李建国',
    title: '主任营养师',
    introduce: '擅长高血压、高血脂人群的膳食调理',
    avatar: '/assets/managers/manager-2.png',
    role: 'manager',
  },
  {
    id: 3,
    nickname: '陈雅琴',
    title: '健康管理师',
    introduce: '专注血糖监测与用药提醒，耐心细致',
    avatar: '/assets/managers/manager-3.png',
    role: 'manager',
  },
  {
    id: 4,
    nickname: '张立伟',
    title: '运动康复师',
    introduce: '为三高人群制定安全有效的运动方案',
    avatar: '/assets/managers/manager-4.png',
    role: 'manager',
  },
  {
    id: 5,
    nickname: '岚穗客服',
    title: '在线客服',
    introduce: '订单、物流与账户问题，为您及时解答',
    avatar: '/assets/managers/service.png',
    role: 'service',
  },
  {
    id: 6,
    nickname: '刘芳',
    title: '高级健康管理师',
    introduce: '擅长高尿酸与痛风人群的生活方式干预',
    avatar: '/assets/managers/manager-5.png',
    role: 'manager',
  },
  {
    id: 7,
    nickname: '赵明辉',
    title: '临床营养师',
    introduce: '体重管理与代谢健康，科学减脂不反弹',
    avatar: '/assets/managers/manager-6.png',
    role: 'manager',
  },
];

export async function seed(db: Tx): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  await db
    .insertInto('admins')
    .values(STAFF.map((s, i) => ({ ...s, weigh: STAFF.length - i, status: 1, createtime: now })))
    .execute();
}

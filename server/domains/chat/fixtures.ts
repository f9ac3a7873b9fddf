import { earlierToday } from '../../shared/china_time';
import type { StoredChatMessage } from './slice';

const DEFAULT_PHOTO = '/marvo_com/default_user_photo.png';

/** The demo rider's order whose chat the seed holds (one of their deliveries in progress). */
export const SEEDED_CHAT_ORDER = 880051;
export const SEEDED_CHAT_RIDER = 1001;

/** An earlier conversation of today about that order, which the rider has read. */
export function seededChatMessages(now: number): StoredChatMessage[] {
  const lines: Array<[role: StoredChatMessage['role'], name: string, content: string]> = [
    [2, '商家', '骑手您好，餐品已经打包好了，到店报取餐号就可以。'],
    [1, '骑手-张师傅', '好的，我五分钟后到店。'],
    [3, '顾客', '麻烦送到小区东门，到了打我电话，谢谢。'],
    [1, '骑手-张师傅', '收到，预计十分钟送达。'],
  ];
  return lines.map(([role, name, content], i) => ({
    chatId: i + 1,
    orderId: SEEDED_CHAT_ORDER,
    role,
    riderId: role === 1 ? SEEDED_CHAT_RIDER : 0,
    type: 1,
    content,
    name,
    photo: DEFAULT_PHOTO,
    createdAt: earlierToday(0.5 + i * 0.1, now),
  }));
}

import { seedSystemNotices, seedTeamNotices } from './fixtures';
import { SEEDED_CHAT_ORDER, SEEDED_CHAT_RIDER, seededChatMessages } from '../chat/fixtures';
import { nowMs } from '../../shared/clock';

/** One system notice of a rider, as stored. */
export interface StoredNotice {
  noticeId: number;
  riderId: number;
  /** what the notice is about; the app picks its icon and target by it */
  type: number;
  title: string;
  content: string;
  /** JSON text naming the notice's target (an order, an activity), '' when it has none */
  data: string;
  createdAt: number;
  read: boolean;
}

/** One announcement of a team, as stored; riders read it each on their own. */
export interface StoredTeamNotice {
  id: number;
  teamId: number;
  title: string;
  contentSimple: string;
  /** the body as the team's editor wrote it (HTML) */
  content: string;
  createdAt: number;
}

/** The message centre: system notices, team announcements and what each rider has read of them and of the order chats. */
export interface MessagesState {
  notices: StoredNotice[];
  teamNotices: StoredTeamNotice[];
  /** "riderId:announcementId" of every announcement a rider has read */
  teamNoticeReads: Set<string>;
  /** "riderId:orderId" -> the last chat message id the rider has read in that order's chat */
  chatReads: Map<string, number>;
  /** one sequence for notices and announcements: both are read through one path by their id */
  nextId: number;
}

export function seedMessages(): MessagesState {
  const now = nowMs();
  const notices = seedSystemNotices(now);
  const teamNotices = seedTeamNotices(now, notices.length + 1);
  const teamNoticeReads = new Set<string>();
  // the older announcements of team 1 were read by the approved rider already
  for (const n of teamNotices.filter((t) => t.teamId === 1).slice(1)) teamNoticeReads.add(`1001:${n.id}`);
  // the seeded order chat was read up to its last message
  const seededChat = seededChatMessages(now);
  const chatReads = new Map([[`${SEEDED_CHAT_RIDER}:${SEEDED_CHAT_ORDER}`, seededChat[seededChat.length - 1].chatId]]);
  return { notices, teamNotices, teamNoticeReads, chatReads, nextId: notices.length + teamNotices.length + 1 };
}

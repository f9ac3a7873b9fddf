import { steps } from '@/core/action';
import { AppToast } from '@/core/toast';
import type { SettingsApi, TeamCourierField } from '@/services/api/settings';
import { ReplyCode } from '@/services/reply';
import { intOrNull } from '@/utils/values';

/**
 * The rider's order display settings, kept by the server as JSON text under
 * "order_show_sort" of the team record. Every writer decodes the whole object, changes its
 * own members and sends the whole object back, so members it does not know survive.
 */
export interface OrderShowSort {
  /** arrangement of the task pool: 1 one list, 2 segmented delivery */
  order_rank_show?: number | string;
  /** sort rule of the task list, 1 to 4 */
  task?: number | string;
  /** sort rule of the pick-up list, 1 to 4 */
  order?: number | string;
  /** sort rule of the delivery list, 1 to 4 */
  order_proceed?: number | string;
  [member: string]: unknown;
}

export type SortRuleMember = 'task' | 'order' | 'order_proceed';

export const arrangementTexts: Readonly<Record<number, string>> = { 1: '统一排列', 2: '分段配送排列' };

export const sortRuleTexts: Readonly<Record<SortRuleMember, Readonly<Record<number, string>>>> = {
  task: { 1: '按分发时间倒序', 2: '按分发时间升序', 3: '顺路优先排序', 4: '按取单排序' },
  order: { 1: '按接单时间倒序', 2: '按接单时间升序', 3: '取单距离近优先排序', 4: '送达时间升序' },
  order_proceed: { 1: '按接单时间倒序', 2: '按接单时间升序', 3: '送达距离近优先排序', 4: '送达时间升序' },
};

/** The picker's options of a text table, in the order of their values. */
export function optionsOf(texts: Readonly<Record<number, string>>): Array<{ label: string; value: number }> {
  return Object.entries(texts)
    .map(([value, label]) => ({ label, value: Number(value) }))
    .sort((a, b) => a.value - b.value);
}

/**
 * A member read in its text form as an integer; an absent member (or one that is no
 * integer) counts as 1. A value the app has no text for is kept, so a save does not
 * overwrite it with a guess.
 */
export function memberOf(sort: OrderShowSort, member: string): number {
  return intOrNull(sort[member]) ?? 1;
}

/** The object with the given members put over a copy; every other member stays as it was. */
export function withMembers(sort: OrderShowSort, members: Partial<Record<string, number>>): OrderShowSort {
  return { ...sort, ...members };
}

/** The save request's value: the JSON text of the whole object, members written as integers. */
export function encodeOrderShowSort(sort: OrderShowSort): string {
  return JSON.stringify(sort);
}

export interface SaveTeamCourierDeps {
  /** built on the screen's requester, so a save of a screen that left ends quietly */
  api: Pick<SettingsApi, 'saveTeamCourier'>;
}

/**
 * The one way a screen changes one member of the rider's team record, as one step: the
 * loading mask while it waits, exactly one field sent, and on success the record that holds
 * the member reloaded (with `reload`) before the mask goes; otherwise the server's message
 * (a value set twice is the same value, so a lost save is shown as the failure it is).
 * Gives whether the server took it.
 */
/** The step key of a save of these members of the team record. */
export function teamCourierStepKey(...members: string[]): string {
  return `teamCourier:${members.join(',')}`;
}

export async function saveTeamCourier(field: TeamCourierField, reload: () => Promise<void>, deps: SaveTeamCourierDeps): Promise<boolean> {
  const outcome = await steps.submit(teamCourierStepKey(...Object.keys(field)), async () => {
    const reply = await deps.api.saveTeamCourier(field);
    if (reply.code === ReplyCode.success) await reload();
    return reply;
  });
  if (outcome.kind === 'busy') return false;
  if (outcome.kind !== 'done') AppToast.failure(outcome.reply);
  return outcome.kind === 'done';
}

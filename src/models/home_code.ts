import type { RouteNavigator } from '@/core/navigator';
import type { OrderListQuery, OrderListReply } from '@/services/api/order';
import type { ResponseEnvelope } from '@/services/reply';
import type { Requester } from '@/services/request';

/** What the task pool's first page is asked with before the workbench is entered. */
export interface TaskPoolPrefetch {
  /** not bound to the deciding screen, which leaves as the workbench comes */
  request: Requester;
  /** the team's list arrangement, once its record (still loading after a sign-in) is in */
  orderRankShow(): Readonly<Record<string, unknown>> | Promise<Readonly<Record<string, unknown>>>;
}

/** Page 1 of the task pool asked for before the workbench was entered. */
export interface EarlyTaskPage {
  query: OrderListQuery;
  reply: Promise<ResponseEnvelope<OrderListReply>>;
  /** the reply, once it is in */
  settled?: ResponseEnvelope<OrderListReply>;
}

/** The argument of "/home" that carries the task pool's first page asked before it was entered. */
export const EARLY_TASK_PAGE = 'earlyTaskPage';

/** The arguments of "/home". */
export interface HomeArgs {
  [EARLY_TASK_PAGE]?: EarlyTaskPage;
}

type DecidingNavigator = Pick<RouteNavigator, 'replaceAll' | 'currentName'>;

/**
 * The workbench's code as the app fetches it ahead of its route (`services.homeCode`): the
 * screens that lead to the workbench reach it through the services, since it names the
 * workbench's own modules.
 */
export interface HomeCode {
  /** fetches the workbench's page and binding; never rejects */
  preload(): Promise<void>;
  /** the navigator of a screen that decides the first screen: a decided "/home" waits for its code (and with `prefetch` its first page) */
  entering(navigator: DecidingNavigator, prefetch?: TaskPoolPrefetch): DecidingNavigator;
}

import { OrderListName } from './order_list_name';

/** The actions after which a card tells its list (and the tab badges) what happened. */
export const OrderCardAction = {
  grab: 'grab',
  reject: 'reject',
  arrival: 'arrival',
  leave: 'leave',
  complete: 'complete',
  continueDelivery: 'continueDelivery',
  cabinetOpened: 'cabinetOpened',
  transferHandedOn: 'transferHandedOn',
  detailResult: 'detailResult',
} as const;
export type OrderCardAction = (typeof OrderCardAction)[keyof typeof OrderCardAction];

/** Tab positions of `HomeTabs.tabBadges`. */
export const BadgeTab = { task: 0, awaiting: 1, progress: 2 } as const;

/** One badge step: the tab and +1 or −1. */
export type BadgeStep = readonly [tab: number, delta: 1 | -1];

const none: readonly BadgeStep[] = [];

/**
 * How the three tab badges move after a successful action, by the hosting list. Steps run
 * in the order given ([0] before [1], [1] before [2]); the next list reply replaces the
 * counts anyway, so the steps only bridge the time until then.
 */
export function badgeStepsFor(action: OrderCardAction, listName: OrderListName): readonly BadgeStep[] {
  switch (action) {
    case OrderCardAction.grab:
      return listName === OrderListName.recordingCodeSearch
        ? none
        : [
            [BadgeTab.task, -1],
            [BadgeTab.awaiting, 1],
          ];
    case OrderCardAction.reject:
      return listName === OrderListName.recordingCodeSearch ? none : [[BadgeTab.task, -1]];
    case OrderCardAction.leave:
      return [
        [BadgeTab.awaiting, -1],
        [BadgeTab.progress, 1],
      ];
    case OrderCardAction.complete:
      return [[BadgeTab.progress, -1]];
    case OrderCardAction.detailResult:
      return listName === OrderListName.progress ? [[BadgeTab.progress, -1]] : none;
    default:
      return none;
  }
}

/**
 * Applies the steps to the counts in place and gives the same list back (the home model
 * stores the very list it is handed). No lower bound: a count may dip below 0 until the
 * next reply replaces it.
 */
export function applyBadgeSteps(badges: number[], steps: readonly BadgeStep[]): number[] {
  for (const [tab, delta] of steps) badges[tab] = (badges[tab] ?? 0) + delta;
  return badges;
}

/**
 * The three tab badges between the lists' counts and the order steps' changes. Every ask of
 * counts and every step's start takes a moment of one clock, so the two never count one
 * step twice: counts asked after a step began already count it (its change is dropped),
 * and counts asked before a step's change was shown, or before the counts shown, are older
 * than what is on show (they are dropped).
 */
export class BadgeLedger {
  private _counts: number[];
  private _clock = 0;
  private _countsAsked = 0;
  private _stepShown = 0;

  constructor(
    counts: number[] = [0, 0, 0],
    private readonly _changed: () => void = () => {},
  ) {
    this._counts = counts;
  }

  /** [task pool, awaiting pick-up, in progress]; the very list last given */
  get tabBadges(): number[] {
    return this._counts;
  }

  /** A moment: taken when a list asks for its counts and when an order step starts. */
  badgeMoment(): number {
    return ++this._clock;
  }

  /**
   * Counts: of a list reply whose request left at `asked`, or (without it) a step's whole
   * new counts. Gives false when the reply's counts were older than those on show.
   */
  changeBadges(counts: number[], asked?: number): boolean {
    if (asked !== undefined) {
      if (asked <= this._countsAsked || asked <= this._stepShown) return false;
      this._countsAsked = asked;
    } else this._stepShown = this.badgeMoment();
    this._counts = counts;
    this._changed();
    return true;
  }

  /** A step that began at `since` succeeded: its change, unless counts asked after its start are shown. */
  stepBadges(steps: readonly BadgeStep[], since: number): boolean {
    if (steps.length === 0 || this._countsAsked > since) return false;
    return this.changeBadges(applyBadgeSteps(this._counts, steps));
  }
}

/** The badges as an order step moves them (`HomeTabs`). */
export interface StepBadges {
  readonly tabBadges: number[];
  changeBadges(counts: number[]): void;
  badgeMoment(): number;
  stepBadges(steps: readonly BadgeStep[], since: number): void;
}

/** What the card asks of a list after an action: which list, and which operation. */
export type ListCall =
  | { list: OrderListName; op: 'remove' }
  | { list: OrderListName; op: 'arrived' }
  | { list: OrderListName; op: 'customerDataThenArrived' }
  | { list: OrderListName; op: 'customerDataThenRemove' }
  | { list: OrderListName; op: 'putInCabinet' }
  | { list: OrderListName; op: 'refresh' }
  | { list: OrderListName; op: 'clearPinThenRemove' };

const A = OrderListName.awaiting;
const P = OrderListName.progress;
const S = OrderListName.search;
const R = OrderListName.recordingCodeSearch;

/**
 * The list calls after a successful action, by the list that hosts the card. A call on the
 * card's own list finds the order by id; a call on another list finds it there by id or,
 * when that list doesn't hold it, refreshes that list.
 */
export function listCallsFor(action: OrderCardAction, listName: OrderListName, customerDataEntered = false): readonly ListCall[] {
  switch (action) {
    case OrderCardAction.grab:
    case OrderCardAction.reject:
      if (listName === S) return [];
      if (listName === R) return action === OrderCardAction.grab ? [{ list: R, op: 'clearPinThenRemove' }] : [{ list: R, op: 'remove' }];
      return [{ list: listName, op: 'remove' }];
    case OrderCardAction.arrival:
      if (listName === S) return [{ list: S, op: 'arrived' }];
      if (listName === A && customerDataEntered) return [{ list: A, op: 'customerDataThenArrived' }];
      return [{ list: A, op: 'arrived' }];
    case OrderCardAction.leave:
      if (listName === S) return [{ list: S, op: 'remove' }];
      if (listName === A && customerDataEntered) return [{ list: A, op: 'customerDataThenRemove' }];
      return [{ list: A, op: 'remove' }];
    case OrderCardAction.complete:
      return listName === S
        ? [
            { list: S, op: 'remove' },
            { list: P, op: 'refresh' },
          ]
        : [{ list: P, op: 'remove' }];
    case OrderCardAction.continueDelivery:
      return listName === S
        ? [
            { list: S, op: 'refresh' },
            { list: P, op: 'refresh' },
          ]
        : [{ list: P, op: 'refresh' }];
    case OrderCardAction.cabinetOpened:
      return listName === P ? [{ list: P, op: 'putInCabinet' }] : [];
    case OrderCardAction.transferHandedOn:
      return [{ list: A, op: 'refresh' }];
    case OrderCardAction.detailResult:
      if (listName === P) return [{ list: P, op: 'remove' }];
      if (listName === S) return [{ list: S, op: 'remove' }];
      return [];
    default:
      return [];
  }
}

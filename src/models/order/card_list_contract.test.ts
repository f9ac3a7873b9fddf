/*
 * Replays every tested order of a grab and a list's count request against the badge ledger and
 * expects the grab to count once. Each scenario is a row of events that `run` plays on a fresh
 * ledger, keeping the two clock moments that decide whether the counts or the step is dropped. A
 * last case sets two count requests against each other.
 */
import { describe, expect, it } from 'vitest';
import { BadgeLedger, badgeStepsFor, OrderCardAction } from './card_list_contract';
import { OrderListName } from './order_list_name';

// a grab from the task pool (5 → 4, 2 → 3) while a list asks its counts; the server counts the grab from its start
type Event = 'ask' | 'grab' | 'counts' | 'granted';
const before = [5, 2, 1];
const after = [4, 3, 1];

function run(events: Event[]): number[] {
  // A copy, because badge steps edit the ledger's list in place and would otherwise change
  // `before` for later rows.
  const ledger = new BadgeLedger([...before]);
  let asked = 0;
  let since = 0;
  let grabbing = false;
  let counted = false;
  for (const e of events) {
    if (e === 'ask') {
      asked = ledger.badgeMoment();
      // The flag stays set after the grab ends, so counts asked later include it too.
      counted = grabbing;
    } else if (e === 'grab') {
      since = ledger.badgeMoment();
      grabbing = true;
    } else if (e === 'counts') ledger.changeBadges([...(counted ? after : before)], asked);
    else ledger.stepBadges(badgeStepsFor(OrderCardAction.grab, OrderListName.task), since);
  }
  return ledger.tabBadges;
}

describe('the tab badges between list counts and order steps', () => {
  it.each<[string, Event[]]>([
    ['counts asked during the grab arrive before it ends', ['grab', 'ask', 'counts', 'granted']],
    ['counts asked during the grab arrive after it ends', ['grab', 'ask', 'granted', 'counts']],
    ['counts asked before the grab arrive after it ends', ['ask', 'grab', 'granted', 'counts']],
    ['counts asked before the grab arrive while it runs', ['ask', 'grab', 'counts', 'granted']],
    ['counts asked and taken before the grab', ['ask', 'counts', 'grab', 'granted']],
    ['counts asked after the grab', ['grab', 'granted', 'ask', 'counts']],
  ])('%s: the grab counts once', (_, events) => {
    expect(run(events)).toEqual(after);
  });

  it('counts of an earlier ask arriving after a later one are not shown', () => {
    const ledger = new BadgeLedger([0, 0, 0]);
    const first = ledger.badgeMoment();
    const second = ledger.badgeMoment();
    // The moments are 1 and 2; once 2 is shown, 1 is refused as older.
    expect([ledger.changeBadges([3, 3, 3], second), ledger.changeBadges([1, 1, 1], first), ledger.tabBadges]).toEqual([true, false, [3, 3, 3]]);
  });
});

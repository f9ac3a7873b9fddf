import { describe, expect, it } from 'vitest';
import { commissionShown, teamConfig } from './account_records';

describe('commissionShown', () => {
  // the team record keeps the switch as sent: the platform writes it as a number or as text
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('reads the switch written as %j: %s', (sent, shown) => {
    expect(commissionShown(teamConfig({ courier_show_commission_switch: sent }))).toBe(shown);
  });
});

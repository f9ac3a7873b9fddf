/*
 * Checks the withdrawal records controller against a fake API: its opening range, its total, and
 * where each kind of receipt leads. setUp puts the controller into a test route's scope and
 * returns it with the recorded pushes and QR codes, which the receipt cases compare.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { fakePayment } from '@/views/wallet/shared/test_fakes';
import { flush, okReply } from '@/testing';
import { walletApi } from '@/services/api/wallet';
import type { Requester } from '@/services/request';
import { WithdrawHistoryLogic } from './logic';

function setUp(receipt: Record<string, unknown>) {
  const route = testRoute();
  const pushed: unknown[] = [];
  const payment = fakePayment();
  const logic = new WithdrawHistoryLogic({
    api: walletApi(
      () => ({ get: async (path: string) => okReply(path.endsWith('getPaymentUrl') ? receipt : { list: [], total: 1234.5 }) }) as unknown as Requester,
    ),
    overlay: route.ctx.overlay,
    payment,
    push: (r, ...[a]) => void pushed.push([r, a]),
    allowedHosts: () => ['https://api.example.com/', 'https://static.example.com'],
    staticHost: () => 'https://static.example.com',
    now: () => new Date(2023, 4, 31),
  });
  route.scope.put(WithdrawHistoryLogic, logic);
  return { logic, pushed, payment };
}

beforeEach(() => void (toastLog.length = 0));

describe('WithdrawHistoryLogic', () => {
  it('opens the range of the last three months and prints the total with two decimals', async () => {
    const { logic } = setUp({});
    // Month index 4 is May, so today is 31 May. Three months back names 31 February, which a
    // JavaScript Date rolls over to 3 March in 2023.
    expect(logic.rangeText).toBe('2023-03-03 - 2023-05-31');
    // No reply has arrived yet, so the total falls back to 0; flush lets the first load finish.
    expect(logic.totalText).toBe('0.00');
    await flush();
    expect(logic.totalText).toBe('1234.50');
  });

  // For service_type 1 the host and the scheme must both match: http on a listed https host is
  // refused. Type 2 skips that check and goes to the QR code.
  it.each([
    [
      { service_type: 1, url: 'https://static.example.com/receipt?c=1' },
      [['/webView', { url: 'https://static.example.com/receipt?c=1', title: '', bridge: false }]],
      [],
    ],
    [{ service_type: 1, url: 'https://evil.example.net/r' }, [], []],
    [{ service_type: 1, url: 'http://static.example.com/r' }, [], []],
    [{ service_type: 2, url: 'weixin://x' }, [], ['weixin://x']],
  ])('the receipt %j', async (receipt, pages, codes) => {
    const { logic, pushed, payment } = setUp(receipt);
    await logic.getPaymentUrl('W1');
    expect(pushed).toEqual(pages);
    expect(payment.qrCodes).toEqual(codes);
  });
});

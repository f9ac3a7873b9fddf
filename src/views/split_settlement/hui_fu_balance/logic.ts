import { steps, toastUnfinished } from '@/core/action';
import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import { acctStatusLabel, acctTypeLabel, dayDigits } from '@/models/split_settlement/huifu_rules';
import type { HuifuBalanceRow, SplitSettlementApi } from '@/services/api/split_settlement';
import { ReplyCode } from '@/services/reply';
import { StepTrace, sameAmount } from '@/models/wallet/step_trace';
import { textOf } from '@/utils/values';

export const EMPTY_AMOUNT = '请输入提现金额';

export interface HuiFuBalanceDeps {
  api: Pick<SplitSettlementApi, 'tradeAcctpaymentBalanceQuery'>;
  /** not bound to the screen: the cash-out, the records that judge it and the balances it moved */
  stepApi: Pick<SplitSettlementApi, 'tradeAcctpaymentBalanceQuery' | 'tradeSettlementEnchashment' | 'getHuifuWithdrawLogList'>;
  now?(): Date;
  args: Record<string, unknown>;
  /** hides the keyboard */
  dismissKeyboard(): void;
}

export const CASH_OUT_STEP = 'huifu:cashout';
/** the newest pay-outs a lost reply is looked for in */
const PAYOUT_ROWS = 20;

/** One balance card's lines, label and value, in the order shown. */
export function balanceLines(r: HuifuBalanceRow): [string, string][] {
  return [
    ['商户账户号', r.acct_id],
    ['状态', r.acct_stat === null ? '' : acctStatusLabel(r.acct_stat)],
    ['账户类型', r.acct_type === null ? '' : acctTypeLabel(r.acct_type)],
    ['可用余额', r.avl_bal],
    ['冻结余额', r.frz_bal],
    ['汇付分配商户号', r.huifu_id ?? ''],
    ['昨日日终余额', r.last_avl_bal],
  ];
}

/** The balances of one split-settlement account and its manual cash-out. */
export class HuiFuBalanceLogic extends Controller {
  cashAmt = '';
  balanceList: HuifuBalanceRow[] = [];
  readonly huifuAccountType: string;

  constructor(private readonly _deps: HuiFuBalanceDeps) {
    super();
    this.huifuAccountType = textOf(_deps.args.type);
  }

  /** The list loads once by itself when the screen shows. */
  override onReady(): void {
    void this.getData();
  }

  onCashAmountChanged(text: string): void {
    this.cashAmt = text;
  }

  async getData(api: HuiFuBalanceDeps['api'] = this._deps.api): Promise<void> {
    const reply = await api.tradeAcctpaymentBalanceQuery(this.huifuAccountType);
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply);
    this.balanceList = reply.data ?? [];
    this.update();
  }

  /** The amount goes exactly as typed; one cash-out per tap; a lost or refused reply is looked for in the pay-outs. */
  async onWithdraw(): Promise<void> {
    this._deps.dismissKeyboard();
    // the same finger right after a cash-out (its amount cleared) is no new tap
    if (!steps.acceptsTap()) return;
    if (this.cashAmt === '') return AppToast.show(EMPTY_AMOUNT);
    const amount = this.cashAmt;
    const type = this.huifuAccountType;
    const trace = new StepTrace(() => this._cashOutsOf(amount));
    const outcome = await steps.submit(
      CASH_OUT_STEP,
      async () => {
        await trace.take();
        return this._deps.stepApi.tradeSettlementEnchashment(amount, type);
      },
      { reconcile: () => trace.reconcile() },
    );
    if (outcome.kind === 'busy' || outcome.kind === 'cancelled') return;
    if (outcome.kind === 'done') {
      AppToast.show('操作成功');
      this.cashAmt = '';
      this.update();
    } else toastUnfinished(outcome);
    // the cards show what the cash-out may have moved
    if (outcome.kind !== 'lost') void this.getData(this._deps.stepApi);
  }

  /** The cash-outs of `amount` around today in the account's pay-outs; null when they could not be read. */
  private async _cashOutsOf(amount: string): Promise<number | null> {
    const huifuId = this.balanceList.at(0)?.huifu_id;
    if (huifuId === undefined || huifuId === null) return null;
    const now = this._deps.now?.() ?? new Date();
    const day = (offset: number) => dayDigits(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
    const reply = await this._deps.stepApi.getHuifuWithdrawLogList({
      page: 1,
      size: PAYOUT_ROWS,
      huifu_id: huifuId,
      // a day either side: the step may cross midnight, and the phone's clock may differ a little
      start_time: day(-1),
      end_date: day(1),
      huifu_account_type: this.huifuAccountType,
      batch_trans_type: 'ENCHASHMENT',
    });
    const list = reply.code === ReplyCode.success ? reply.data?.list : null;
    if (!list) return null;
    return list.filter((row) => sameAmount(row.cash_amt, amount)).length;
  }
}

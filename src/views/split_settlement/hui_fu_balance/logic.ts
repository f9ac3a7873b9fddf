import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import { acctStatusLabel, acctTypeLabel } from '@/models/split_settlement/huifu_rules';
import type { SplitSettlementApi } from '@/services/api/split_settlement';
import { ReplyCode } from '@/services/reply';
import { recordOf, textOf } from '@/utils/values';

export const EMPTY_AMOUNT = '请输入提现金额';

export interface HuiFuBalanceDeps {
  api: Pick<SplitSettlementApi, 'tradeAcctpaymentBalanceQuery' | 'tradeSettlementEnchashment'>;
  args: Record<string, unknown>;
  /** hides the keyboard */
  dismissKeyboard(): void;
}

/** One balance card's lines, label and value, in the order shown. */
export function balanceLines(row: unknown): [string, string][] {
  const r = recordOf(row);
  return [
    ['商户账户号', textOf(r.acct_id)],
    ['状态', r.acct_stat === undefined || r.acct_stat === null ? '' : acctStatusLabel(r.acct_stat)],
    ['账户类型', r.acct_type === undefined || r.acct_type === null ? '' : acctTypeLabel(r.acct_type)],
    ['可用余额', textOf(r.avl_bal)],
    ['冻结余额', textOf(r.frz_bal)],
    ['汇付分配商户号', textOf(r.huifu_id)],
    ['昨日日终余额', textOf(r.last_avl_bal)],
  ];
}

/** The balances of one split-settlement account and its manual cash-out. */
export class HuiFuBalanceLogic extends Controller {
  cashAmt = '';
  balanceList: unknown[] = [];
  readonly huifuAccountType: string;
  private _sending = false;

  constructor(private readonly _deps: HuiFuBalanceDeps) {
    super();
    this.huifuAccountType = textOf(_deps.args.type);
  }

  /** The list loads once by itself when the screen shows. */
  override onReady(): void {
    void this.getData();
  }

  get isSending(): boolean {
    return this._sending;
  }

  onCashAmountChanged(text: string): void {
    this.cashAmt = text;
  }

  async getData(): Promise<void> {
    const reply = await this._deps.api.tradeAcctpaymentBalanceQuery(this.huifuAccountType);
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply);
    this.balanceList = Array.isArray(reply.data) ? reply.data : [];
    this.update();
  }

  /** The amount goes exactly as typed; one request per tap, taps while it runs are ignored. */
  async onWithdraw(): Promise<void> {
    this._deps.dismissKeyboard();
    if (this._sending) return;
    if (this.cashAmt === '') return AppToast.show(EMPTY_AMOUNT);
    this._sending = true;
    AppToast.showLoading();
    try {
      const reply = await this._deps.api.tradeSettlementEnchashment(this.cashAmt, this.huifuAccountType);
      if (!this.isActive) return;
      if (reply.code !== ReplyCode.success) return AppToast.failure(reply);
      AppToast.show('操作成功');
      this.cashAmt = '';
      this.update();
    } finally {
      AppToast.dismissLoading();
      this._sending = false;
    }
  }
}

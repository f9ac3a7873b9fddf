import { steps, toastUnfinished } from '@/core/action';
import { Controller } from '@/core/controller';
import { BATCH_STEP_KEY } from '@/models/order/order_step';
import { AppToast } from '@/core/toast';
import type { DialogHandle, DialogParams } from '@/components/dialog/dialog';
import type { WorkbenchApi } from '@/services/api/workbench';
import { BatchOperationsDialog, type BatchAction } from './dialogs';
import type { HomeTabs } from '@/features/order';

export const NO_FIX_TEXT = '没有获取到定位，请打开定位权限！';

const buttons: ReadonlyArray<{ type: 1 | 2 | 3; stateWord: string; key: string; action: string }> = [
  { type: 1, stateWord: '未到店', key: 'store_order_name', action: '到店取货' },
  { type: 2, stateWord: '未离店', key: 'delivery_order_name', action: '离店配送' },
  { type: 3, stateWord: '未完成', key: 'confirm_order_name', action: '确认完成' },
];

export interface BatchOperationsDeps {
  api: Pick<WorkbenchApi, 'batchHandleOrder'>;
  /** "longitude,latitude" of the last fix, or undefined before one */
  courierTag(): string | undefined;
  tabs: Pick<HomeTabs, 'tabIndex' | 'listOfTab'>;
  confirm(params: DialogParams): DialogHandle;
  /** the team's text for a key, or the default */
  customText(key: string, defaultText: string): string;
}

/**
 * The one-click operations on all the rider's orders. They can't be undone, so each needs a
 * position fix and the rider's confirmation, and sends exactly one request.
 */
export class BatchOperations extends Controller {
  private _dialog: { close(): void } | undefined;
  private _confirming: DialogHandle | undefined;

  constructor(private readonly _deps: BatchOperationsDeps) {
    super();
  }

  get actions(): BatchAction[] {
    return buttons.map((b) => ({ type: b.type, stateWord: b.stateWord, action: this._deps.customText(b.key, b.action) }));
  }

  showBatchOperations(): void {
    this._dialog = this.overlay?.open(BatchOperationsDialog, { batch: this, actions: this.actions }, { backCloses: true });
  }

  onOneClickOperation(type: 1 | 2 | 3): void {
    // one confirmation at a time, and none while the batch is on its way
    if (this._confirming?.isOpen || steps.isRunning(BATCH_STEP_KEY)) return;
    if (this._deps.courierTag() === undefined) {
      AppToast.show(NO_FIX_TEXT);
      return;
    }
    this._confirming = this._deps.confirm({
      title: '提示',
      content: '一键操作确定后不可逆转，是否继续？',
      onOk: () => void this._send(type),
    });
  }

  private async _send(type: 1 | 2 | 3): Promise<void> {
    const tag = this._deps.courierTag();
    if (tag === undefined) {
      AppToast.show(NO_FIX_TEXT);
      return;
    }
    // no record tells what a batch did: a lost reply is told as unconfirmed, and the lists show where the orders are
    const outcome = await steps.submit(BATCH_STEP_KEY, () => this._deps.api.batchHandleOrder(type, tag));
    if (outcome.kind === 'busy' || outcome.kind === 'cancelled') return;
    const tab = this._deps.tabs.tabIndex.value;
    const refresh = () => (tab === 1 || tab === 2) && this._deps.tabs.listOfTab(tab)?.triggerRefresh();
    if (outcome.kind === 'refused') {
      // the dialog stays for another try
      toastUnfinished(outcome);
      return;
    }
    if (outcome.kind === 'done') AppToast.success('操作成功');
    // a lost reply: the batch may have been done, so nothing invites a blind second batch; the lists show where the orders are
    else toastUnfinished(outcome);
    refresh();
    this._dialog?.close();
    this._dialog = undefined;
  }
}

import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { DialogHandle, DialogParams } from '@/components/dialog/dialog';
import type { UserCenter } from '@/models/user_center';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';

export interface WorkSwitchDeps {
  account: Pick<UserCenter, 'changeUserInfo'>;
  saveWorkingStatus(status: 1 | 2): Promise<ResponseEnvelope>;
  /** the confirmation dialog over the home route */
  confirm(params: DialogParams): DialogHandle;
}

/** The work switch of the top bar: it moves only after the rider confirmed and the server saved it. */
export class WorkSwitch extends Controller {
  /** true while a change of the work status is being saved */
  readonly workingStatusLoading = this.observable<boolean>(false);

  constructor(private readonly _deps: WorkSwitchDeps) {
    super();
  }

  /** The switch asks for the other state: confirm, then save. */
  askWorkingStatus(status: 1 | 2): void {
    if (this.workingStatusLoading.value) return;
    this._deps.confirm({
      title: '切换工作状态',
      content: `是否进入${status === 1 ? '接单中' : '休息中'}状态`,
      onOk: () => void this.onChangeWorkingStatus(status),
    });
  }

  async onChangeWorkingStatus(status: 1 | 2): Promise<void> {
    this.workingStatusLoading.value = true;
    const reply = await this._deps.saveWorkingStatus(status);
    this.workingStatusLoading.value = false;
    if (reply.code === ReplyCode.success) this._deps.account.changeUserInfo({ working_status: status });
    else AppToast.failure(reply, 'fail');
  }
}

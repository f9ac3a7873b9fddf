import { AppToast } from '@/core/toast';
import type { LoginApi } from '@/services/api/login';
import { ReplyCode } from '@/services/reply';
import type { LoginAccountRow } from '@/models/records/account_records';

/**
 * The accounts of a phone number, under the loading mask. Null (after telling the rider
 * why) when the request failed or the number has none; otherwise at least one row.
 */
export async function fetchLoginAccounts(api: Pick<LoginApi, 'getLoginAccount'>, tel: string): Promise<LoginAccountRow[] | null> {
  AppToast.showLoading();
  const reply = await api.getLoginAccount(tel);
  AppToast.dismissLoading();
  if (reply.code !== ReplyCode.success) {
    AppToast.failure(reply);
    return null;
  }
  const rows = reply.data ?? [];
  if (rows.length === 0) {
    AppToast.show('请先注册该账户!');
    return null;
  }
  return rows;
}

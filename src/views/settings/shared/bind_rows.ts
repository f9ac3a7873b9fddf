import { AppToast } from '@/core/toast';
import type { SettingsApi, WechatBindRow } from '@/services/api/settings';
import { ReplyCode } from '@/services/reply';

/**
 * The official accounts the rider can bind; null when the call failed (toasted) or when
 * `isActive` says the screen left meanwhile, as the answer is then for a screen that is gone.
 */
export async function fetchBindRows(api: Pick<SettingsApi, 'getBindWechatUserLink'>, isActive: () => boolean): Promise<WechatBindRow[] | null> {
  const reply = await api.getBindWechatUserLink();
  if (!isActive()) return null;
  if (reply.code !== ReplyCode.success) {
    AppToast.failure(reply);
    return null;
  }
  return reply.data ?? [];
}

import { registry } from '@/core/registry';
import { AppConfig } from '@/models/app_config';
import { Prefs } from '@/services/prefs';
import { Request } from '@/services/request';
import { SessionStore } from '@/services/session_store';

/** Unsubscribes this device from the rider's push messages, then removes the sign-in data. */
export async function clearMerchantTopic(): Promise<void> {
  const info = registry.find(AppConfig).appConfigInfo;
  // the reply is not examined: signing out goes on whatever the server says
  await Request.shared.post('api/courier.Subscribe/clearCourierTopic', { registration_id: info.jPushCid, type: 1, app_key: info.jPushAppKey });
  await Promise.all([SessionStore.removeToken(), Prefs.remove('ringtoneSetting'), Prefs.remove('orderFont')]);
}

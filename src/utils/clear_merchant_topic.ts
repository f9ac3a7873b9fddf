import { registry } from '@/core/registry';
import { AppConfig } from '@/models/app_config';
import { Prefs } from '@/services/prefs';
import { Request } from '@/services/request';
import { SessionStore } from '@/services/session_store';

/** Asks the server to stop sending this device the rider's push messages; the reply is not examined. */
export async function unsubscribeMerchantTopic(): Promise<void> {
  const info = registry.find(AppConfig).appConfigInfo;
  await Request.shared.post('api/courier.Subscribe/clearCourierTopic', { registration_id: info.jPushCid, type: 1, app_key: info.jPushAppKey });
}

/**
 * Unsubscribes this device from the rider's push messages, then removes the sign-in data.
 * The keys are read before the request: a sign-in completed while it waits keeps its token.
 */
export async function clearMerchantTopic(): Promise<void> {
  const snapshot = SessionStore.snapshotSessionKeys();
  // signing out goes on whatever the server says
  await unsubscribeMerchantTopic();
  // a token an earlier build left in the plain store goes too
  await Promise.all([SessionStore.removeSessionKeys(await snapshot), Prefs.remove('orderFont'), Prefs.remove('token')]);
}

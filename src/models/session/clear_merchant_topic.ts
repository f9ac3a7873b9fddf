import type { Requester } from '@/services/request';
import type { PrefsStore } from '@/services/prefs';
import type { TokenStore } from '@/services/session_store';
import type { AppConfigInfo } from '@/models/app_config';

/** The ids the push service knows this device and app by, as the configuration holds them. */
export type PushIds = Pick<AppConfigInfo, 'jPushCid' | 'jPushAppKey'>;

/** The app's stores a sign-out empties. */
export interface SignOutStores {
  prefs: Pick<PrefsStore, 'remove' | 'clear'>;
  session: Pick<TokenStore, 'removeToken' | 'snapshotSessionKeys' | 'removeSessionKeys'>;
}

/** Asks the server to stop sending this device the rider's push messages; the reply is not examined. */
export async function unsubscribeMerchantTopic(request: Requester, ids: PushIds | Promise<PushIds>): Promise<void> {
  const { jPushCid, jPushAppKey } = await ids;
  await request.post('api/courier.Subscribe/clearCourierTopic', { registration_id: jPushCid, type: 1, app_key: jPushAppKey });
}

/**
 * Unsubscribes this device from the rider's push messages, then removes the sign-in data.
 * The keys are read before the request: a sign-in completed while it waits keeps its token.
 */
export async function clearMerchantTopic(request: Requester, ids: PushIds | Promise<PushIds>, { prefs, session }: SignOutStores): Promise<void> {
  const snapshot = session.snapshotSessionKeys();
  // signing out goes on whatever the server says
  await unsubscribeMerchantTopic(request, ids);
  // a token an earlier build left in the plain store goes too
  await Promise.all([session.removeSessionKeys(await snapshot), prefs.remove('orderFont'), prefs.remove('token')]);
}

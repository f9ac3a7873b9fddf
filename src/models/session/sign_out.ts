import { AppLogger } from '@/services/app_logger';
import type { Requester } from '@/services/request';
import { scheduleSessionKeysRemoval, SESSION_KEYS_REMOVAL_DELAY_MS } from '@/services/session_store';
import { clearMerchantTopic, unsubscribeMerchantTopic, type PushIds, type SignOutStores } from './clear_merchant_topic';
import type { PlainRouteName } from '@/core/navigator';

/** The stored keys a sign-out may remove. */
export type SessionKey = 'token' | 'ringtoneSetting' | 'orderFont';

/**
 * The ways a rider leaves a sign-in. Every one ends on "/login" with an empty stack and
 * leaves the account model alone: the next sign-in reloads it.
 */
export type SignOutKind =
  /** the server answered 401 or 402 */
  | 'forced'
  /** "退出账户" in account management */
  | 'exitAccount'
  /** a cancellation from account management that the team did not have to review */
  | 'accountCancelled'
  /** the account moved to a new phone number */
  | 'accountChange'
  /** the account was logged off */
  | 'logOff'
  /** "退出登录" on the blocked-account screen */
  | 'blocked'
  /** the sign-out icon of the certification review screen: every stored preference goes, the consent too */
  | 'certificationReview'
  /** the sign-out icon of the onboarding centre: the sign-in is gone before "/login" shows */
  | 'onboardingCentre'
  /** the cooperation with the team ended at once ("解除合作" on the cooperation team screen) */
  | 'cooperationEnded';

export interface SignOutPath {
  keys: readonly SessionKey[];
  /**
   * When the keys go: with the jump; once the push topic's unsubscription has been answered;
   * or two seconds after the jump.
   */
  removal: 'withJump' | 'afterUnsubscribe' | 'afterDelay' | 'beforeJump';
  /** whether the device's push topic is cleared, so the signed-out rider gets no more messages here */
  clearsPushTopic: boolean;
  /** whether the jump to "/login" waits until the keys are gone */
  jumpWaits: boolean;
  /** whether the whole preference store is cleared with the jump (the token lives elsewhere and follows later) */
  clearsPreferences?: boolean;
}

const ALL_KEYS: readonly SessionKey[] = ['token', 'ringtoneSetting', 'orderFont'];
// the order font step is a setting of the phone, not of the rider: these keep it
const SESSION_KEYS: readonly SessionKey[] = ['token', 'ringtoneSetting'];

/**
 * Every sign-out path. None of them removes a token or a reminder table stored after it
 * began: the removal compares with what was stored when the sign-out started.
 */
export const signOutPaths: Readonly<Record<SignOutKind, Readonly<SignOutPath>>> = Object.freeze({
  // the server has ended the sign-in already, an unsubscription would be refused
  forced: { keys: ALL_KEYS, removal: 'withJump', clearsPushTopic: false, jumpWaits: false },
  exitAccount: { keys: ALL_KEYS, removal: 'afterUnsubscribe', clearsPushTopic: true, jumpWaits: false },
  accountCancelled: { keys: ALL_KEYS, removal: 'afterUnsubscribe', clearsPushTopic: true, jumpWaits: true },
  accountChange: { keys: SESSION_KEYS, removal: 'afterDelay', clearsPushTopic: true, jumpWaits: false },
  logOff: { keys: SESSION_KEYS, removal: 'afterDelay', clearsPushTopic: true, jumpWaits: false },
  blocked: { keys: SESSION_KEYS, removal: 'afterDelay', clearsPushTopic: false, jumpWaits: false },
  certificationReview: { keys: SESSION_KEYS, removal: 'afterDelay', clearsPushTopic: false, jumpWaits: false, clearsPreferences: true },
  // a token left behind for two seconds would sign the next start straight back in
  onboardingCentre: { keys: SESSION_KEYS, removal: 'beforeJump', clearsPushTopic: false, jumpWaits: true },
  cooperationEnded: { keys: SESSION_KEYS, removal: 'afterDelay', clearsPushTopic: false, jumpWaits: false },
});

export interface SignOutDeps {
  /** replaces the whole screen stack */
  replaceAll(route: PlainRouteName): void;
  /** carries the push topic's unsubscription */
  request: Requester;
  removalDelayMs?: number;
  /** the push ids of the configuration (`AppConfig.appConfigInfo`) the unsubscription names */
  pushIds(): PushIds;
  /** the app's preference and token stores, whose sign-in keys go */
  stores: SignOutStores;
}

async function pushIdsOf(deps: SignOutDeps): Promise<PushIds> {
  return deps.pushIds();
}

/**
 * Signs out along the path of `kind`. Resolves once the jump to "/login" has happened and,
 * where the path waits for it, the keys are gone; a removal that follows the jump goes on
 * by itself.
 */
export async function signOut(kind: SignOutKind, deps: SignOutDeps): Promise<void> {
  const path = signOutPaths[kind];
  const { prefs, session } = deps.stores;
  switch (path.removal) {
    case 'beforeJump': {
      await Promise.all([session.removeToken(), ...path.keys.filter((k) => k !== 'token').map((k) => prefs.remove(k))]);
      deps.replaceAll('/login');
      return;
    }
    case 'withJump': {
      deps.replaceAll('/login');
      await Promise.all([session.removeToken(), ...path.keys.filter((k) => k !== 'token').map((k) => prefs.remove(k))]);
      return;
    }
    case 'afterUnsubscribe': {
      // clearMerchantTopic reads the keys before it asks, so a sign-in meanwhile keeps its own
      const cleared = clearMerchantTopic(deps.request, pushIdsOf(deps), deps.stores).catch((e: unknown) =>
        AppLogger.error('SignOut', kind, 'clearing the sign-in failed', e),
      );
      if (path.jumpWaits) await cleared;
      deps.replaceAll('/login');
      return;
    }
    case 'afterDelay': {
      // read before the jump, ahead of anything the login screen may store
      const snapshot = session.snapshotSessionKeys();
      if (path.clearsPreferences)
        void snapshot.then(() => prefs.clear()).catch((e: unknown) => AppLogger.error('SignOut', kind, 'clearing the preferences failed', e));
      deps.replaceAll('/login');
      if (path.clearsPushTopic)
        void unsubscribeMerchantTopic(deps.request, pushIdsOf(deps)).catch((e: unknown) => AppLogger.error('SignOut', kind, 'unsubscription failed', e));
      scheduleSessionKeysRemoval(session, await snapshot, deps.removalDelayMs ?? SESSION_KEYS_REMOVAL_DELAY_MS);
      return;
    }
  }
}

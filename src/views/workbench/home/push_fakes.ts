import { courierInfo } from '@/models/records/account_records';
import type { PushClient, PushReactions, PushSetupDeps } from './push_setup_logic';

/** A push client that answers at once (tests). */
export function fakePushClient(registrationId = 'reg-1'): PushClient {
  return {
    init: async () => {},
    setAuth: async () => {},
    requestPermissions: async () => ({}),
    setBadge: async () => {},
    clearAllNotifications: async () => {},
    getRegistrationID: async () => ({ registrationId }),
  };
}

/** Reactions that do nothing (tests override what they look at). */
export function idleReactions(over: Partial<PushReactions> = {}): PushReactions {
  return {
    reloadUserInfo: async () => true,
    // A record built from no data, so it carries no insurance for a dialog to show.
    userInfo: () => courierInfo(undefined),
    replaceAll: () => {},
    taskPool: () => undefined,
    currentRoute: () => '/home',
    refreshChat: () => {},
    insuranceDialog: () => {},
    orderInfoChangeDialog: () => {},
    ...over,
  };
}

/** The set-up's collaborators as fakes (tests). */
export function fakePushSetupDeps(over: Partial<PushSetupDeps> = {}): PushSetupDeps {
  return {
    client: fakePushClient(),
    prepareHost: async () => true,
    appKey: () => 'key',
    storePushId: () => {},
    setCourierTopic: async () => undefined,
    // Mirrors the real contract: setting a table gives back the function that removes it.
    setTable: () => () => {},
    reactions: idleReactions(),
    onForeground: () => () => {},
    ...over,
  };
}

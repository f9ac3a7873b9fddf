import type { SlicesOf } from './domain';
import { accountsDomain } from './accounts/routes';
import { certificationDomain } from './certification/routes';
import { cloudLogDomain } from './cloud_log/routes';
import { courierDomain } from './courier/routes';
import { deviceDomain } from './device/routes';
import { dialogsDomain } from './dialogs/routes';
import { healthDomain } from './health/routes';
import { ordersDomain } from './orders/routes';
import { settingsDomain } from './settings/routes';
import { verificationDomain } from './verification/routes';
import { walletDomain } from './wallet/routes';
import { wayInDomain } from './way_in/routes';
import { onboardingDomain } from './onboarding/routes';
import { pushDomain } from './push/routes';
import { workbenchOpsDomain } from './workbench_ops/routes';
import { splitSettlementDomain } from './split_settlement/routes';
import { chatDomain } from './chat/routes';
import { workplaceDomain } from './workplace/routes';
import { schedulingDomain } from './scheduling/routes';
import { workSettingsDomain } from './work_settings/routes';
import { insuranceDomain } from './insurance/routes';
import { incentivesDomain } from './incentives/routes';
import { invitationDomain } from './invitation/routes';
import { messagesDomain } from './messages/routes';
import { feedbackDomain } from './feedback/routes';

/**
 * Every domain of the server, in the order their paths are registered. The state is made
 * of their slices: a new domain adds its line here and nowhere else.
 */
export const domains = [
  healthDomain,
  accountsDomain,
  verificationDomain,
  wayInDomain,
  cloudLogDomain,
  deviceDomain,
  courierDomain,
  ordersDomain,
  dialogsDomain,
  settingsDomain,
  walletDomain,
  certificationDomain,
  onboardingDomain,
  pushDomain,
  workbenchOpsDomain,
  splitSettlementDomain,
  chatDomain,
  workplaceDomain,
  schedulingDomain,
  workSettingsDomain,
  insuranceDomain,
  incentivesDomain,
  invitationDomain,
  messagesDomain,
  feedbackDomain,
] as const;

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;
type AllSeeds = UnionToIntersection<(typeof domains)[number]['slices']>;

/** The whole state: every slice of every domain, by its key. */
export type ServerState = SlicesOf<AllSeeds>;

export function createState(): ServerState {
  const state: Record<string, unknown> = {};
  for (const domain of domains) {
    for (const [key, value] of Object.entries(domain.seed())) {
      // two owners of one key would reset each other's slice
      if (key in state) throw new Error(`the slice "${key}" of ${domain.name} is owned by another domain too`);
      state[key] = value;
    }
  }
  return state as ServerState;
}

/** Rebuilds every slice from its seed in place, so handlers that hold the state object see the fresh values. */
export function resetState(state: ServerState): void {
  for (const domain of domains) domain.reset(state);
}

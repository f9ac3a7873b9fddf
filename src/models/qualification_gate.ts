import type { PlainRouteName, RouteNavigator } from '@/core/navigator';
import { AppLogger } from '@/services/app_logger';
import type { PrefsStore } from '@/services/prefs';
import { ReplyCode } from '@/services/reply';
import type { TokenStore } from '@/services/session_store';
import { parseLocalDateTime } from '@/utils/date_util';
import { hasAnyBit } from './rider_flags';
import { intOrNull } from '@/utils/values';
import { isBlocked, type UserCenter } from './user_center';
import type { CourierAuthConfig, CourierInfo, RelateConfig } from './records/account_records';

/** The first screens the gate chooses from. */
export const GateRoute = {
  login: '/login',
  onlineCheck: '/riderCertificationOnLine',
  certificate: '/riderCertificationCertificate',
  onboardingCentre: '/riderCertificationCenter',
  blocked: '/accountDeactivated',
  home: '/home',
} as const;
export type GateRoute = (typeof GateRoute)[keyof typeof GateRoute];

/** The team requires the online identity check and the rider has not done it. */
export function needsOnlineCheck(auth: CourierAuthConfig): boolean {
  return hasAnyBit(auth.unified_switch, 1n) && auth.online_verification_status === 0;
}

export function isVerified(info: CourierInfo): boolean {
  return intOrNull(info.verified_status) === 2;
}

/** A step (contract, examination, training) is undone: 0; a missing status counts as done. */
export function hasPendingStep(rc: RelateConfig): boolean {
  return [rc.courier_contract_status, rc.courier_exam_status, rc.courier_train_status].some((s) => s === 0);
}

const DEADLINE_GRACE_MS = 86_399_000;

/**
 * The onboarding deadline: the given day or moment plus 86399 seconds, so a date alone ends
 * at 23:59:59 of that day. Null when there is none or it cannot be read.
 */
export function employmentDeadline(auth: CourierAuthConfig): Date | null {
  const text = auth.courier_employment_last_time;
  if (text === '') return null;
  const start = parseLocalDateTime(text);
  return start ? new Date(start.getTime() + DEADLINE_GRACE_MS) : null;
}

/** Where an approved rider goes: held at the onboarding centre once the deadline passed with a step undone. */
export function employmentRoute(auth: CourierAuthConfig, rc: RelateConfig, now: Date): typeof GateRoute.home | typeof GateRoute.onboardingCentre {
  const deadline = employmentDeadline(auth);
  return deadline !== null && now.getTime() >= deadline.getTime() && hasPendingStep(rc) ? GateRoute.onboardingCentre : GateRoute.home;
}

/**
 * The first screen once the records are loaded. The block is decided first, so a blocked
 * rider is routed once and no other first screen (nor its models) is made on the way.
 * 'employment' hands on to the deadline check.
 */
export function firstScreen(info: CourierInfo, auth: CourierAuthConfig): GateRoute | 'employment' {
  if (isBlocked(info.relate_config)) return GateRoute.blocked;
  if (needsOnlineCheck(auth)) return GateRoute.onlineCheck;
  if (isVerified(info)) return 'employment';
  return GateRoute.certificate;
}

/** What the gate needs of the app; tests pass fakes. */
export interface GateDeps {
  userCenter(): UserCenter;
  getToken(): Promise<string | null>;
  /** the home model's missing-location dialog may show again after each start */
  forgetLocationDialog(): Promise<void>;
  replaceAll(route: PlainRouteName): void;
  currentRoute(): string | undefined;
  wait(ms: number): Promise<void>;
  /** shows why the first load failed, with a way to try again */
  offerRetry(message: string, retry: () => void): void;
  now(): Date;
}

/** What the screen running the gate hands it. */
export interface GateParams {
  /** the navigator of the screen that runs the gate: once that screen left, the gate routes nowhere */
  navigator: Pick<RouteNavigator, 'replaceAll' | 'currentName'>;
  userCenter(): UserCenter;
  /** the screen's retry dialog (the gate draws nothing itself) */
  offerRetry(message: string, retry: () => void): void;
  /** the app's stores: the gate reads the sign-in token and forgets the location question */
  stores: { prefs: Pick<PrefsStore, 'remove'>; session: Pick<TokenStore, 'getToken'> };
}

export function appGateDeps(p: GateParams): GateDeps {
  return {
    userCenter: p.userCenter,
    getToken: () => p.stores.session.getToken(),
    forgetLocationDialog: () => p.stores.prefs.remove('isShowLocationDialog'),
    replaceAll: (route) => void p.navigator.replaceAll(route),
    currentRoute: () => p.navigator.currentName,
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    offerRetry: p.offerRetry,
    now: () => new Date(),
  };
}

/**
 * Decides the first screen after a start: with no stored sign-in the login screen; else it
 * loads the records and routes by block, online check, certification and onboarding deadline.
 */
export async function runQualificationGate(d: GateDeps): Promise<void> {
  const token = await d.getToken();
  void d.forgetLocationDialog().catch(() => {});
  if (!token) {
    await d.wait(150);
    d.replaceAll(GateRoute.login);
    return;
  }
  const uc = d.userCenter();
  const startedOn = d.currentRoute();
  const reply = await uc.loadUserInfo();
  if (reply.code !== ReplyCode.success) {
    // an ended sign-in has already gone to the login screen; anything else stays here with a retry
    if (reply.cancelled || d.currentRoute() !== startedOn) return;
    AppLogger.warning('AppConfig', 'isLogin', `first load failed: ${reply.code}`);
    d.offerRetry(reply.message, () => void runQualificationGate(d));
    return;
  }
  void uc.getTeamCourierInfo();
  await Promise.all([uc.getCenter(), uc.getTeamCourierAuth(), uc.getRelateTeams()]);
  const next = firstScreen(uc.userInfo.value, uc.teamCourierAuth);
  if (next === 'employment') await checkEmploymentDeadline(d);
  else d.replaceAll(next);
}

/**
 * The last step for an approved rider: "/home", unless the onboarding deadline has passed
 * with a step undone. Reads the records as `UserCenter` holds them (callers load them first)
 * and decides at once.
 */
export async function checkEmploymentDeadline(d: Pick<GateDeps, 'userCenter' | 'currentRoute' | 'replaceAll' | 'now'>): Promise<void> {
  const uc = d.userCenter();
  const auth = uc.teamCourierAuth;
  if (auth.courier_employment_last_time !== '' && employmentDeadline(auth) === null) {
    // an unreadable deadline holds nobody back
    AppLogger.warning('AppConfig', 'checkEmploymentDeadline', 'unreadable onboarding deadline');
  }
  const route = employmentRoute(auth, uc.relateConfig, d.now());
  if (route === GateRoute.onboardingCentre && d.currentRoute() === GateRoute.onboardingCentre) return;
  d.replaceAll(route);
}

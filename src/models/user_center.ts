import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import { AppLogger } from '@/services/app_logger';
import type { CourierApi } from '@/services/api/courier';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { TeamConfigFlag } from './rider_flags';
import {
  courierAuthConfig,
  courierCenter,
  courierInfo,
  relateTeams,
  teamCourierInfo,
  type CourierAuthConfig,
  type CourierCenter,
  type CourierInfo,
  type RelateConfig,
  type RelateTeams,
  type TeamConfig,
  type TeamCourierInfo,
} from './records/account_records';
import type { PlainRouteName } from '@/core/navigator';

export const UserCenterUpdate = { orderRankShow: 'orderRankShow' } as const;

/** What the account model needs, given by whoever makes it (the initial screen; fakes in tests). */
export interface UserCenterDeps {
  api: CourierApi;
  /** replaces the whole screen stack */
  replaceAll(route: PlainRouteName): void;
  /** the team's reminder sounds (sound key -> file path on the update host) */
  loadCustomSounds(config: Record<string, unknown>): Promise<void>;
  /** hands an address to the system's default handler; the browser's by default */
  openExternal?(url: string): void;
  /** the platform's own hosts (API, static), whose pages open whatever their scheme */
  ownHosts?(): readonly string[];
}

// Addresses from the server are opened only with these schemes (the team page is https or WeChat).
const EXTERNAL_SCHEMES = new Set(['https:', 'weixin:']);

function originOf(host: string): string | null {
  try {
    return new URL(host).origin;
  } catch {
    return null;
  }
}

/**
 * The address as the system may open it, or null for anything but an https or WeChat address
 * or a page of one of `ownHosts` (the platform's own hosts, plain http in development).
 */
export function externalAddress(url: unknown, ownHosts: readonly string[] = []): string | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    const parsed = new URL(url);
    const own = parsed.protocol === 'http:' && ownHosts.some((h) => originOf(h) === parsed.origin);
    return EXTERNAL_SCHEMES.has(parsed.protocol) || own ? parsed.href : null;
  } catch {
    return null;
  }
}

function openExternalDefault(url: string): void {
  if (url.startsWith('weixin:')) window.location.href = url;
  else window.open(url, '_blank', 'noopener');
}

/** Whether the membership record holds a block: frozen, blacklisted or deactivated. */
export function isBlocked(rc: RelateConfig): boolean {
  return rc.is_frozen === 1 || rc.is_block === 2 || rc.is_block === 3;
}

/**
 * The account model: the signed-in rider's records, loaded from the server and read by
 * every screen. Each fetcher replaces one record whole and keeps the old one on failure.
 * Nothing clears it at sign-out; the next sign-in reloads it.
 */
export class UserCenter extends Controller {
  readonly userInfo = this.observable<CourierInfo>(courierInfo(undefined));
  readonly teamCourierInfo = this.observable<TeamCourierInfo>(teamCourierInfo(undefined));
  readonly center = this.observable<CourierCenter>(courierCenter(undefined));
  /** the empty record while the rider belongs to no team */
  readonly relateTeams = this.observable<RelateTeams>(relateTeams(undefined));
  /** read when a view builds; no view is told when it changes */
  teamCourierAuth: CourierAuthConfig = courierAuthConfig(undefined);

  private readonly _deps: Required<UserCenterDeps>;

  constructor(deps: UserCenterDeps) {
    super();
    this._deps = { openExternal: openExternalDefault, ownHosts: () => [], ...deps };
  }

  get relateConfig(): RelateConfig {
    return this.userInfo.value.relate_config;
  }

  get teamConfig(): TeamConfig {
    return this.relateTeams.value.team_config;
  }

  /**
   * The rider record without any toast: the gate shows its own failure. A record that cannot
   * be decided on comes as a failure (`courierInfoReply`) and leaves the one held as it was.
   */
  async loadUserInfo(): Promise<ResponseEnvelope<CourierInfo>> {
    const reply = await this._deps.api.getCourierInfo();
    if (reply.code === ReplyCode.success && reply.data) this.userInfo.value = reply.data;
    return reply;
  }

  /** Loads the rider; with `isHome`, a blocked rider is sent to the blocked-account screen. */
  async getUserInfo({ isHome = false }: { isHome?: boolean } = {}): Promise<boolean> {
    const reply = await this.loadUserInfo();
    if (reply.code !== ReplyCode.success) {
      AppToast.failure(reply);
      return false;
    }
    if (isHome && isBlocked(this.relateConfig)) this._deps.replaceAll('/accountDeactivated');
    return true;
  }

  private _teamCourierLoad: Promise<void> | undefined;

  getTeamCourierInfo(): Promise<void> {
    const load = this._loadTeamCourierInfo();
    this._teamCourierLoad = load;
    return load;
  }

  /** Settles once the latest load of the team record ended (at once when none was asked): what reads the list arrangement right after a sign-in waits for it. */
  teamCourierInfoLoaded(): Promise<void> {
    return this._teamCourierLoad ?? Promise.resolve();
  }

  private async _loadTeamCourierInfo(): Promise<void> {
    const reply = await this._deps.api.getTeamCourierInfo();
    if (reply.code !== ReplyCode.success) {
      AppToast.failure(reply);
      return;
    }
    if (Array.isArray(reply.data)) {
      this.teamCourierInfo.value = teamCourierInfo(undefined);
      return;
    }
    this.teamCourierInfo.value = reply.data ?? teamCourierInfo(undefined);
    this.updateOrderRankShow();
  }

  async getCenter(): Promise<void> {
    const reply = await this._deps.api.getCenter();
    if (reply.code !== ReplyCode.success) AppToast.failure(reply, 'fail');
    else this.center.value = reply.data ?? courierCenter(undefined);
  }

  async getTeamCourierAuth(): Promise<void> {
    const reply = await this._deps.api.getTeamCourierAuth();
    if (reply.code !== ReplyCode.success) AppToast.failure(reply);
    else this.teamCourierAuth = reply.data ?? courierAuthConfig(undefined);
  }

  async getRelateTeams(): Promise<void> {
    const reply = await this._deps.api.getRelateTeams();
    if (reply.code !== ReplyCode.success) {
      AppToast.failure(reply);
      return;
    }
    if (reply.data === null || reply.data === undefined) {
      this.relateTeams.value = relateTeams(undefined);
      return;
    }
    this.relateTeams.value = reply.data;
    // the sounds download and are stored in the background: the first screen never waits for them
    void this.initAppCustomSoundConfig();
  }

  /** The reminder sounds of the rider's team; a failure there never fails the team load. */
  async initAppCustomSoundConfig(): Promise<void> {
    try {
      await this._deps.loadCustomSounds(this.relateTeams.value.app_custom_sound_config);
    } catch (e) {
      AppLogger.error('UserCenter', 'initAppCustomSoundConfig', 'team sounds failed', e);
    }
  }

  /** Opens the team's web page entry through the server's jump address. */
  async getJumpWxUrl(): Promise<void> {
    const page = this.teamConfig.courier_open_h5_page;
    // a part the team left out is not sent, as with the page of a team that shows none
    const sent = typeof page === 'string' ? {} : { name: page.name ?? undefined, url: page.url ?? undefined };
    AppToast.showLoading();
    const reply = await this._deps.api.getJumpWxUrl(sent);
    AppToast.dismissLoading();
    if (reply.code !== ReplyCode.success) {
      AppToast.failure(reply);
      return;
    }
    const address = externalAddress(reply.data, this._deps.ownHosts());
    if (address) this._deps.openExternal(address);
    else AppLogger.warning('UserCenter', 'getJumpWxUrl', 'the jump address was refused');
  }

  updateOrderRankShow(): void {
    this.update([UserCenterUpdate.orderRankShow]);
  }

  /** `order_show_sort` decoded; an empty map when missing or unreadable. */
  getOrderRankShow(): Record<string, unknown> {
    return { ...this.teamCourierInfo.value.order_show_sort };
  }

  get teamAllSwitch(): boolean {
    return TeamConfigFlag.teamAllSwitch(this.teamConfig);
  }

  get courierOrderTimeSwitch(): boolean {
    return this.teamConfig.courier_order_time_switch === '1';
  }

  /** Puts the entries over a copy of the rider record (observers redraw). */
  changeUserInfo(entries: Partial<CourierInfo>): void {
    this.userInfo.value = { ...this.userInfo.value, ...entries };
  }
}

import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { NearbyTeam, WorkplaceApi } from '@/services/api/workplace';
import { ReplyCode } from '@/services/reply';
import { PassThroughBusy } from '@/views/workplace/shared/busy';

/** What the screen talks to; the binding builds it from the route's context. */
export interface AddTeamDeps {
  api: Pick<WorkplaceApi, 'getNearbyTeams' | 'addCooperateApplication'>;
  /** the workbench's last position fix as "longitude,latitude"; undefined before the first */
  courierTag(): string | undefined;
}

/** The teams near the rider's last position, and the application to join one. */
export class AddTeamLogic extends Controller {
  private _teamList: NearbyTeam[] = [];
  private _complete = false;
  /** applications show a spinner that lets taps through */
  readonly busy = new PassThroughBusy();

  constructor(private readonly _deps: AddTeamDeps) {
    super();
  }

  /** The list refreshes once by itself when first shown. */
  override onReady(): void {
    void this.onRefresh();
  }

  get teamList(): readonly NearbyTeam[] {
    return this._teamList;
  }

  /**
   * Load-more asks the whole list again, so the footer would ask at once and for ever while it
   * stays in sight: after each load it waits for the rider's next gesture on the list.
   */
  get hasMore(): boolean {
    return !this._complete;
  }

  /** The rider pushed the list upwards (finger or wheel): a load-more follows when the end is in sight. */
  onPullUp(): void {
    if (!this._complete) return;
    this._complete = false;
    this.update();
  }

  /** Pull and load-more alike: the whole list again, replacing the rows. */
  async getNearbyTeams(): Promise<boolean> {
    const tag = this._deps.courierTag();
    if (!tag) {
      AppToast.show('请先开启定位权限！');
      return false;
    }
    const reply = await this._deps.api.getNearbyTeams(tag);
    if (!this.isActive) return false;
    this._complete = true;
    if (reply.code !== ReplyCode.success) {
      AppToast.failure(reply);
      return false;
    }
    this._teamList = reply.data ?? [];
    this.update();
    return true;
  }

  async onRefresh(): Promise<void> {
    await this.getNearbyTeams();
  }

  async addCooperateApplication(teamId: unknown): Promise<void> {
    const reply = await this.busy.run(() => this._deps.api.addCooperateApplication(teamId));
    if (reply.code === ReplyCode.success) AppToast.show('已提交申请,请等待团队联系您');
    else AppToast.failure(reply);
  }
}

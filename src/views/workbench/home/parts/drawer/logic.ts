import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import { AppLogger } from '@/services/app_logger';
import type { UserCenter } from '@/models/user_center';
import { safeTelUrl } from '@/utils/app_links';
import { textOf } from '@/utils/values';
import type { DrawerEntry } from './drawer_entries';

export interface HomeDrawerDeps {
  account: Pick<UserCenter, 'relateTeams' | 'getJumpWxUrl'>;
  /** opens a route over the workbench (nothing waits for it) */
  push(route: string): void;
  /** the titled sheet with the service number's row; its tap gives the "tel:" link to `dial` */
  showServiceNumber(number: string, dial: () => void): void;
  /** hands a "tel:" link to the dialler */
  dial(url: string): void;
}

/** The home drawer: open or shut, and where each of its controls leads. */
export class HomeDrawer extends Controller {
  readonly isOpen = this.observable<boolean>(false);

  constructor(private readonly _deps: HomeDrawerDeps) {
    super();
  }

  open(): void {
    this.isOpen.value = true;
  }

  close(): void {
    this.isOpen.value = false;
  }

  /** The back key shuts an open drawer before it leaves the screen. */
  takeBack(): boolean {
    if (!this.isOpen.value) return false;
    this.close();
    return true;
  }

  /** Every navigating control shuts the drawer first, so the rider comes back to it shut. */
  openRoute(route: string): void {
    this.close();
    this._deps.push(route);
  }

  openEntry(entry: DrawerEntry): void {
    this.close();
    if (entry.route) this._deps.push(entry.route);
    else void this._deps.account.getJumpWxUrl();
  }

  /** "联系客服": the drawer stays open behind the sheet. */
  contactService(): void {
    const number = textOf(this._deps.account.relateTeams.value.contact_tel).trim();
    if (number === '') {
      AppToast.show('暂无客服电话，请联系团队配置');
      return;
    }
    this._deps.showServiceNumber(number, () => {
      // only digits, "+", "-" and "," reach the dialler
      const url = safeTelUrl(`tel:${number}`);
      if (url) this._deps.dial(url);
      else AppLogger.warning('HomeDrawer', 'contactService', 'the service number is not a phone number');
    });
  }
}

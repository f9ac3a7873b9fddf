import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { UserCenter } from '@/models/user_center';
import type { DrawerEntry } from './drawer_entries';
import { splitServiceNumbers, telLink } from '@/utils/service_numbers';
import type { PlainRouteName } from '@/core/navigator';

export interface HomeDrawerDeps {
  account: Pick<UserCenter, 'relateTeams' | 'getJumpWxUrl'>;
  /** opens a route over the workbench (nothing waits for it) */
  push(route: PlainRouteName): void;
  /** the titled sheet with a row per service number; a row's tap gives its number to `dial` */
  showServiceNumber(numbers: string[], dial: (number: string) => void): void;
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
  openRoute(route: PlainRouteName): void {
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
    // one row per number: "a,b" in one link would dial a and send b as tones
    const numbers = splitServiceNumbers(this._deps.account.relateTeams.value.contact_tel);
    if (numbers.length === 0) {
      AppToast.show('暂无客服电话，请联系团队配置');
      return;
    }
    this._deps.showServiceNumber(numbers, (number) => {
      const url = telLink(number);
      if (url) this._deps.dial(url);
    });
  }
}

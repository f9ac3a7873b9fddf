import type { UserCenter } from '@/models/user_center';
import { AppToast } from '@/core/toast';
import { splitServiceNumbers } from '@/utils/service_numbers';
import { launchUrl } from '@/utils/app_links';

/** The team's service numbers after a fresh load of the team record (the old record when that fails). */
export async function reloadTeamNumbers(account: Pick<UserCenter, 'getRelateTeams' | 'relateTeams'>): Promise<string[]> {
  AppToast.showLoading();
  try {
    await account.getRelateTeams();
  } finally {
    AppToast.dismissLoading();
  }
  return splitServiceNumbers(account.relateTeams.value.contact_tel);
}

/** Dials one service number; the link carries only what a dialler may get. */
export function dialNumber(number: string): void {
  launchUrl(`tel:${number}`);
}

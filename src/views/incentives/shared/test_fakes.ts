/*
 * Runs two loose maps through the account record decoders and wraps the rider record in a `value`
 * holder, so a test names only the fields it cares about.
 */
import { courierInfo } from '@/models/records/account_records';
import type { UserCenter } from '@/models/user_center';
import { teamConfig as decodeTeamConfig } from '@/models/records/account_records';

/** The account records the level screens read when they build. */
export function fakeAccount(userInfo: Record<string, unknown> = {}, teamConfig: Record<string, unknown> = {}): Pick<UserCenter, 'userInfo' | 'teamConfig'> {
  return { userInfo: { value: courierInfo(userInfo) }, teamConfig: decodeTeamConfig(teamConfig) } as unknown as Pick<UserCenter, 'userInfo' | 'teamConfig'>;
}

import { SheetRows } from './account_sheet';
import { SmsDialogBody } from './sms_dialog';
import type { LoginPresenters } from './logic';

/** The views the login controller opens in its sheets and dialogs. */
export const loginPresenters: LoginPresenters = {
  accountList: (rows, onPick) => <SheetRows rows={rows} label={(r) => r.name} onPick={onPick} />,
  siteTeamList: (rows, onPick) => <SheetRows rows={rows} label={(r) => r.team_name} onPick={onPick} />,
  smsDialogBody: (logic) => <SmsDialogBody logic={logic} />,
};

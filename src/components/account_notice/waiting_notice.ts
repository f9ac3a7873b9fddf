import { defineDialogBody } from '@/components/dialog/dialog';

/** The body of the notice that the team still has to review the cooperation end, with the team's phone. */
export const WaitingNotice = defineDialogBody<{ contactTel: string }>('account.waitingNotice', () =>
  import('./account_notice').then((m) => m.WaitingNoticeView),
);

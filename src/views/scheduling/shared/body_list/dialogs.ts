import { defineDialogBody } from '@/components/dialog/dialog';
import { defineOverlayKind } from '@/core/overlay';
import type { LevelRewardLines } from './level_rewards';
import type { TextPiece } from './roster_card';

/** The sign-up question, with the withdrawal window in red. */
export const SignUpNoticeBody = defineDialogBody<{ pieces: TextPiece[] }>('scheduling.signUpNotice', () =>
  import('../dialogs_view').then((m) => m.SignUpNotice),
);

/** The order pools a roster requires and those the rider belongs to. */
export const RequirementsBody = defineDialogBody<{ rosterGroups: string[]; courierGroups: string[] }>('scheduling.requirements', () =>
  import('../dialogs_view').then((m) => m.Requirements),
);

/** One order taken during a roster, as the orders dialog lists it. */
export interface TakenOrderRow {
  time: string;
  tradeNo: string;
}

/** Every order taken during a roster; a tap on a number copies it. */
export const TakenOrdersBody = defineDialogBody<{ orders: TakenOrderRow[]; copy(tradeNo: string): void }>('scheduling.takenOrders', () =>
  import('../dialogs_view').then((m) => m.TakenOrders),
);

/** The level rewards and punishments of a roster; closes by its button or a tap outside. */
export const LevelRewardsDialog = defineOverlayKind<{ lines: LevelRewardLines }>('scheduling.levelRewards', () =>
  import('../dialogs_view').then((m) => m.LevelRewards),
);

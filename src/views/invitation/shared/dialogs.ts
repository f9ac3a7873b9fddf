import { defineDialogBody } from '@/components/dialog/dialog';
import { defineOverlayKind } from '@/core/overlay';
import type { Run } from './invite_texts';

/** The campaign's rules text in a fixed-height scrolling box, closed by its own icon or a tap outside. */
export const InviteRulesDialog = defineOverlayKind<{ text: string; close(): void }>('invitation.rules', () =>
  import('./dialogs_view').then((m) => m.RulesDialogView),
);

/** The body of "更多奖励": one order-reward line per kind of order. */
export const MoreRewardsBody = defineDialogBody<{ lines: Run[][] }>('invitation.moreRewards', () => import('./dialogs_view').then((m) => m.MoreRewardsView));

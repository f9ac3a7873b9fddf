import { defineOverlayKind } from '@/core/overlay';

/** One entry of a choice sheet. */
export interface Choice {
  value: string;
  label: string;
}

/** A bottom sheet of centred entries; closes with the chosen value, nothing on a tap outside. */
export const ChoiceSheet = defineOverlayKind<{ title?: string; choices: readonly Choice[] }, string>('feedback.choiceSheet', () =>
  import('./dialogs_view').then((m) => m.ChoiceSheetView),
);

/** One wheel column with "取消" and "确定"; closes with the index of the row chosen. */
export const WheelSheet = defineOverlayKind<{ labels: readonly string[]; initial: number }, number>('feedback.wheelSheet', () =>
  import('./dialogs_view').then((m) => m.WheelSheetView),
);

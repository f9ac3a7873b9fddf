import { defineOverlayKind } from '@/core/overlay';

export { LocationExplanationDialog, MissingLocationDialog } from '@/models/position/position_dialogs';

/** The onboarding reminder; `deadline` empty when there is none. "不再提示" closes it with 'never', "去完成" with 'go'. */
export const RiderAuthReminder = defineOverlayKind<{ deadline: string }, 'never' | 'go'>('home.riderAuthReminder');

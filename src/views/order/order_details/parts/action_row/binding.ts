import type { AppBindingContext } from '@/app/services';

/** The controllers of the action row and the fee details on the detail screen's route. */
export function ActionRowBinding(_ctx: AppBindingContext): void {}

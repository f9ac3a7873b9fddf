import type { AppBindingContext } from '@/app/services';

/** The controllers of the panel rows: status, abnormality entry, timers, distance, repeal, previous rider, ordering user, note, amounts, order information on the detail screen's route. */
export function PanelRowsBinding(_ctx: AppBindingContext): void {}

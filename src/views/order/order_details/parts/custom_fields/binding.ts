import type { AppBindingContext } from '@/app/services';

/** The controllers of the order's custom fields and the slide controls on the detail screen's route. */
export function CustomFieldsBinding(_ctx: AppBindingContext): void {}

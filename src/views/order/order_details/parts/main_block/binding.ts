import type { AppBindingContext } from '@/app/services';

/** The controllers of the main block (times, addresses, contacts, content, fees) and the goods on the detail screen's route. */
export function MainBlockBinding(_ctx: AppBindingContext): void {}

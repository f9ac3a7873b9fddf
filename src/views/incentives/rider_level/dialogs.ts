import { defineDialogBody } from '@/components/dialog/dialog';
import type { PricingRow } from './level_rules';

/** The body of the order pricing dialog of one level. */
export const PricingBody = defineDialogBody<{ rows: readonly PricingRow[] }>('riderLevel.pricing', () => import('./dialogs_view').then((m) => m.PricingView));

import { defineOverlayKind } from '@/core/overlay';
import type { MainBlockLogic, StoreGuideView } from './logic';

/** The store guide: the store's name, address (a tap navigates) and pictures. */
export const StoreGuideSheet = defineOverlayKind<{ logic: MainBlockLogic; view: StoreGuideView }>('orderDetails.storeGuide', () =>
  import('./dialogs_view').then((m) => m.StoreGuideView),
);

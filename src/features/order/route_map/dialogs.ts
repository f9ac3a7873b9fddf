import { defineOverlayKind } from '@/core/overlay';
import type { RouteMapState } from './logic';

/** The delivery-map sheet of one order. */
export const RouteMapSheet = defineOverlayKind<{ state: RouteMapState }>('routeMap.sheet', () => import('./dialogs_view').then((m) => m.RouteMapSheetView));

import { defineOverlayKind } from '@/core/overlay';

/**
 * The dialogs of position tracking. The tracker opens them over its route; the screen that
 * hosts the tracker registers their views.
 */

/** "缺少定位权限": only its own buttons close it; "关闭" only when `canClose`. */
export const MissingLocationDialog = defineOverlayKind<{ canClose: boolean }, 'close' | 'settings'>('position.missingLocation');

/** The explanation before the system's location prompt; "立即开启" closes it with 'open'. */
export const LocationExplanationDialog = defineOverlayKind<Record<string, never>, 'open'>('position.locationExplanation');

import { Controller } from '@/core/controller';

/** The address font screen keeps nothing of its own: the step lives in the global settings. */
export class OrderFontSettingLogic extends Controller {}

import { Controller } from '@/core/controller';

/** The completion flows of the detail screen: confirmation, codes, return photos, cabinet, take codes, photo history, flight plan. */
export class OrderDetailsCompletionLogic extends Controller {}

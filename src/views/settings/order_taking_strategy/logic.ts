import { Controller } from '@/core/controller';

/** The order-taking tips are fixed texts; nothing to hold. */
export class OrderTakingStrategyLogic extends Controller {}

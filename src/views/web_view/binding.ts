/*
 * Registers the web page controller, to be built from the route's arguments when first needed.
 */
import { registry } from '@/core/registry';
import type { RouteArgs } from '@/core/navigator';
import { WebViewLogic, type WebViewArguments } from './logic';

export function WebViewBinding(args: RouteArgs): void {
  registry.lazyPut(WebViewLogic, () => new WebViewLogic(args as unknown as WebViewArguments));
}

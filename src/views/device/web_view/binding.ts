import type { AppBindingContext } from '@/app/services';
import { WebViewLogic, webViewDeps, type WebViewDeps } from './logic';

/** Each "/webView" entry gets its own controller with its own arguments (one over another included). */
export function WebViewBinding(ctx: AppBindingContext<'/webView'>, overrides: Partial<WebViewDeps> = {}): void {
  ctx.scope.lazyPut(WebViewLogic, () => new WebViewLogic(ctx.args, { ...webViewDeps(ctx.navigator, () => ctx.services.files(), ctx.overlay), ...overrides }));
}

import type { AppBindingContext } from '@/app/services';
import { WebViewLogic, webViewDeps, type WebViewArguments, type WebViewDeps } from './logic';

/** Each "/webView" entry gets its own controller with its own arguments (one over another included). */
export function WebViewBinding(ctx: AppBindingContext, overrides: Partial<WebViewDeps> = {}): void {
  ctx.scope.lazyPut(
    WebViewLogic,
    () => new WebViewLogic(ctx.args as unknown as WebViewArguments, { ...webViewDeps(ctx.navigator, () => ctx.services.files(), ctx.overlay), ...overrides }),
  );
}

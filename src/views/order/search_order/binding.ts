/*
 * Registers the keyword search for its route and connects it to the request service, the
 * navigator, the toasts and the result cards. The logic is registered lazily, and the cards look
 * up their host through the scope only when they need it.
 */
import type { AppBindingContext } from '@/app/services';
import { AppToast } from '@/core/toast';
import { OrderListName } from '@/models/order';
import { orderSearchApi } from '@/services/api/order_search';
import { searchCardDeps } from './card_deps';
import { SearchOrderLogic } from './logic';

/** Closes the keyboard: the focused field lets go. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export function SearchOrderBinding(ctx: AppBindingContext<'/searchOrder'>): void {
  const { scope } = ctx;
  // A function rather than a ready request, so the route's signal is attached each time it is
  // called.
  const request = () => ctx.services.request.withSignal(ctx.signal);
  scope.lazyPut(
    SearchOrderLogic,
    () =>
      new SearchOrderLogic({
        api: orderSearchApi(request),
        status: ctx.args.status,
        back: () => void ctx.navigator.back(),
        // isBackResult asks the scanner to hand its code back as the result of this push.
        scan: () => ctx.navigator.push('/scanQrCode', { isBackResult: true }),
        hideKeyboard,
        storageWidgets: (tag) => ctx.services.widgets.storageWidgets(tag),
        failure: (reply) => AppToast.failure(reply),
        cards: searchCardDeps(ctx, OrderListName.search, () => scope.tryFind(SearchOrderLogic)),
      }),
  );
}

/*
 * Registers the controller of the phone-tail search and connects it to the app: search requests,
 * stored preferences, navigation, toasts, the keyboard and the day-number dialog. The controller
 * gets all of these as plain functions, which is what lets a test replace them.
 */
import type { AppBindingContext } from '@/app/services';
import { AppToast } from '@/core/toast';
import { OrderListName } from '@/models/order';
import { orderSearchApi } from '@/services/api/order_search';
import { searchCardDeps } from '@/views/order/search_order/card_deps';
import { hideKeyboard } from '@/views/order/search_order/binding';
import { askDayNumber } from './dialogs';
import { RecordingCodeSearchOrderLogic } from './logic';

export function RecordingCodeSearchOrderBinding(ctx: AppBindingContext): void {
  const { scope, services } = ctx;
  // Requests carry the route's signal, so aborting that signal cancels them; the controller drops
  // a reply marked as cancelled without showing a failure.
  const request = () => services.request.withSignal(ctx.signal);
  // The controller is built by a factory, and the cards receive a lookup function in place of the
  // controller itself, because it does not exist yet while its own dependencies are being put
  // together.
  scope.lazyPut(
    RecordingCodeSearchOrderLogic,
    () =>
      new RecordingCodeSearchOrderLogic({
        api: orderSearchApi(request),
        prefs: { getBool: (key) => services.prefs.getBool(key), set: (key, value) => services.prefs.set(key, value) },
        back: () => void ctx.navigator.back(),
        toast: (text) => AppToast.show(text),
        failure: (reply) => AppToast.failure(reply),
        hideKeyboard,
        askDayNumber: () => askDayNumber(ctx.overlay),
        cards: searchCardDeps(ctx, OrderListName.recordingCodeSearch, () => scope.tryFind(RecordingCodeSearchOrderLogic)),
      }),
  );
}

import type { AppBindingContext } from '@/app/services';
import { OrderDetailsLogic } from './logic';
import { PanelRowsBinding } from './parts/panel_rows/binding';
import { MainBlockBinding } from './parts/main_block/binding';
import { ActionRowBinding } from './parts/action_row/binding';
import { CustomFieldsBinding } from './parts/custom_fields/binding';
import { CompletionBinding } from './completion/binding';

export function OrderDetailsBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(OrderDetailsLogic, () => new OrderDetailsLogic({ back: () => void ctx.navigator.back() }));
  PanelRowsBinding(ctx);
  MainBlockBinding(ctx);
  ActionRowBinding(ctx);
  CustomFieldsBinding(ctx);
  CompletionBinding(ctx);
}

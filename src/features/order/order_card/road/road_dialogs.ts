import { DIALOG_KIND, openBodyDialog, type BodyDialogProps } from '@/components/dialog/dialog';
import { kindViews } from '@/core/kind_views';
import { defineOverlayKind, type RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { asksWeight, customerDataProblem, seedCustomerData } from './customer_data';
import { clearReturn, resetCustomerData, type RoadCard } from './road_flow';
import type { LocationChoice, LocationPickerArguments } from '@/components/location_choice/location_choice';

/** The location picker: the confirmed place, undefined when the rider left without one. */
export type PickPlace = (args: LocationPickerArguments) => Promise<LocationChoice | undefined>;

export interface CustomerSheetBody {
  card: RoadCard;
  withWeight: boolean;
  /** the place rows choose on the map; without it they are typed */
  pickPlace?: PickPlace;
}
/** The customer-data sheet "录入信息": its fields write into the card's `customerData`. */
export const CustomerDataSheet = defineOverlayKind<BodyDialogProps<CustomerSheetBody>>('orderRoad.customerData', () =>
  import('./road_dialogs_view').then((m) => m.CustomerSheetView),
);

export interface PickupCodeBody {
  /** the four boxes' text, kept while the dialog is open */
  code: { value: string };
}
export const PickupCodeDialog = defineOverlayKind<BodyDialogProps<PickupCodeBody>>('orderRoad.pickupCode', () =>
  import('./road_dialogs_view').then((m) => m.PickupCodeView),
);

export interface RemarkBody {
  draft: { value: string };
}
export const RemarkDialog = defineOverlayKind<BodyDialogProps<RemarkBody>>('orderRoad.remark', () => import('./road_dialogs_view').then((m) => m.RemarkView));

/** Resolves true once the rider confirmed complete data, false on "取消". */
export function showCustomerDataSheet(overlay: RouteOverlay, card: RoadCard, pickPlace?: PickPlace): Promise<boolean> {
  card.customerData = seedCustomerData(card.customerData, card.order);
  const withWeight = asksWeight(card.order);
  return new Promise((resolve) => {
    openBodyDialog(
      overlay,
      CustomerDataSheet,
      {
        isShowTitle: false,
        isCloseImmediately: false,
        onOk: (handle) => {
          const problem = customerDataProblem(card.customerData, withWeight);
          if (problem) return AppToast.show(problem);
          handle?.close();
          resolve(true);
        },
        onCancel: (handle) => {
          resetCustomerData(card);
          clearReturn(card);
          handle?.close();
          resolve(false);
        },
      },
      { card, withWeight, pickPlace },
    );
  });
}

export const PICKUP_CODE_LENGTH = 4;

/**
 * Fetches the pick-up code dialog's views while the page is idle, once an arrival that asks
 * for the code is offered: fetched at the tap, their code and styles came before its first frame.
 */
export function preloadPickupCode(): void {
  kindViews.prefetch(DIALOG_KIND, PickupCodeDialog);
}

/** The pick-up code: four digits, then the step runs with it; "取消" forgets the code. */
export function showPickupCode(overlay: RouteOverlay, card: RoadCard, next: () => void, cancelled: () => void): void {
  // a refused code comes back for correction rather than retyping
  const code = { value: card.pickupCode };
  openBodyDialog(
    overlay,
    PickupCodeDialog,
    {
      title: '请输入取件码',
      isCloseImmediately: false,
      onOk: (handle) => {
        if (!new RegExp(`^\\d{${PICKUP_CODE_LENGTH}}$`).test(code.value)) return AppToast.show('请输入完整的取件码！');
        card.pickupCode = code.value;
        handle?.close();
        next();
      },
      onCancel: (handle) => {
        card.pickupCode = '';
        handle?.close();
        cancelled();
      },
    },
    { code },
  );
}

/** The remark of an arrived order; a refused remark keeps the dialog with its text. */
export function showRemark(overlay: RouteOverlay, send: (remark: string) => Promise<boolean>): void {
  const draft = { value: '' };
  openBodyDialog(
    overlay,
    RemarkDialog,
    {
      title: '备注',
      isCloseImmediately: false,
      barrierCancels: true,
      onOk: (handle) => {
        if (draft.value === '') return AppToast.show('请输入备注！');
        // a second "确认" while the remark is on its way is refused by the step runner (false)
        void send(draft.value).then((done) => done && handle?.close());
      },
      onCancel: (handle) => {
        draft.value = '';
        handle?.close();
      },
    },
    { draft },
  );
}

import { defineOverlayKind } from '@/core/overlay';
import { defineDialogBody } from '@/components/dialog/dialog';

/** Tags of the dialog centre's entries, to find or close them from elsewhere. */
export const DIALOG_CENTER_TAGS = {
  inspectionTeam: 'inspectionTeamDialog',
  deposit: 'depositDialog',
  orderChange: 'orderInfoChangeDialog',
  feeDetails: 'feeDetailsSheet',
  insurance: 'insuranceDialog',
  advertiseTapLayer: 'advertiseTapLayer',
} as const;

export const AUTO_ADVERTISE_TAG = 'autoAdvertiseDialog';
export const MANUAL_ADVERTISE_TAG = 'manualAdvertiseDialog';

export const FEE_DETAILS_NOTE = '费用明细为骑手佣金奖励不包含转单奖励,转单配送完成后,转单奖励将划入骑手余额。';
export const SETTLED_AFTER_DELIVERY = '送达后结算';

/** One fee of an order's earnings. */
export interface FeeDetailItem {
  desc: string;
  money: string;
}

/** What the address-change notice shows. */
export interface OrderChangeNotice {
  oldAddress: string;
  newAddress: string;
  fees: FeeDetailItem[];
  /** the question mark that opens the fee sheet */
  showFeeButton: boolean;
  /** "送达后结算", or the amount followed by "元" */
  earnings: string;
}

export interface OrderChangeProps {
  notice: OrderChangeNotice;
  showFees(): void;
}

export interface FeeDetailsProps {
  items: FeeDetailItem[];
  note: string;
}

export interface AdvertiseProps {
  imageUrl: string;
  /** the close mark; otherwise the seconds before it closes by itself are shown */
  closeMark: boolean;
  seconds: number;
  close(): void;
}

export interface AdvertiseTapLayerProps {
  onTap(): void;
}

/** The overlay kinds of the dialog centre (kept apart so the view layer can register them cheaply). */
export const DIALOG_CENTER_KINDS = {
  orderChange: defineOverlayKind<OrderChangeProps>('orderChangeNotice', () =>
    import('./dialog_center_view').then((m) => m.dialogCenterViews.OrderChangeNoticeView),
  ),
  feeDetails: defineOverlayKind<FeeDetailsProps>('feeDetails', () => import('./dialog_center_view').then((m) => m.dialogCenterViews.FeeDetailsSheet)),
  advertise: defineOverlayKind<AdvertiseProps>('advertise', () => import('./dialog_center_view').then((m) => m.dialogCenterViews.AdvertiseView)),
  advertiseTapLayer: defineOverlayKind<AdvertiseTapLayerProps>('advertiseTapLayer', () =>
    import('./dialog_center_view').then((m) => m.dialogCenterViews.AdvertiseTapLayer),
  ),
} as const;

/** The deposit dialog's body: the line, then the amount. */
export const DEPOSIT_BODY = defineDialogBody<{ amount: string }>('dialogCenter.deposit', () => import('./deposit_body').then((m) => m.DepositBody));

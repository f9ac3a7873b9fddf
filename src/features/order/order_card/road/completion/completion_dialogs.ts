import { DIALOG_KIND, dialog, openBodyDialog, type BodyDialogProps, type DialogHandle } from '@/components/dialog/dialog';
import { kindViews } from '@/core/kind_views';
import { defineOverlayKind, type RouteOverlay } from '@/core/overlay';
import type { PhotoRule } from '@/models/order/order_record';
import type { RoadCard } from '../road_flow';
import type { CompletionDialogAsk, PromptContent } from './completion_run';
import { openQuickMode } from '@/features/order/order_card/road/photos/quick_mode';

export interface PromptBody {
  content: PromptContent;
}
export const CompletionPromptDialog = defineOverlayKind<BodyDialogProps<PromptBody>>('orderCompletion.prompt', () =>
  import('./completion_view').then((m) => m.PromptView),
);

export interface ReceiptCodeBody {
  card: RoadCard;
}
export const ReceiptCodeDialog = defineOverlayKind<BodyDialogProps<ReceiptCodeBody>>('orderCompletion.receiptCode', () =>
  import('./completion_view').then((m) => m.ReceiptCodeView),
);

export interface PhotoReturnBody {
  card: RoadCard;
  config: PhotoRule;
  name: string;
  staticHost: string;
  /** the photo choice and upload; resolves once the card's photos hold the new one (or nothing changed) */
  addPhoto(): Promise<void>;
  removePhoto(path: string): void;
  preview(url: string): void;
}
export const PhotoReturnDialog = defineOverlayKind<BodyDialogProps<PhotoReturnBody>>('orderCompletion.photoReturn', () =>
  import('./completion_view').then((m) => m.PhotoReturnView),
);

export interface ContinueDeliveryBody {
  getAddress: string;
  customerAddress: string;
  payFee: string;
}
export const ContinueDeliveryDialog = defineOverlayKind<BodyDialogProps<ContinueDeliveryBody>>('orderCompletion.continueDelivery', () =>
  import('./completion_view').then((m) => m.ContinueDeliveryView),
);

/**
 * Fetches the completion prompt's views while the page is idle, once a completion is offered:
 * fetched at the slide, their code and styles held back the frame of the slider's loading state.
 */
export function preloadCompletionPrompt(): void {
  kindViews.prefetch(DIALOG_KIND, CompletionPromptDialog);
}

/** What the photo dialog needs beyond the card: the static host and the photo steps. */
export interface PhotoTools {
  name: string;
  staticHost: string;
  addPhoto(card: RoadCard): Promise<void>;
  preview(url: string): void;
}

/**
 * Opens one of the completion's dialogs over the hosting route; `dismissible` ones also close
 * at a tap beside them (or the back key), without any button's action.
 */
export function openCompletionDialog(overlay: RouteOverlay, ask: CompletionDialogAsk, photos: () => PhotoTools, dismissible = false): DialogHandle {
  switch (ask.kind) {
    case 'prompt':
      return openBodyDialog(
        overlay,
        CompletionPromptDialog,
        {
          title: '提示',
          confirmText: ask.content.confirmText,
          cancelText: ask.content.cancelText,
          isCloseImmediately: !ask.stays,
          isWillPopScope: dismissible,
          onOk: () => ask.onConfirm(),
          onCancel: () => ask.onCancel(),
        },
        { content: ask.content },
      );
    case 'receiptCode':
      return openBodyDialog(
        overlay,
        ReceiptCodeDialog,
        { title: ask.title, isCloseImmediately: false, isWillPopScope: dismissible, onOk: () => ask.onConfirm(), onCancel: () => ask.onCancel() },
        { card: ask.card },
      );
    case 'photoReturn': {
      const tools = photos();
      const card = ask.card;
      return openBodyDialog(
        overlay,
        PhotoReturnDialog,
        { title: ask.title, isCloseImmediately: false, isWillPopScope: dismissible, onOk: () => ask.onConfirm(), onCancel: () => ask.onCancel() },
        {
          card,
          config: ask.config,
          name: tools.name,
          staticHost: tools.staticHost,
          addPhoto: () => tools.addPhoto(card),
          removePhoto: (path) => {
            const copy = [...card.returnImages];
            const at = copy.indexOf(path);
            if (at >= 0) copy.splice(at, 1);
            card.returnImages = copy;
            card.update(['images']);
          },
          preview: tools.preview,
        },
      );
    }
    case 'merchantBalance':
      return dialog(overlay, {
        title: '提示',
        content: '商家余额不足抵扣此订单金额，\n可联系商家充值余额，\n成功抵扣后，\n可直接点击“确认完成”完成订单。',
        confirmText: '联系商家',
        cancelText: '确认',
        isWillPopScope: true,
        onOk: () => ask.onContact(),
      });
  }
}

/** The quick-photo sheet; a tap outside or the back key counts as "取消". */
export function showQuickMode(overlay: RouteOverlay): Promise<0 | 1 | 2> {
  return openQuickMode(overlay);
}

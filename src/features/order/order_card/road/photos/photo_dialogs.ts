import type { BodyDialogProps, DialogHandle, DialogParams } from '@/components/dialog/dialog';
import type { SlideActionCtx } from '@/components/slide_confirm/slide_confirm_model';
import { steps } from '@/core/action';
import { defineOverlayKind, type OverlayKind } from '@/core/overlay';
import { orderStepKey } from '@/models/order/order_step';
import { ROAD_SETTLE_MS, type RoadCard, type RoadReport } from '../road_flow';
import {
  GOODS_PHOTO_LIMIT,
  GOODS_REMARK_MAX,
  PHOTO_REMARK_MAX,
  goodsFeeOf,
  photoProblem,
  photoRulesOf,
  photoStartOf,
  relativePhotoPath,
  type PhotoRules,
} from './photo_rules';

/**
 * The photos of one open dialog over the card's `returnImages`: every change replaces the
 * card's list (so a failed request keeps them for the next attempt) and redraws the area.
 */
export class PhotoArea {
  private readonly _listeners = new Set<() => void>();
  private _adding = false;

  constructor(
    readonly card: RoadCard,
    readonly limit: number,
    private readonly _tools: Pick<PhotoStepDeps, 'choosePhoto' | 'staticHost' | 'preview'>,
  ) {}

  get images(): readonly string[] {
    return this.card.returnImages;
  }
  get canAdd(): boolean {
    return this.card.returnImages.length < this.limit && !this._adding;
  }
  urlOf(path: string): string {
    return this._tools.staticHost() + path;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _set(images: string[]): void {
    this.card.returnImages = images;
    this.card.update(['images']);
    for (const l of [...this._listeners]) l();
  }

  /** The photo sheet and upload; a failed upload (empty address) adds nothing. */
  async add(): Promise<void> {
    if (!this.canAdd) return;
    this._adding = true;
    try {
      const address = await this._tools.choosePhoto();
      if (address !== '' && this.card.returnImages.length < this.limit)
        this._set([...this.card.returnImages, relativePhotoPath(address, this._tools.staticHost())]);
    } finally {
      this._adding = false;
      for (const l of [...this._listeners]) l();
    }
  }

  remove(path: string): void {
    const copy = [...this.card.returnImages];
    const i = copy.indexOf(path);
    if (i < 0) return;
    copy.splice(i, 1);
    this._set(copy);
  }

  preview(path: string): void {
    this._tools.preview(this.urlOf(path));
  }
}

/** The remark field writes through to the card: what it shows is what is sent. */
export interface RemarkField {
  readonly maxLength: number;
  value(): string;
  change(text: string): void;
}

export interface ReturnPhotoBody {
  /** the step's name ("到店取货", "离店配送" or the team's own) */
  stepName: string;
  rules: PhotoRules;
  remark: RemarkField;
  area: PhotoArea;
}
export const ReturnPhotoDialog = defineOverlayKind<BodyDialogProps<ReturnPhotoBody>>('orderRoad.returnPhotos', () =>
  import('./photo_dialogs_view').then((m) => m.ReturnPhotoView),
);

export interface GoodsBody {
  fee: string;
  remark: RemarkField;
  area: PhotoArea;
}
export const GoodsDialog = defineOverlayKind<BodyDialogProps<GoodsBody>>('orderRoad.goods', () => import('./photo_dialogs_view').then((m) => m.GoodsView));

export interface PhotoStepDeps {
  openDialog<B>(kind: OverlayKind<BodyDialogProps<B>>, params: Omit<DialogParams, 'child' | 'content'>, body: B): DialogHandle;
  /** the sheet "拍照/上传", "无需拍照上传", "取消" */
  quickMode(): Promise<0 | 1 | 2>;
  /** the camera at once, then the upload; the full address, or "" when nothing was stored */
  takePhoto(): Promise<string>;
  /** the sheet "拍照", "相册", then the upload; the full address, or "" */
  choosePhoto(): Promise<string>;
  preview(url: string): void;
  staticHost(): string;
  /** the dialog's own report (never a later one); true once it has ended for good (done, or the rider cancelled a sheet it needed) */
  report(card: RoadCard, report: RoadReport, slide?: SlideActionCtx): Promise<boolean>;
  /** the pick-up code dialog, then the arrival */
  pickupCode(card: RoadCard, slide?: SlideActionCtx): void;
  stepNames(): { arrival: string; leave: string };
  toast(text: string): void;
  wait(ms: number): Promise<void>;
}

type Step = 'arrival' | 'leave';

/**
 * The photo dialogs of arrival and departure and the goods dialog of a buy-for-me order. A
 * dialog stays open while its report runs and after a refused one, with everything entered;
 * it closes once the step is done. Its remark field starts from the card's kept remark, so
 * nothing is sent that the rider does not see.
 */
export class PhotoSteps {
  /** cards whose dialog is open or confirming: a second tap of the footer opens nothing more */
  private readonly _open = new Set<RoadCard>();

  constructor(private readonly _deps: PhotoStepDeps) {}

  private _backLater(slide?: SlideActionCtx): void {
    if (slide) void this._deps.wait(ROAD_SETTLE_MS * 2).then(() => slide.reset());
  }

  private _remark(card: RoadCard, maxLength: number): RemarkField {
    // a kept remark longer than this field allows is cut to what the field shows
    if (card.returnRemark.length > maxLength) card.returnRemark = card.returnRemark.slice(0, maxLength);
    return { maxLength, value: () => card.returnRemark, change: (text) => void (card.returnRemark = text.slice(0, maxLength)) };
  }

  private _clear(card: RoadCard, price = false): void {
    card.returnRemark = '';
    card.returnImages = [];
    if (price) card.orderPrice = '';
    card.update(['images']);
  }

  /** After the arrival photos: the pick-up code when the order asks for one, else the arrival. */
  private _afterArrivalPhotos(card: RoadCard, slide?: SlideActionCtx): Promise<boolean> {
    if (card.order.isPickupCode) {
      this._deps.pickupCode(card, slide);
      return Promise.resolve(true);
    }
    return this._deps.report(card, 'arrive', slide);
  }

  private _next(step: Step, card: RoadCard, slide?: SlideActionCtx): Promise<boolean> {
    return step === 'arrival' ? this._afterArrivalPhotos(card, slide) : this._deps.report(card, 'leave', slide);
  }

  arrivalPhotos(card: RoadCard, slide?: SlideActionCtx): Promise<void> {
    return this._photos('arrival', card, slide);
  }

  leavePhotos(card: RoadCard, slide?: SlideActionCtx): Promise<void> {
    return this._photos('leave', card, slide);
  }

  private async _photos(step: Step, card: RoadCard, slide?: SlideActionCtx): Promise<void> {
    if (this._open.has(card)) return;
    const d = this._deps;
    const rules = photoRulesOf(card.order);
    this._open.add(card);
    let handedOver = false;
    try {
      const start = photoStartOf(rules);
      if (start === 'choice') {
        const choice = await d.quickMode();
        if (choice === 0) return this._backLater(slide);
        if (choice === 2) {
          // "no photo": nothing kept from an earlier attempt goes along unseen
          this._clear(card);
          await this._next(step, card, slide);
          return;
        }
      }
      if (start !== 'dialog') await this._quickPhoto(card, rules.max);
      if (!card.isActive) return;
      handedOver = true;
      this._openPhotoDialog(step, card, rules, slide);
    } finally {
      if (!handedOver) this._open.delete(card);
    }
  }

  private async _quickPhoto(card: RoadCard, limit: number): Promise<void> {
    if (card.returnImages.length >= limit) return;
    const address = await this._deps.takePhoto();
    if (address !== '') {
      card.returnImages = [...card.returnImages, relativePhotoPath(address, this._deps.staticHost())];
      card.update(['images']);
    }
  }

  private _openPhotoDialog(step: Step, card: RoadCard, rules: PhotoRules, slide?: SlideActionCtx): void {
    const d = this._deps;
    const names = d.stepNames();
    const stepName = step === 'arrival' ? names.arrival : names.leave;
    const area = new PhotoArea(card, rules.max, d);
    const send = this._oneSend(card, step === 'arrival' ? 'arrive' : 'leave', slide, false);
    d.openDialog(
      ReturnPhotoDialog,
      {
        title: `${stepName}拍照回传`,
        isCloseImmediately: false,
        onOk: (handle) => {
          if (send.busy()) return;
          const problem = photoProblem(rules, card.returnImages.length);
          if (problem) return d.toast(problem);
          if (step === 'arrival' && card.order.isPickupCode) {
            // the code dialog takes over; the photos stay on the card for it
            handle?.close();
            this._open.delete(card);
            d.pickupCode(card, slide);
            return;
          }
          send.report(handle);
        },
        onCancel: (handle) => send.cancel(handle),
      },
      { stepName, rules, remark: this._remark(card, PHOTO_REMARK_MAX), area },
    );
  }

  /**
   * The "确认" and "取消" of a photo or goods dialog: one report at a time, the dialog closing
   * (and the card free again) once it ended; a cancel clears what was entered (the price too
   * for the goods) and returns the slider.
   */
  private _oneSend(card: RoadCard, report: RoadReport, slide: SlideActionCtx | undefined, price: boolean) {
    const busy = () => steps.isRunning(orderStepKey(card.order.orderIdText));
    return {
      busy,
      report: (handle?: DialogHandle) => {
        // a refusal returned the slider to the start while the dialog stayed: it shows the retry
        slide?.loading();
        void this._deps.report(card, report, slide).then((ended) => {
          if (!ended) return;
          handle?.close();
          this._open.delete(card);
        });
      },
      cancel: (handle?: DialogHandle) => {
        if (busy()) return;
        handle?.close();
        this._open.delete(card);
        this._clear(card, price);
        this._backLater(slide);
      },
    };
  }

  /** The goods dialog; the departure follows its "确认". */
  goods(card: RoadCard, slide?: SlideActionCtx): void {
    if (this._open.has(card)) return;
    const d = this._deps;
    const fee = goodsFeeOf(card.order);
    if (!fee.ok) {
      d.toast(fee.message);
      return this._backLater(slide);
    }
    card.orderPrice = fee.fee;
    this._open.add(card);
    const area = new PhotoArea(card, GOODS_PHOTO_LIMIT, d);
    // photos kept beyond the goods limit (from another dialog) would be sent unseen
    if (card.returnImages.length > GOODS_PHOTO_LIMIT) {
      card.returnImages = card.returnImages.slice(0, GOODS_PHOTO_LIMIT);
      card.update(['images']);
    }
    const send = this._oneSend(card, 'leave', slide, true);
    d.openDialog(
      GoodsDialog,
      {
        title: '上传商品信息',
        isCloseImmediately: false,
        onOk: (handle) => {
          if (send.busy()) return;
          if (card.returnImages.length === 0) return d.toast('请添加商品信息图片！');
          send.report(handle);
        },
        onCancel: (handle) => send.cancel(handle),
      },
      { fee: fee.fee, remark: this._remark(card, GOODS_REMARK_MAX), area },
    );
  }
}

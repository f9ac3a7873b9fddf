import { steps, toastUnfinished, type Reconciled } from '@/core/action';
import { Controller } from '@/core/controller';
import { AppToast, type ToastIcon } from '@/core/toast';
import { jsonOf } from '@/utils/values';
import type { ResponseEnvelope } from '@/services/reply';

/** The most pictures a feedback or an appeal may carry. */
export const MAX_PICTURES = 6;
export const SUBMITTED = '提交成功';

/** The `image` field of a form: the paths in grid order, each with the first occurrence of the static host removed. */
export function imageField(addresses: readonly string[], staticHost: string): string {
  return JSON.stringify(addresses.map((a) => (staticHost === '' ? a : a.replace(staticHost, ''))));
}

/**
 * The picture paths of a JSON text from the server; a missing or empty text, one that is
 * not JSON or not a list gives none, and entries that are not texts (or empty) are left out.
 */
export function decodePictures(text: unknown): string[] {
  return jsonOf<unknown[]>(text, [], Array.isArray).filter((p): p is string => typeof p === 'string' && p !== '');
}

/** What a form with pictures talks to; the binding builds it from the route's context. */
export interface PictureFormDeps {
  /** take or pick and upload one picture; `onDone` gets its full address, or "" (never on cancel) */
  selectPhoto(onDone: (address: string) => void): void;
  previewPhoto(url: string): void;
  staticHost(): string;
  back(): void;
}

/**
 * A form that sends a text and up to six pictures: the picture grid, and the submission
 * behind the loading mask that closes the screen once the server took it.
 */
export abstract class PictureFormLogic extends Controller {
  private _pictures: readonly string[] = [];

  protected constructor(
    private readonly _formDeps: PictureFormDeps,
    /** the update id that redraws the grid */
    private readonly _picturesId: string,
  ) {
    super();
  }

  get pictures(): readonly string[] {
    return this._pictures;
  }

  get canAddPicture(): boolean {
    return this._pictures.length < MAX_PICTURES;
  }

  /** Kind 1 removes the picture at `index`; any other kind appends `url`. */
  changeImage(kind: number, { index = -1, url = '' }: { index?: number; url?: string } = {}): void {
    if (kind === 1) this._pictures = this._pictures.filter((_, i) => i !== index);
    else if (url !== '' && this.canAddPicture) this._pictures = [...this._pictures, url];
    this.update([this._picturesId]);
  }

  /** The add tile: an empty result (cancelled, refused, failed upload) adds nothing. */
  addPicture(): void {
    if (!this.canAddPicture) return;
    this._formDeps.selectPhoto((address) => {
      if (address === '' || !this.isActive) return;
      this.changeImage(0, { url: address });
    });
  }

  previewPicture(url: string): void {
    this._formDeps.previewPhoto(url);
  }

  protected get imageText(): string {
    return imageField(this._pictures, this._formDeps.staticHost());
  }

  /**
   * Sends the form as one step (`key`); on success closes the screen and says so, else shows
   * why (a refusal with `failureIcon`) and keeps the input. `reconcile` tells a lost or
   * refused form that was taken; without it a lost one is not offered again blindly.
   */
  protected async submit(
    key: string,
    send: () => Promise<ResponseEnvelope>,
    { failureIcon, reconcile }: { failureIcon?: ToastIcon; reconcile?: () => Promise<Reconciled> } = {},
  ): Promise<void> {
    const outcome = await steps.submit(key, send, { reconcile });
    if (outcome.kind === 'refused') return AppToast.failure(outcome.reply, failureIcon);
    if (outcome.kind !== 'done') return toastUnfinished(outcome);
    if (this.isActive) this._formDeps.back();
    AppToast.success(SUBMITTED);
  }
}

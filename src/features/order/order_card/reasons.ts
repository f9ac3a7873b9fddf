import type { OnTheWayOrderRow, OrderActionApi } from '@/services/api/order';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';

/** One reason's related orders, loaded once and then folded and unfolded locally. */
export interface ReasonEntry {
  isShow: boolean;
  data: OnTheWayOrderRow[];
}

export interface OnTheWayReasonsDeps {
  api: Pick<OrderActionApi, 'getMbgOrderList'>;
  showLoading(): void;
  dismissLoading(): void;
  failure(reply: ResponseEnvelope<unknown>): void;
}

/**
 * The reasons of the on-the-way dialog of one card: a cache by reason index, kept while the
 * card lives and emptied by "我知道了". `changed` redraws the reason rows.
 */
export class OnTheWayReasons {
  readonly cache = new Map<string, ReasonEntry>();
  private readonly _loading = new Set<string>();

  constructor(
    private readonly _deps: OnTheWayReasonsDeps,
    private readonly _changed: () => void,
    private readonly _isActive: () => boolean,
  ) {}

  entry(index: number): ReasonEntry | undefined {
    return this.cache.get(String(index));
  }

  /** A tap on a reason row. */
  async tap(index: number, orderIds: string): Promise<void> {
    if (orderIds === '') return;
    const held = this.entry(index);
    if (held) {
      held.isShow = !held.isShow;
      this._changed();
      return;
    }
    await this.getMbgOrderList(orderIds, index);
  }

  async getMbgOrderList(orderIds: string, index: number): Promise<void> {
    const key = String(index);
    if (this._loading.has(key)) return;
    this._loading.add(key);
    this._deps.showLoading();
    const reply = await this._deps.api.getMbgOrderList(orderIds);
    this._deps.dismissLoading();
    this._loading.delete(key);
    if (!this._isActive()) return;
    if (reply.code === ReplyCode.success) {
      this.cache.set(key, { isShow: true, data: reply.data ?? [] });
      this._changed();
    } else {
      this._deps.failure(reply);
    }
  }

  /** "我知道了": the next opening starts folded and loads again. */
  clear(): void {
    this.cache.clear();
  }
}

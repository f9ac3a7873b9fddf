import { Controller } from '@/core/controller';

/** The device clock in whole epoch seconds, as the order records count time. */
export function nowSeconds(): number {
  return Math.trunc(Date.now() / 1000);
}

/**
 * The one clock of the workbench: a single one-second timer flips `tickNotifier`, and every
 * live order card listens and redraws only its countdown text. The number of timers does
 * not grow with the number of orders shown.
 */
export class OrderCountdownController extends Controller {
  private _tickTimer: ReturnType<typeof setInterval> | undefined;
  /** Its value means nothing; every change is one tick. */
  readonly tickNotifier = this.observable<boolean>(false);
  private readonly _tickListeners = new Set<() => void>();

  override onInit(): void {
    this._tickTimer = setInterval(() => {
      this.tickNotifier.value = !this.tickNotifier.value;
    }, 1000);
    this.own(
      this.tickNotifier.subscribe(() => {
        for (const l of [...this._tickListeners]) l();
      }),
    );
  }

  override onClose(): void {
    if (this._tickTimer !== undefined) clearInterval(this._tickTimer);
    this._tickTimer = undefined;
    this._tickListeners.clear();
  }

  /** Adds a listener called once per tick; the same function twice counts once. */
  addTickListener(listener: () => void): void {
    if (!this.isClosed) this._tickListeners.add(listener);
  }

  removeTickListener(listener: () => void): void {
    this._tickListeners.delete(listener);
  }

  get tickListenerCount(): number {
    return this._tickListeners.size;
  }

  formatDuration(seconds: number): string {
    return OrderCountdownController.formatDuration(seconds);
  }

  /**
   * A span of seconds as "1天2小时3分4秒", leaving out parts that are 0; "0秒" for nothing.
   * A negative span (the device clock behind the server's) reads as 0 rather than as the
   * wrapped-around remainders.
   */
  static formatDuration(seconds: number): string {
    const total = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
    const days = Math.trunc(total / 86400);
    const hours = Math.trunc(total / 3600) % 24;
    const minutes = Math.trunc(total / 60) % 60;
    const secs = total % 60;
    let out = '';
    if (days > 0) out += `${days}天`;
    if (hours > 0) out += `${hours}小时`;
    if (minutes > 0) out += `${minutes}分`;
    if (secs > 0) out += `${secs}秒`;
    return out || '0秒';
  }
}

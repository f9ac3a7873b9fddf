/**
 * One submit at a time: a tap while the last one's request still runs is ignored, so a
 * double tap of a thumb (two taps some 15 ms apart) sends one request, not two.
 */
export class SubmitGuard {
  private _running = false;

  get isRunning(): boolean {
    return this._running;
  }

  async run(submit: () => Promise<void>): Promise<void> {
    if (this._running) return;
    this._running = true;
    try {
      await submit();
    } finally {
      this._running = false;
    }
  }
}

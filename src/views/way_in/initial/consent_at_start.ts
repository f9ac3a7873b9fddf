import type { Prefs } from '@/services/prefs';

export const CONSENT_KEY = 'isShowLoginAgreement';

/**
 * The stored consent, read before the first screen is drawn, so that screen can open its
 * question in its very first frame instead of drawing the launch picture twice.
 */
export class ConsentAtStart {
  private _value: boolean | undefined;

  async read(prefs: Pick<typeof Prefs, 'getBool'>): Promise<void> {
    this._value = (await prefs.getBool(CONSENT_KEY).catch(() => null)) === true;
  }

  /** The value read at start, once: a later visit of the first screen reads the store again. */
  take(): boolean | undefined {
    const v = this._value;
    this._value = undefined;
    return v;
  }
}

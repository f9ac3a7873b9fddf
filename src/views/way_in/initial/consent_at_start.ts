import type { Prefs } from '@/services/prefs';
import { DialogModel } from '@/components/dialog/dialog';
import { consentDialogParams, type ConsentLinks } from './dialogs';

export const CONSENT_KEY = 'isShowLoginAgreement';

/**
 * The consent question the entry draws at a first start while the rest of the app loads.
 * It stays the first screen's question once the app is up (the same dialog, so nothing on
 * screen is replaced): the screen takes its answer, and its links open the screen's pages.
 * A link tapped before the app was up opens once the screen can open it; after a link
 * nothing more is taken there, as the page it opens would have covered the question.
 */
export class EarlyConsent {
  private _answer: boolean | undefined;
  private _link: keyof ConsentLinks | undefined;
  private _covered = false;
  /** the first screen's links once it took the question over */
  private _screen: ConsentLinks | undefined;
  private _resolveAnswer: (agreed: boolean) => void = () => {};
  private readonly _answerGiven = new Promise<boolean>((resolve) => (this._resolveAnswer = resolve));
  private readonly _listeners = new Set<() => void>();
  /** the question's frame and buttons, as the first screen's dialog has them */
  readonly model: DialogModel;
  readonly links: ConsentLinks = {
    openPrivacyPolicy: () => this._tap('openPrivacyPolicy'),
    openRiderAgreement: () => this._tap('openRiderAgreement'),
  };

  constructor() {
    const isOpen = () => this._answer === undefined;
    this.model = new DialogModel(
      consentDialogParams((agreed) => this._give(agreed)),
      // the answer itself closes it
      {
        id: 0,
        close: () => {},
        closed: Promise.resolve(undefined),
        get isOpen() {
          return isOpen();
        },
      },
    );
  }

  /** "同意" or "拒绝"; undefined while the question is open. */
  get answer(): boolean | undefined {
    return this._answer;
  }

  /** True while a page of the app covers the first screen (an agreement opened from the question). */
  get covered(): boolean {
    return this._covered;
  }

  setCovered(covered: boolean): void {
    if (covered === this._covered) return;
    this._covered = covered;
    this._emit();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * The first screen's question: resolves with the answer given here (at once when it was
   * given before). A link tapped here before opens over the screen once the frame that draws
   * it is done; links tapped from now on open at once.
   */
  handOver(links: ConsentLinks): Promise<boolean> {
    this._screen = links;
    const link = this._link;
    if (link && this._answer === undefined) setTimeout(() => links[link](), 0);
    return this._answerGiven;
  }

  private _give(agreed: boolean): void {
    if (this._answer !== undefined || (this._link && !this._screen)) return;
    this._answer = agreed;
    this._resolveAnswer(agreed);
    this._emit();
  }

  private _tap(link: keyof ConsentLinks): void {
    if (this._answer !== undefined) return;
    if (this._screen) this._screen[link]();
    else this._link ??= link;
  }

  private _emit(): void {
    for (const l of [...this._listeners]) l();
  }
}

/**
 * The stored consent, read before the first screen is drawn, so that screen can open its
 * question in its very first frame instead of drawing the launch picture twice; and the
 * question the entry drew before the app was up, if it drew one.
 */
export class ConsentAtStart {
  private _value: boolean | undefined;
  private _early: EarlyConsent | undefined;

  /** Reads the stored consent; true when it was given. */
  async read(prefs: Pick<typeof Prefs, 'getBool'>): Promise<boolean> {
    this._value = (await prefs.getBool(CONSENT_KEY).catch(() => null)) === true;
    return this._value;
  }

  /** The value read at start, once: a later visit of the first screen reads the store again. */
  take(): boolean | undefined {
    const v = this._value;
    this._value = undefined;
    return v;
  }

  /** The question the entry draws before the app is up, which the first screen then takes over. */
  askEarly(): EarlyConsent {
    return (this._early ??= new EarlyConsent());
  }

  /** The first screen's question: the entry's, taken over once; else `ask()`, the screen's own dialog. */
  ask(ask: () => Promise<boolean>, links: ConsentLinks): Promise<boolean> {
    const early = this._early;
    this._early = undefined;
    return early ? early.handOver(links) : ask();
  }
}

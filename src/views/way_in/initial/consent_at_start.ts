import type { Prefs } from '@/services/prefs';
import { DialogModel } from '@/components/dialog/dialog';
import { consentDialogParams, type ConsentLinks } from './dialogs';

export const CONSENT_KEY = 'isShowLoginAgreement';

/**
 * The consent question the entry draws at a first start while the rest of the app loads.
 * The first screen takes it over when it opens: an answer given before is its answer; one
 * given while the screen is still being drawn answers the screen's dialog; a link tapped
 * before opens once the screen can open it, one tapped later at once. After a link nothing
 * more is taken, as the page it opens would have covered the question.
 */
export class EarlyConsent {
  private _answer: boolean | undefined;
  private _link: keyof ConsentLinks | undefined;
  /** the first screen's links once it took the question over */
  private _screen: ConsentLinks | undefined;
  private _gone = false;
  private _answerLater: (agreed: boolean) => void = () => {};
  private readonly _later = new Promise<boolean>((resolve) => (this._answerLater = resolve));
  private readonly _listeners = new Set<() => void>();
  /** the question's frame and buttons, as the first screen's dialog has them */
  readonly model: DialogModel;
  readonly links: ConsentLinks = {
    openPrivacyPolicy: () => this._tap('openPrivacyPolicy'),
    openRiderAgreement: () => this._tap('openRiderAgreement'),
  };

  constructor() {
    const isOpen = () => this._answer === undefined && !this._gone;
    this.model = new DialogModel(
      consentDialogParams((agreed) => this._answered(agreed)),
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

  /** "同意" or "拒绝" tapped here; undefined while the question is open. */
  get answer(): boolean | undefined {
    return this._answer;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * The first screen's question: the answer given here, else `ask(earlier)`, the screen's own
   * dialog, which an answer given here before this view is gone settles. A link tapped here
   * before opens over the screen once the frame that draws it is done.
   */
  handOver(ask: (earlier: Promise<boolean>) => Promise<boolean>, links: ConsentLinks): Promise<boolean> {
    if (this._answer !== undefined) return Promise.resolve(this._answer);
    this._screen = links;
    const asked = ask(this._later);
    const link = this._link;
    if (link) setTimeout(() => links[link](), 0);
    return asked;
  }

  /** The view is gone (the app's first screen is drawn in its place): nothing more is taken here. */
  detach(): void {
    this._gone = true;
  }

  private _answered(agreed: boolean): void {
    if (this._gone || this._link || this._answer !== undefined) return;
    this._answer = agreed;
    this._answerLater(agreed);
    for (const l of [...this._listeners]) l();
  }

  private _tap(link: keyof ConsentLinks): void {
    if (this._gone || this._link || this._answer !== undefined) return;
    this._link = link;
    this._screen?.[link]();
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

  /** The first screen's question: the entry's, handed over once; else `ask()`, the screen's own dialog. */
  ask(ask: (earlier?: Promise<boolean>) => Promise<boolean>, links: ConsentLinks): Promise<boolean> {
    const early = this._early;
    this._early = undefined;
    return early ? early.handOver(ask, links) : ask();
  }
}

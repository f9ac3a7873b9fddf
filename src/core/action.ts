import { afterFeedback, feedbackPending } from './feedback';
import { AppToast } from './toast';

/**
 * One way for every step that changes something on the platform (an order step, a payment,
 * a withdrawal, an account change): a step runs once, a second start of the same step is
 * refused while it runs, a control that has just turned into the next step ignores taps for a
 * moment, and a lost or refused reply is checked against the platform's record before the
 * rider is told anything.
 *
 * The reply shape is the request layer's envelope, restated here so the runtime needs nothing
 * from the layers above it.
 */
export interface StepReply<T = unknown> {
  code: number;
  message: string;
  data?: T;
  cancelled?: boolean;
}

const SUCCESS = 100;
const TRANSPORT_FAILURE = 104;

/** What the platform's record says of a step whose reply was lost or refused. */
export type Reconciled = 'done' | 'notDone' | 'unknown';

/**
 * How a step ended:
 * - `done`: the platform did it (its reply said so, or its record did after a lost or refused reply: `reconciled`);
 * - `refused`: the platform refused it (the reply's message says why) and its record, where asked, agrees;
 * - `lost`: the reply was lost and the record shows the step not done: it may be tried again;
 * - `unknown`: the reply was lost and nothing could tell what happened: nothing may be resent blindly;
 * - `cancelled`: the session ended under it (nothing to show);
 * - `busy`: not started, the same step (or a tap right after the last step) was refused.
 */
export type StepOutcome<T = unknown> =
  | { kind: 'done'; reply: StepReply<T>; reconciled: boolean }
  | { kind: 'refused'; reply: StepReply<T> }
  | { kind: 'lost'; reply: StepReply<T> }
  | { kind: 'unknown'; reply: StepReply<T> }
  | { kind: 'cancelled'; reply: StepReply<T> }
  | { kind: 'busy' };

/** Shown when a lost reply could not be checked: the rider looks in the records instead of trying again. */
export const UNCONFIRMED_TEXT = '结果确认中，请稍后在记录中查看';

export interface StepOptions {
  /** the loading mask while the step runs (its text, or true); false: the control shows its own loading state */
  mask?: boolean | string;
  /** told when the step starts and ends (a slider's loading state, a button's) */
  onBusy?(busy: boolean): void;
  /**
   * Asks the platform's record what became of the step after a lost reply, and after a
   * refusal (a repeat of a step that was done is refused too). A record that can't be read
   * is `unknown`, never `done`.
   */
  reconcile?(): Promise<Reconciled>;
  /** a refusal is the platform's last word (nothing to ask the record); default: asked when `reconcile` is given */
  trustRefusal?: boolean;
  /** codes that are no refusal but a next step the caller handles (a payment due, a locked order) */
  passCodes?: readonly number[];
  /** a step the app starts itself right after another, not a tap: the settle time does not hold it back */
  followsStep?: boolean;
}

/** How long after a step ended a tap on the control that replaced it is taken for the same finger. */
export const SETTLE_MS = 450;

type Clock = () => number;

/** The steps running app-wide, by key, and when the last one ended. */
export class StepRunner {
  private readonly _running = new Set<string>();
  private _masked = 0;
  private _lastEnded = Number.NEGATIVE_INFINITY;

  /** the settle time in force (the unit tests of controllers run with none: they call steps back to back, as no finger can) */
  settleMs = SETTLE_MS;

  constructor(private readonly _now: Clock = () => Date.now()) {}

  /**
   * The route stack changed: the settle time ends. It is there for the control that replaced
   * the one tapped on the same screen; a screen the rider went to after a step (the
   * workbench after the sign-in) takes its first tap.
   */
  screenChanged(): void {
    this._lastEnded = Number.NEGATIVE_INFINITY;
  }

  /** Whether the step of `key` runs now. */
  isRunning(key: string): boolean {
    return this._running.has(key);
  }

  /** Whether a step behind the loading mask runs: the back key waits for it instead of leaving the screen under it. */
  get holdsTheScreen(): boolean {
    return this._masked > 0;
  }

  /**
   * Whether a tap that opens or changes something (a card's details, the next step's button)
   * is taken now: not while a step behind the mask runs, nor just after a step ended.
   */
  acceptsTap(): boolean {
    return this._masked === 0 && !this._settling();
  }

  /**
   * Runs one step: `send` is called once, unless the same `key` is running or a step ended
   * a moment ago (then `busy` and nothing is sent). The step is decided before this call:
   * `send` carries it, so nothing drawn in between changes what is sent.
   */
  async submit<T>(key: string, send: () => Promise<StepReply<T>>, options: StepOptions = {}): Promise<StepOutcome<T>> {
    if (this._running.has(key) || (!options.followsStep && this._settling())) return { kind: 'busy' };
    const masked = options.mask !== false;
    this._running.add(key);
    if (masked) {
      this._masked++;
      AppToast.showLoading(typeof options.mask === 'string' ? options.mask : undefined);
    }
    options.onBusy?.(true);
    try {
      // the step's own work (building its request, sending it) waits until its loading state is drawn
      if (feedbackPending()) await afterFeedback();
      const reply = await send();
      return await this._judge(reply, options);
    } finally {
      this._running.delete(key);
      if (masked && --this._masked === 0) AppToast.dismissLoading();
      this._lastEnded = this._now();
      options.onBusy?.(false);
    }
  }

  // a clock set back (the phone's time corrected) ends the settle time instead of stretching it
  private _settling(): boolean {
    const since = this._now() - this._lastEnded;
    return since >= 0 && since < this.settleMs;
  }

  private async _judge<T>(reply: StepReply<T>, options: StepOptions): Promise<StepOutcome<T>> {
    if (reply.code === SUCCESS || options.passCodes?.includes(reply.code)) return { kind: 'done', reply, reconciled: false };
    if (reply.cancelled) return { kind: 'cancelled', reply };
    const lost = reply.code === TRANSPORT_FAILURE;
    if (!options.reconcile || (!lost && options.trustRefusal)) return lost ? { kind: 'unknown', reply } : { kind: 'refused', reply };
    const record = await readRecord(options.reconcile);
    if (record === 'done') return { kind: 'done', reply, reconciled: true };
    if (record === 'notDone') return lost ? { kind: 'lost', reply } : { kind: 'refused', reply };
    return lost ? { kind: 'unknown', reply } : { kind: 'refused', reply };
  }
}

async function readRecord(reconcile: () => Promise<Reconciled>): Promise<Reconciled> {
  try {
    return await reconcile();
  } catch {
    // a record that could not be read tells nothing
    return 'unknown';
  }
}

/** The one runner of the app: steps of every screen share it, so one step is never started twice from two screens. */
export const steps = new StepRunner();

/**
 * The rider's notice of a step that did not end `done`: the server's refusal, the lost reply
 * (with its retry left to the rider), or that the outcome is being confirmed. Nothing for a
 * cancelled or refused-as-busy step.
 */
export function toastUnfinished(outcome: StepOutcome): void {
  if (outcome.kind === 'refused' || outcome.kind === 'lost') AppToast.failure(outcome.reply, 'fail');
  else if (outcome.kind === 'unknown') AppToast.show(UNCONFIRMED_TEXT);
}

/*
 * Runs one course at a time: it counts the browse time down, accepts the confirmation at 0, and
 * then asks for the undone courses to offer the next one or the exams. The next course replaces
 * the arguments in place, under a new generation number, without leaving the screen. Video state
 * comes in from the element's events, while commands go out through the attached port. After a
 * change of state, `update` names the parts of the view to redraw. Work that resumes after a wait
 * checks `isActive` before touching the screen.
 */
import { Controller } from '@/core/controller';
import { steps, toastUnfinished, type Reconciled } from '@/core/action';
import { AppToast } from '@/core/toast';
import type { DialogHandle, DialogParams } from '@/components/dialog/dialog';
import { browseSeconds, formatDuration, progressOf, undoneDecision, viewerArguments, type CourseViewerArguments } from '@/models/onboarding/courses';
import type { OnboardingApi, TrainCourse } from '@/services/api/onboarding';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { textOf } from '@/utils/values';

/**
 * The ids shared with the view: `update` passes them, and the Rebuild blocks listing one of them
 * redraw.
 */
export const ViewerUpdate = {
  config: 'config',
  submit: 'submit',
  time: 'time',
  video: 'video',
  slider: 'slider',
  fullScreen: 'fullScreen',
  appBar: 'appBar',
} as const;

/** Whether the undone courses show course `id` confirmed (no longer among them); a list that failed tells nothing. */
export function courseRecord(reply: ResponseEnvelope<Array<TrainCourse | null> | null>, id: unknown): Reconciled {
  if (reply.code !== ReplyCode.success || !reply.data) return 'unknown';
  // Ids compare as text, so 9 matches '9'. An empty list means the course is done.
  return reply.data.some((c) => textOf(c?.id) === textOf(id)) ? 'notDone' : 'done';
}

/** The video element as the controller drives it; the view attaches it. */
export interface VideoPort {
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  /** stops loading and playing for good */
  release(): void;
}

export interface OnlineTrainingDetailsDeps {
  api: Pick<OnboardingApi, 'setTrainDataLog' | 'getUndoneTrainLogList'>;
  args: Record<string, unknown>;
  hosts(): { updateHost: string; pdfViewer: string };
  openDialog(params: DialogParams): DialogHandle;
  back(): void;
  /** closes the viewer and the list and opens the exam papers */
  toExams(): void;
  /** allowed orientations: landscape for full screen, portrait otherwise */
  lockOrientation(landscape: boolean): Promise<void>;
  /** whether the screen is wider than high */
  isLandscape(): boolean;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

/** The course viewer: the file, its browse countdown and the confirmation, then the next course or the exams. */
export class OnlineTrainingDetailsLogic extends Controller {
  /**
   * Replaced as a whole and not changed in place, so arguments already handed out stay as they
   * were.
   */
  private _args: CourseViewerArguments;
  private _browseTime = 0;
  private _timer: unknown = null;
  private _loadingNext = false;
  /** a new number for every course shown, so the view remounts its media */
  private _generation = 0;
  private _video: VideoPort | null = null;
  private _videoReady = false;
  private _playing = false;
  private _lengthSeconds = 0;
  private _positionSeconds = 0;
  private _fullScreen = false;

  constructor(private readonly _deps: OnlineTrainingDetailsDeps) {
    super();
    const a = _deps.args;
    // Route arguments are untyped. The id, browse time and log keep their raw form here and are
    // converted where they are used.
    this._args = {
      url: textOf(a.url),
      type: textOf(a.type),
      id: a.id,
      browseTime: a.browseTime,
      trainLog: a.trainLog,
      examinationStatus: a.examinationStatus === true,
    };
  }

  override onInit(): void {
    this.createdConfig();
  }

  override onClose(): void {
    // This also stops the countdown, which would otherwise go on ticking after the screen has
    // closed.
    this.cleanVideoInitialized();
    // Without this the rest of the app would stay locked to landscape.
    if (this._fullScreen) void this._deps.lockOrientation(false);
  }

  get args(): Readonly<CourseViewerArguments> {
    return this._args;
  }
  get generation(): number {
    return this._generation;
  }
  get browseTime(): number {
    return this._browseTime;
  }
  get showsConfirm(): boolean {
    // The bar is shown only for the log value 0, as number or text; a missing log hides it as
    // well.
    return textOf(this._args.trainLog) === '0' && !this._fullScreen;
  }
  get isVideoInitialized(): boolean {
    return this._videoReady;
  }
  get isPlaying(): boolean {
    return this._playing;
  }
  get isFullScreen(): boolean {
    return this._fullScreen;
  }
  get progress(): number {
    return progressOf(this._positionSeconds, this._lengthSeconds);
  }
  get positionText(): string {
    return formatDuration(this._positionSeconds);
  }
  get lengthText(): string {
    return formatDuration(this._lengthSeconds);
  }

  /**
   * Starts whatever course `_args` holds, so the arguments must be set before the call.
   */
  createdConfig(): void {
    this._generation++;
    this._browseTime = browseSeconds(this._args.browseTime);
    this.startTimer();
  }

  startTimer(): void {
    // A second interval beside the old one would count two seconds off at a time.
    if (this._timer !== null) this._deps.clearInterval(this._timer);
    this._timer = this._deps.setInterval(() => {
      // The tick that reaches 0 doesn't stop the timer; the one after it does. From 3, ticks one
      // to three give 2, 1 and 0, and the fourth clears the interval.
      if (this._browseTime < 1) {
        this._stopTimer();
        return;
      }
      this._browseTime--;
      this.update([ViewerUpdate.time]);
    }, 1000);
  }

  private _stopTimer(): void {
    if (this._timer !== null) this._deps.clearInterval(this._timer);
    this._timer = null;
  }

  /** The view's video element, once it is in the page. */
  attachVideo(port: VideoPort | null): void {
    // Null detaches: play and seek then do nothing, and cleaning up has nothing to release.
    this._video = port;
  }

  /** The element knows its length: the controls show; playing waits for the rider's tap. */
  onVideoReady(lengthSeconds: number): void {
    // NaN, Infinity and negative lengths become 0, meaning unknown; 200.7 becomes 200.
    this._lengthSeconds = Number.isFinite(lengthSeconds) && lengthSeconds > 0 ? Math.trunc(lengthSeconds) : 0;
    this._videoReady = true;
    this.update([ViewerUpdate.video, ViewerUpdate.slider]);
  }

  /** A later, better length (a streamed file learns it while playing). */
  onVideoLength(lengthSeconds: number): void {
    const s = Number.isFinite(lengthSeconds) && lengthSeconds > 0 ? Math.trunc(lengthSeconds) : 0;
    if (s === this._lengthSeconds) return;
    this._lengthSeconds = s;
    this.update([ViewerUpdate.slider]);
  }

  onVideoTime(positionSeconds: number): void {
    const s = Number.isFinite(positionSeconds) && positionSeconds > 0 ? Math.trunc(positionSeconds) : 0;
    // The element reports its time several times a second; dropping repeats of the same whole
    // second spares the redraws.
    if (s === this._positionSeconds) return;
    this._positionSeconds = s;
    this.update([ViewerUpdate.slider]);
  }

  onVideoPlaying(playing: boolean): void {
    // The flag follows the element's own events and not the tap, so the button shows what really
    // happens, including the pause at the end.
    this._playing = playing;
    this.update([ViewerUpdate.video]);
  }

  togglePlay(): void {
    if (!this._video) return;
    if (this._playing) this._video.pause();
    else void this._video.play().catch(() => this.onVideoPlaying(false));
  }

  /** The slider let go at a fraction: the position in whole milliseconds of the length. */
  seekTo(fraction: number): void {
    if (!this._video || this._lengthSeconds <= 0 || !Number.isFinite(fraction)) return;
    // The fraction is first clamped to 0..1. With a length of 200, 0.5 gives 100000 ms and a seek
    // to 100 s, and 1.2 counts as 1 and seeks to 200 s.
    const ms = Math.trunc(Math.min(1, Math.max(0, fraction)) * this._lengthSeconds * 1000);
    this._video.seek(ms / 1000);
  }

  toggleFullScreen(): void {
    // The flag isn't flipped here. The check runs whether or not the lock succeeded and reads the
    // real state.
    void this._deps.lockOrientation(!this._fullScreen).finally(() => this.checkFullScreen());
  }

  checkFullScreen(): void {
    // The window gets half a second to turn before it is measured, and the screen may close in
    // that time.
    this._deps.setTimeout(() => {
      if (!this.isActive) return;
      // If the lock had no effect, the measured shape keeps the flag in line with what the rider
      // sees.
      this._fullScreen = this._deps.isLandscape();
      this.update([ViewerUpdate.fullScreen, ViewerUpdate.submit, ViewerUpdate.appBar]);
    }, 500);
  }

  cleanVideoInitialized(): void {
    // Release comes before the port is dropped, as nothing else here could stop the element
    // afterwards. The position and length go back to 0 so the next course doesn't show the old
    // ones.
    if (this._video) this._video.release();
    this._video = null;
    this._videoReady = false;
    this._playing = false;
    this._positionSeconds = 0;
    this._lengthSeconds = 0;
    this._stopTimer();
  }

  async onSetTrainDataLog(): Promise<void> {
    // A tap before the countdown ends is ignored without a message.
    if (this._browseTime !== 0) return;
    // Kept before the waits, so the submission and its later check speak of the same course.
    const id = this._args.id;
    const outcome = await steps.submit(`training:${textOf(id)}`, () => this._deps.api.setTrainDataLog(id), {
      // When the reply is lost, the list of undone courses tells whether the confirmation was
      // recorded.
      reconcile: async () => courseRecord(await this._deps.api.getUndoneTrainLogList(), id),
    });
    if (outcome.kind !== 'done') return toastUnfinished(outcome);
    if (!this.isActive) return;
    // Hides the confirm bar, since `showsConfirm` needs the log to be '0'.
    this._args = { ...this._args, trainLog: '1' };
    this.update([ViewerUpdate.submit]);
    await this.getUndoneTrainLogListNext();
  }

  async getUndoneTrainLogListNext(): Promise<void> {
    const reply = await this._deps.api.getUndoneTrainLogList();
    if (!this.isActive) return;
    switch (undoneDecision(reply)) {
      case 'nextCourse':
        this._prompt('参与下一个培训', () => this.getUndoneTrainLogListDialog());
        return;
      case 'allDone':
        // With the exams already passed there is nothing left to offer, so the viewer just closes.
        if (this._args.examinationStatus) this._deps.back();
        else this._prompt('参与考试', async () => this._deps.toExams());
        return;
      case 'failed':
        AppToast.failure(reply);
        return;
      case 'nothing':
        return;
    }
  }

  private _prompt(button: string, run: () => Promise<void>): void {
    this._deps.openDialog({
      isShowTitle: false,
      content: '已参与培训',
      confirmText: button,
      isShowCancel: false,
      isWillPopScope: true,
      popIn: true,
      onSyncOk: run,
      tag: 'train_prompt',
    });
  }

  async getUndoneTrainLogListDialog(): Promise<void> {
    // A second call while the list is still loading would skip past the first one's work and swap
    // the course twice.
    if (this._loadingNext) return;
    this._loadingNext = true;
    AppToast.showLoading();
    const reply = await this._deps.api.getUndoneTrainLogList();
    AppToast.dismissLoading();
    this._loadingNext = false;
    if (!this.isActive) return;
    // The list is asked for again instead of reusing the earlier reply. A failed or empty one
    // leaves the current course on screen.
    const first = reply.code === ReplyCode.success ? reply.data?.[0] : undefined;
    if (!first) return;
    // The final 0 becomes the log of the next course, so its confirm bar shows.
    const next = viewerArguments(first, this._deps.hosts(), this._args.examinationStatus, 0);
    if (!next) {
      AppToast.show('培训文件地址错误');
      return;
    }
    // The order matters: cleaning up releases the old video and stops its timer, the new arguments
    // go in, and only then does `createdConfig` read the browse time and start a new timer. The
    // redraw comes last, so the view sees the finished state.
    this.cleanVideoInitialized();
    this._args = next;
    this.createdConfig();
    this.update([ViewerUpdate.config, ViewerUpdate.submit, ViewerUpdate.time, ViewerUpdate.video]);
  }
}

import type { FeedbackApi } from '@/services/api/feedback';
import { PictureFormLogic, type PictureFormDeps } from '@/views/feedback/shared/pictures';

export const FeedbackUpdate = { image: 'image' } as const;

export interface FeedbackDeps extends PictureFormDeps {
  api: Pick<FeedbackApi, 'addFeedback'>;
}

/** "反馈与建议": a text, up to six pictures and an e-mail address for the platform. */
export class FeedbackLogic extends PictureFormLogic {
  private _content = '';
  private _email = '';

  constructor(private readonly _deps: FeedbackDeps) {
    super(_deps, FeedbackUpdate.image);
  }

  get content(): string {
    return this._content;
  }
  get email(): string {
    return this._email;
  }

  /** Every keystroke is kept; nothing redraws. */
  changeContent(text: string): void {
    this._content = text;
  }
  changeEmail(text: string): void {
    this._email = text;
  }

  /** Nothing is checked here: the server refuses what it won't take, and its message is shown as plain text. */
  onSave(): Promise<void> {
    const form = { content: this._content, image: this.imageText, email: this._email };
    return this.submit('feedback:submit', () => this._deps.api.addFeedback(form));
  }
}

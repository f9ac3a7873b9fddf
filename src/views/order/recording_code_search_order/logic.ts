import { Controller } from '@/core/controller';

export const RecordingCodeSearchOrderUpdate = { content: 'content' } as const;

/** What the screen talks to; the binding builds it from the route's context. */
export interface RecordingCodeSearchOrderDeps {
  back(): void;
}

/** The recording code search order screen. */
export class RecordingCodeSearchOrderLogic extends Controller {
  constructor(private readonly _deps: RecordingCodeSearchOrderDeps) {
    super();
  }

  get title(): string {
    return '/recordingCodeSearchOrder';
  }

  back(): void {
    this._deps.back();
  }
}

import { Controller } from '@/core/controller';

export const ChatUpdate = { content: 'content' } as const;

/** What the screen talks to; the binding builds it from the route's context. */
export interface ChatDeps {
  back(): void;
}

/** The chat screen. */
export class ChatLogic extends Controller {
  constructor(private readonly _deps: ChatDeps) {
    super();
  }

  get title(): string {
    return '/chat';
  }

  back(): void {
    this._deps.back();
  }
}

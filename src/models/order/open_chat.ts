import { Controller } from '@/core/controller';

/**
 * The order chat of a route as a push finds it: registered by the chat's binding beside its
 * controller, so the workbench's push reactions reach the open chat without importing its screen.
 */
export class OpenChat extends Controller {
  constructor(private readonly _refresh: () => void) {
    super();
  }

  /** The chat reloads its first page (when its controller was made). */
  refresh(): void {
    this._refresh();
  }
}

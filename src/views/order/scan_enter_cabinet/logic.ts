import { Controller } from '@/core/controller';

export const ScanEnterCabinetUpdate = { content: 'content' } as const;

/** What the screen talks to; the binding builds it from the route's context. */
export interface ScanEnterCabinetDeps {
  back(): void;
}

/** The scan enter cabinet screen. */
export class ScanEnterCabinetLogic extends Controller {
  constructor(private readonly _deps: ScanEnterCabinetDeps) {
    super();
  }

  get title(): string {
    return '/scanEnterCabinet';
  }

  back(): void {
    this._deps.back();
  }
}

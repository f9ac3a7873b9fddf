import { Controller } from '@/core/controller';

export const SearchOrderUpdate = { content: 'content' } as const;

/** What the screen talks to; the binding builds it from the route's context. */
export interface SearchOrderDeps {
  back(): void;
}

/** The search order screen. */
export class SearchOrderLogic extends Controller {
  constructor(private readonly _deps: SearchOrderDeps) {
    super();
  }

  get title(): string {
    return '/searchOrder';
  }

  back(): void {
    this._deps.back();
  }
}

/*
 * Holds the address and title of one web page; a missing title becomes empty text, the address
 * passes through unchanged.
 */
import { Controller } from '@/core/controller';

/** The arguments of "/webView". */
export interface WebViewArguments {
  url: string;
  title?: string;
}

export class WebViewLogic extends Controller {
  private _title: string;
  constructor(readonly args: WebViewArguments) {
    super();
    this._title = args.title ?? '';
  }
  get title(): string {
    return this._title;
  }
  get url(): string {
    return this.args.url;
  }
}

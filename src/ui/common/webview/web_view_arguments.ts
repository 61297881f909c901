/** What the web view page shows: an address and the app bar's title. */
export class WebViewArguments {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}

  static is(value: unknown): value is WebViewArguments {
    return value instanceof WebViewArguments;
  }
}

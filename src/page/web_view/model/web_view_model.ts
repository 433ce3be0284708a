/** What the in-app web page shows: a title and either a web address (begins with "http") or an HTML document. */
export class WebViewModel {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}

  get isAddress(): boolean {
    return this.content.startsWith('http');
  }
}

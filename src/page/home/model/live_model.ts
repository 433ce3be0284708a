/** Whether the live room shows a running broadcast or a recording. Members compare by identity. */
export class LiveType {
  static readonly living = new LiveType('living');
  static readonly playback = new LiveType('playback');

  private constructor(readonly name: 'living' | 'playback') {}

  toString(): string {
    return `LiveType.${this.name}`;
  }
}

/** What a failed request turns into before it is shown as one line. */
export class ErrorModel {
  constructor(
    public code = 0,
    public statusMessage?: string,
    public message?: string,
  ) {}

  /** "<status> <message>": the status only when it is a real HTTP error, the message or else the reason phrase. */
  toString(): string {
    const prefix = this.code > 0 && this.code !== 200 ? String(this.code) : '';
    const detail = this.message ?? this.statusMessage;
    return (detail !== undefined ? `${prefix} ${detail}` : prefix).trim();
  }
}

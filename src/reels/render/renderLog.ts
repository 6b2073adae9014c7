/** The most FFmpeg log lines a render failure carries. */
const RENDER_LOG_LINES = 40;

/** The last 40 messages of FFmpeg's log, oldest first. */
export class RenderLog {
  private readonly lines: string[] = [];

  add(message: string): void {
    const line = message.replace(/\r?\n$/, '');
    if (line === '') return;
    this.lines.push(line);
    if (this.lines.length > RENDER_LOG_LINES) this.lines.shift();
  }

  toString(): string {
    return this.lines.join('\n');
  }
}

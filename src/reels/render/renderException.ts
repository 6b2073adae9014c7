/** A render that ended without a usable file: a user-facing message and FFmpeg's last log lines. */
export class RenderException extends Error {
  constructor(
    message: string,
    /** The last FFmpeg log lines joined by "\n"; empty for checks, cancels and set-up failures. */
    readonly log: string = '',
  ) {
    super(message);
  }
}

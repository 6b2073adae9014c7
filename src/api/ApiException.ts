import type { User } from './models/User';

/** What the server says of an access token that no longer signs anyone in. */
const EXPIRED_SIGN_IN = 'Invalid or expired access_token';

/** The one failure type of the API client; `message` is shown to the user unchanged. */
export class ApiException extends Error {
  /**
   * The server no longer takes the access token. Read from the server's own text, which the
   * shown `message` may no longer hold whole once secrets are blanked out of it.
   */
  readonly signInExpired: boolean;

  constructor(message: string, serverText: string = message) {
    super(message);
    this.name = 'ApiException';
    this.signInExpired = serverText.includes(EXPIRED_SIGN_IN);
  }

  override toString(): string {
    return `ApiException: ${this.message}`;
  }
}

/**
 * The request got no usable answer: no connection, a failed transfer, a server error status or a
 * body that is not JSON. Trying again later may succeed. It reads and names itself as any other
 * `ApiException`.
 */
export class ApiTransportException extends ApiException {}

/** The account was created but its e-mail address must be confirmed before anyone can sign in. */
export class EmailConfirmationRequiredException extends ApiException {
  constructor(message: string) {
    super(message);
    this.name = 'EmailConfirmationRequiredException';
  }
}

/** Sign-in needs a confirmation code before the server hands out a token. */
export class TwoFactorChallengeException extends Error {
  constructor(
    readonly userId: string,
    message: string,
  ) {
    super(message);
    this.name = 'TwoFactorChallengeException';
  }

  override toString(): string {
    return `TwoFactorChallengeException: ${this.message}`;
  }
}

export interface AuthResult {
  readonly token: string;
  readonly user: User;
}

import { jwtDecode } from 'jwt-decode';

export class UnreadableTokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableTokenError';
  }
}

/**
 * A text claim of a JWT's payload. The signature is not checked: the client
 * only reads who signed in, and the server verifies the token it is sent.
 * The messages never quote the token or its decoded payload.
 */
export function textClaim(jwt: string, claim: string): string {
  if (jwt.split('.').length !== 3) throw new UnreadableTokenError('The token is not a JWT');
  let payload: unknown;
  try {
    payload = jwtDecode(jwt);
  } catch {
    throw new UnreadableTokenError('The token payload is not readable');
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new UnreadableTokenError('The token payload is not a JSON object');
  }
  const value = (payload as Record<string, unknown>)[claim];
  if (typeof value !== 'string')
    throw new UnreadableTokenError(`The token has no text claim "${claim}"`);
  return value;
}

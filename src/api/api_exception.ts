/** The one error of every failed backend call. */
export class ApiException extends Error {
  readonly code: number;
  readonly data: unknown;

  constructor(code: number, message: string, data?: unknown) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
    this.data = data;
    Object.setPrototypeOf(this, ApiException.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

export const CODE_NETWORK = -1;
export const CODE_CANCELLED = -2;

/** The codes the app reacts to by name. */
export const ErrorCode = {
  /** The client's own failure: no network, a time-out, a reply that is not the envelope. */
  network: CODE_NETWORK,
  /** The request was cancelled (sign-out, screen left). */
  cancelled: CODE_CANCELLED,
  /** A refused request whose message says why (form checks, real-name required). */
  badRequest: 40000,
  /** Signed out: the token is no longer valid. */
  tokenInvalid: 40100,
  /** Signed in elsewhere. */
  signedInElsewhere: 40101,
  /** The action needs VIP. */
  vipRequired: 41001,
  /** Not enough 汀币 (or petals, flowers) for the action. */
  balanceLow: 42001,
  /** A non-VIP sender's free messages in a stranger chat are used up. */
  chatLimit: 43001,
  /** The account is banned. */
  banned: 45001,
} as const;

export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode];

/** Whether `e` is an `ApiException`, with `code` when one is given. */
export function isApiError(e: unknown, code?: number): e is ApiException {
  return e instanceof ApiException && (code === undefined || e.code === code);
}

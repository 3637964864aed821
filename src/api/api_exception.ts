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

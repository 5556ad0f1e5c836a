/**
 * A backend answer outside 200..299. The message is the backend's own `error` text (written for the
 * user, shown unchanged) or "HTTP <status>" when the answer carries none. Failures below HTTP (no
 * network, refused connection) are never wrapped in this: they reach callers as the platform raised them.
 */
export class ApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    // Keeps `instanceof ApiError` true when the class is compiled down to ES5-style constructors.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** A 401: the backend no longer knows the sign-in. */
export function isSignInEnded(error: unknown): boolean {
  return isApiError(error) && error.status === 401;
}

/** What a failure says to the user: an error's own message, unchanged. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

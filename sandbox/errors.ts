/** A refusal the API sends as `{code, error, details?}` with its HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly error: string,
    readonly details?: Record<string, unknown>,
  ) {
    super(error);
  }

  toBody(): Record<string, unknown> {
    return this.details ? { code: this.code, error: this.error, details: this.details } : { code: this.code, error: this.error };
  }
}

export const badRequest = (code: string, error: string, details?: Record<string, unknown>) =>
  new ApiError(400, code, error, details);
export const notFound = (error = 'Not found.') => new ApiError(404, 'NOT_FOUND', error);

/** A refusal of the simulated cloud: answered with `status` and `message` as the body text. */
export class ApiError extends Error {
  override name = 'ApiError';

  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const unauthorized = (message = 'token invalid or expired') => new ApiError(401, message);
export const forbidden = (message = 'permission denied') => new ApiError(403, message);
export const badRequest = (message: string) => new ApiError(400, message);
export const notFound = (message: string) => new ApiError(404, message);

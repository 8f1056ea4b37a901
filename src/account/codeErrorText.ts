import { CloudRequestError } from '../cloud';

/** The service's message for a wrong or expired verification code. */
export const codeErrorMessage = 'code error!';

export function isCodeError(error: unknown): boolean {
  return error instanceof CloudRequestError && error.message === codeErrorMessage;
}

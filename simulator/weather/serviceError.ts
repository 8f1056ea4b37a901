/** Error answers as the weather service gives them: a status text and its own code. */
export interface ServiceError {
  /**
   * Sent as the HTTP status, while `body` goes out as the JSON answer.
   */
  httpStatus: number;
  body: { status: string; status_code: string };
}

function serviceError(httpStatus: number, code: string, status: string): ServiceError {
  return { httpStatus, body: { status, status_code: code } };
}

/**
 * These objects are shared by all requests, so they must not be changed. `internal` serves both
 * for planned "error" faults and for exceptions thrown while answering.
 */
export const serviceErrors = {
  badParameters: serviceError(400, 'AP010001', 'The API request parameters are invalid.'),
  badKey: serviceError(403, 'AP010003', 'The API key is invalid.'),
  badSignature: serviceError(403, 'AP010004', 'The signature is invalid.'),
  expiredSignature: serviceError(403, 'AP010008', 'The signature has expired.'),
  noSuchApi: serviceError(404, 'AP010005', 'The API you requested does not exist.'),
  noSuchLocation: serviceError(404, 'AP010010', 'The location can not be found.'),
  internal: serviceError(503, 'AP100001', 'System internal error.'),
} as const;

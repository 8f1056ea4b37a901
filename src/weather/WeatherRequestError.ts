/** A weather request that got no usable answer; `message` carries the service's text. */
export class WeatherRequestError extends Error {
  constructor(
    readonly path: string,
    /** The answer's HTTP status; 0 when no answer came. */
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'WeatherRequestError';
  }
}

/** A request the stand-in turns down: its status and the message of the JSON answer. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Seconds to wait before asking again, for a spent budget (429). */
    readonly retryAfter?: number,
  ) {
    super(message);
  }
}

/**
 * An error answer (a server answer with a status outside 200-299 whose body decoded)
 * is delivered like any other answer. Its status rides along as a non-enumerable
 * marker so a caller can still tell a refusal from a success, while enumeration and
 * JSON.stringify see the answer exactly as the server sent it.
 */
const ERROR_STATUS = Symbol('errorStatus');

type Marked = { [ERROR_STATUS]?: number };

/** Marks `answer` as an error answer with `status`. Texts, numbers and null cannot carry it. */
export function markErrorAnswer<T>(answer: T, status: number): T {
  if (typeof answer === 'object' && answer !== null) {
    Object.defineProperty(answer, ERROR_STATUS, { value: status, enumerable: false });
  }
  return answer;
}

/** The HTTP status of an error answer; undefined for a success answer. */
export function answerStatus(answer: unknown): number | undefined {
  return typeof answer === 'object' && answer !== null
    ? (answer as Marked)[ERROR_STATUS]
    : undefined;
}

export function isErrorAnswer(answer: unknown): boolean {
  return answerStatus(answer) !== undefined;
}

/** A deep copy that keeps the marker (structuredClone drops non-enumerable members). */
export function copyAnswer<T>(answer: T): T {
  const copy = structuredClone(answer);
  const status = answerStatus(answer);
  return status === undefined ? copy : markErrorAnswer(copy, status);
}

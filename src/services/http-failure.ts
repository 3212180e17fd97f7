import { HttpErrorResponse } from '@angular/common/http';
import { Observable, OperatorFunction, map } from 'rxjs';

/**
 * The failure of a request refused for want of a connection: no status, no body, no message, and
 * empty when shown as text. It is never null, so every failure handler can read its fields.
 */
export class OfflineFailure {
  readonly status = 0;
  readonly statusText = '';
  readonly error = null;
  readonly message = '';
  toString(): string {
    return '';
  }
}

/** A failure of the app's own clients that carries one readable text, and the failure it stands for. */
export class ApiFailure extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'ApiFailure';
  }
}

/**
 * The message a failure carries, or null. An HTTP error answer and the offline failure carry none:
 * Angular's generated text of an HTTP error is technical, not a message for anybody. A fault in reading
 * an answer (a body that is not JSON, a missing payload) carries its own.
 */
export function failureMessage(failure: unknown): string | null {
  if (failure instanceof HttpErrorResponse || failure instanceof OfflineFailure) return null;
  if (failure instanceof Error) return failure.message || null;
  if (typeof failure === 'string') return failure || null;
  return null;
}

/** The listings clients' mapping: the failure's own message, else "Server Error". */
export function toApiFailure(failure: unknown): ApiFailure {
  return new ApiFailure(failureMessage(failure) ?? 'Server Error', failure);
}

/**
 * Whether a failure is (or stands for) a request refused for want of a connection. The app's
 * no-connection alert already speaks for it, so a screen adds no message of its own on top.
 */
export function refusedOffline(failure: unknown): boolean {
  return (
    failure instanceof OfflineFailure ||
    (failure instanceof ApiFailure && failure.cause instanceof OfflineFailure)
  );
}

/**
 * A short readable description of a failure for an error line: nothing for the offline failure (the
 * app's no-connection alert already speaks), the status and status text of an HTTP failure, or the
 * failure's own message.
 */
export function describeFailure(failure: unknown): string {
  if (failure instanceof OfflineFailure) return '';
  if (failure instanceof HttpErrorResponse) {
    return failure.status
      ? `${failure.status} ${failure.statusText}`.trim()
      : 'The request could not be sent.';
  }
  return failureMessage(failure) ?? '';
}

/** A body that could not be read as JSON. */
export class UnreadableAnswer extends Error {
  constructor(cause: unknown) {
    super(`The answer could not be read: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'UnreadableAnswer';
  }
}

/** Reads an answer's text body as JSON; a body that is not JSON fails with a message of its own. */
export function readJson<T>(): OperatorFunction<string, T> {
  return (source: Observable<string>) =>
    source.pipe(
      map((text) => {
        try {
          return JSON.parse(text) as T;
        } catch (error) {
          throw new UnreadableAnswer(error);
        }
      }),
    );
}

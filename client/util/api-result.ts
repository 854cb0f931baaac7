// The result of a request. Unlike a Promise it has a fourth outcome, "dropped": the client has
// already told the user (a toast, the sign-in screen) and the caller's continuation must never
// run. A dropped result lets go of its listeners at once.

/** Why an awaited call did not give its data: it failed (another HTTP status, no connection) or
 *  the client dropped it after telling the member. The member has been told either way. */
export class CallEnded extends Error {
  constructor(
    readonly how: 'failed' | 'dropped',
    /** For a failure: the body or the transport error. */
    readonly reason?: unknown,
  ) {
    super(how === 'failed' ? 'the call failed' : 'the call ended without an answer to use');
    this.name = 'CallEnded';
  }
}

export const isCallEnded = (err: unknown): err is CallEnded => err instanceof CallEnded;

/**
 * `then(onData)` runs only on success (for the promise client: HTTP 200 and code 1); `catch` only
 * for the failures the client reports (another HTTP status, transport failure); `finally` once the
 * call has ended, whichever way, also when the client dropped it. A failure nobody listens to is
 * not an error.
 *
 * `await` always resumes: with the data, or by throwing `CallEnded` when the call failed or was
 * dropped, so a `finally` around it always runs and the rest of the flow does not.
 */
export interface ApiResult<T> {
  /** `onEnded` (what `await` passes) hears of a call that failed or was dropped: a `CallEnded`,
   *  or the error itself when a continuation earlier in the chain threw (a fault, not an outcome). */
  then<R = void, E = never>(onData: (data: T) => R | PromiseLike<R>, onEnded?: (reason: unknown) => E | PromiseLike<E>): ApiResult<R | E>;
  catch(onFail: (reason: unknown) => void): ApiResult<T>;
  /** For releasing what the call held (a pager's loading guard); never for showing data. */
  finally(onSettled: () => void): ApiResult<T>;
}

type Listener<T> = { done(value: T): void; failed(reason: unknown): void; dropped(): void };

type State<T> = { kind: 'pending' } | { kind: 'done'; value: T } | { kind: 'failed'; reason: unknown } | { kind: 'dropped' };

function isPromiseLike<R>(value: unknown): value is PromiseLike<R> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

const thrownByContinuation = new WeakSet<object>();
const isContinuationError = (reason: unknown): boolean => typeof reason === 'object' && reason !== null && thrownByContinuation.has(reason);

export class ApiOutcome<T> implements ApiResult<T> {
  private state: State<T> = { kind: 'pending' };
  private listeners: Array<Listener<T>> = [];

  /** The outcome's state, for tests and diagnostics. */
  get status(): State<T>['kind'] {
    return this.state.kind;
  }

  complete(value: T): void {
    this.settle({ kind: 'done', value });
  }

  fail(reason: unknown): void {
    this.settle({ kind: 'failed', reason });
  }

  /** Never completes: no continuation of this result or of any chained on it will run. */
  drop(): void {
    this.settle({ kind: 'dropped' });
  }

  then<R = void, E = never>(onData: (data: T) => R | PromiseLike<R>, onEnded?: (reason: unknown) => E | PromiseLike<E>): ApiResult<R | E> {
    const next = new ApiOutcome<R | E>();
    const run = <V extends R | E>(continuation: () => V | PromiseLike<V>) => {
      let produced: V | PromiseLike<V>;
      try {
        produced = continuation();
      } catch (err) {
        next.failFromContinuation(err);
        return;
      }
      if (isPromiseLike<V>(produced)) produced.then((v) => next.complete(v), (err: unknown) => next.endAs(err));
      else next.complete(produced);
    };
    this.listen({
      done: (value) => run(() => onData(value)),
      failed: (reason) => (onEnded ? run(() => onEnded(isContinuationError(reason) ? reason : new CallEnded('failed', reason))) : next.fail(reason)),
      dropped: () => (onEnded ? run(() => onEnded(new CallEnded('dropped'))) : next.drop()),
    });
    return next;
  }

  catch(onFail: (reason: unknown) => void): ApiResult<T> {
    const next = new ApiOutcome<T>();
    this.listen({
      done: (value) => next.complete(value),
      failed(reason) {
        onFail(reason);
        // Handled: nothing further down the chain runs.
        next.drop();
      },
      dropped: () => next.drop(),
    });
    return next;
  }

  finally(onSettled: () => void): ApiResult<T> {
    const next = new ApiOutcome<T>();
    this.listen({
      done(value) {
        onSettled();
        next.complete(value);
      },
      failed(reason) {
        onSettled();
        next.fail(reason);
      },
      dropped() {
        onSettled();
        next.drop();
      },
    });
    return next;
  }

  /** A result a continuation returned ended without data: this one ends the same way. */
  private endAs(err: unknown): void {
    if (!isCallEnded(err)) this.failFromContinuation(err);
    else if (err.how === 'failed') this.fail(err.reason);
    else this.drop();
  }

  /** A continuation that throws is a programming fault: it travels down the chain like a
   *  failure, and is raised where the chain ends unless a `catch` took it. */
  private failFromContinuation(err: unknown): void {
    if (typeof err === 'object' && err !== null) thrownByContinuation.add(err);
    this.fail(err);
  }

  private listen(listener: Listener<T>): void {
    const s = this.state;
    if (s.kind === 'pending') {
      this.listeners.push(listener);
      return;
    }
    // Already settled: still run the continuation later, never inside the caller's stack.
    queueMicrotask(() => {
      if (s.kind === 'done') listener.done(s.value);
      else if (s.kind === 'failed') listener.failed(s.reason);
      else listener.dropped();
    });
  }

  private settle(next: Exclude<State<T>, { kind: 'pending' }>): void {
    if (this.state.kind !== 'pending') return;
    this.state = next;
    const listeners = this.listeners;
    this.listeners = [];
    if (next.kind === 'failed' && listeners.length === 0 && isContinuationError(next.reason)) {
      const err = next.reason;
      queueMicrotask(() => {
        throw err;
      });
    }
    for (const l of listeners) {
      if (next.kind === 'done') l.done(next.value);
      else if (next.kind === 'failed') l.failed(next.reason);
      else l.dropped();
    }
  }
}

// The result of a request. Unlike a Promise it has a fourth outcome, "dropped": the client has
// already told the user (a toast, the sign-in screen) and the caller's continuation must never
// run. A dropped result lets go of its listeners at once.

/** Why an awaited call did not give its data: it failed (another HTTP status, no connection) or
 *  the client dropped it after telling the member. The member has been told either way. */
export class CallEnded extends Error {
  /** For a failure: the body or the transport error. */
  declare readonly reason?: unknown;
  declare readonly how: 'failed' | 'dropped';

  constructor(how: 'failed' | 'dropped', reason?: unknown) {
    super(`call ${how}`);
    Object.assign(this, { name: 'CallEnded', how, reason });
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

type Ended<T> = { kind: 'done'; value: T } | { kind: 'failed'; reason: unknown } | { kind: 'dropped' };
type State<T> = { kind: 'pending' } | Ended<T>;
type Listener<T> = (ended: Ended<T>) => void;

function isPromiseLike<R>(value: unknown): value is PromiseLike<R> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

const thrownByContinuation = new WeakSet<object>();
const isContinuationError = (reason: unknown): boolean => typeof reason === 'object' && reason !== null && thrownByContinuation.has(reason);

export class ApiOutcome<T> implements ApiResult<T> {
  private state: State<T> = { kind: 'pending' };
  private listeners: Array<Listener<T>> = [];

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
    this.listen((ended) => {
      if (ended.kind === 'done') return next.run(() => onData(ended.value));
      if (!onEnded) return next.settle(ended);
      const reason = ended.kind === 'failed' ? ended.reason : undefined;
      next.run(() => onEnded(isContinuationError(reason) ? reason : new CallEnded(ended.kind, reason)));
    });
    return next;
  }

  catch(onFail: (reason: unknown) => void): ApiResult<T> {
    const next = new ApiOutcome<T>();
    this.listen((ended) => {
      if (ended.kind !== 'failed') return next.settle(ended);
      onFail(ended.reason);
      // Handled: nothing further down the chain runs.
      next.drop();
    });
    return next;
  }

  finally(onSettled: () => void): ApiResult<T> {
    const next = new ApiOutcome<T>();
    this.listen((ended) => {
      onSettled();
      next.settle(ended);
    });
    return next;
  }

  /** Ends with what a continuation gives, or as a result it returned ends. A continuation that
   *  throws is a programming fault: it travels down the chain like a failure, and is raised
   *  where the chain ends unless a `catch` took it. */
  private run(continuation: () => T | PromiseLike<T>): void {
    let produced: T | PromiseLike<T>;
    try {
      produced = continuation();
    } catch (err) {
      this.failFromContinuation(err);
      return;
    }
    if (!isPromiseLike<T>(produced)) return this.complete(produced);
    produced.then(
      (v) => this.complete(v),
      (err: unknown) => {
        // A result a continuation returned ended without data: this one ends the same way.
        if (!isCallEnded(err)) this.failFromContinuation(err);
        else if (err.how === 'failed') this.fail(err.reason);
        else this.drop();
      },
    );
  }

  private failFromContinuation(err: unknown): void {
    if (typeof err === 'object' && err !== null) thrownByContinuation.add(err);
    this.fail(err);
  }

  private listen(listener: Listener<T>): void {
    const s = this.state;
    if (s.kind === 'pending') this.listeners.push(listener);
    // Already settled: still run the continuation later, never inside the caller's stack.
    else queueMicrotask(() => listener(s));
  }

  private settle(ended: Ended<T>): void {
    if (this.state.kind !== 'pending') return;
    this.state = ended;
    const listeners = this.listeners;
    this.listeners = [];
    if (ended.kind === 'failed' && listeners.length === 0 && isContinuationError(ended.reason)) {
      const err = ended.reason;
      queueMicrotask(() => {
        throw err;
      });
    }
    for (const l of listeners) l(ended);
  }
}

/**
 * Settles as `op` does, or with what `onTimeout` gives (or throws) when `op` has not settled within `ms`; the
 * later outcome of `op` is then left to whoever else waits on it.
 */
export function settleWithin<T, U>(op: Promise<T>, ms: number, onTimeout: () => U): Promise<T | U> {
  return new Promise<T | U>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error);
      }
    }, ms);
    op.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Settles as `op` does, or rejects with `message` when `op` has not settled within `ms`. */
export function withTimeout<T>(op: Promise<T>, ms: number, message: string): Promise<T> {
  return settleWithin(op, ms, (): never => {
    throw new Error(message);
  });
}

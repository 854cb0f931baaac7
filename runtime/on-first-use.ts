// Services that no first screen needs stay out of the app's entry: each stands in as an object
// whose methods load the real service on the first call and then hand every call to it.

type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };
type Method = (...args: unknown[]) => Promise<unknown>;

/** Makes a loader that starts once and then always answers the same promise. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    // A failed load (the network dropped) is tried again on the next call.
    loading ??= load().catch((err: unknown) => {
      loading = undefined;
      throw err;
    });
    return loading;
  };
}

/**
 * A stand-in for a service whose methods all answer promises. `methods` names every method
 * (a record, so the compiler checks none is missing); calls made while the service is loading
 * wait for it, in the order they were made.
 */
export function whenUsed<T extends AsyncMethods<T>>(load: () => Promise<T>, methods: Record<keyof T, true>): T {
  const standIn = {} as T;
  for (const name of Object.keys(methods) as Array<keyof T>) {
    const call: Method = (...args) => load().then((service) => (service[name] as unknown as Method).apply(service, args));
    standIn[name] = call as unknown as T[keyof T];
  }
  return standIn;
}

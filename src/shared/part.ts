// The one loader of what comes after the first screen: a part is fetched at its first need,
// kept once it has come, and fetched again at the next need after a failure (no failed
// promise is kept, so a flaky first visit never leaves a part missing for the session).

export interface Part<T> {
  /** The part, once it has come. */
  readonly got: T | undefined;
  /** The part, fetching it where it has not come yet. */
  get(): Promise<T>;
}

export function part<T>(load: () => Promise<T>): Part<T> {
  let got: T | undefined;
  let fetching: Promise<T> | undefined;
  return {
    get got() {
      return got;
    },
    get() {
      if (got !== undefined) return Promise.resolve(got);
      fetching ??= load().then(
        (came) => {
          got = came;
          return came;
        },
        (error: unknown) => {
          fetching = undefined;
          throw error;
        },
      );
      return fetching;
    },
  };
}

// A part of the page that comes after the first screen: fetched once, when first asked for
// (a failed fetch is tried again at the next ask), and at hand once it is there.

export interface Later<T> {
  /** The part, once it has come. */
  readonly got: T | undefined;
  fetch(): Promise<T>;
}

export function later<T>(load: () => Promise<T>): Later<T> {
  let got: T | undefined;
  let fetching: Promise<T> | undefined;
  return {
    get got() {
      return got;
    },
    fetch() {
      fetching ??= load().then(
        (part) => {
          got = part;
          return part;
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

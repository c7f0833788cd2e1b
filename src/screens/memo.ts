// A component that re-renders only when one of its props changes (shallow compare).
// Small stand-in for preact/compat's memo, which would pull in all of compat.

import { Component, type FunctionComponent, h } from "preact";

export function memo<P extends object>(render: FunctionComponent<P>): FunctionComponent<P> {
  class Memoised extends Component<P> {
    override shouldComponentUpdate(next: P): boolean {
      const now = this.props as Record<string, unknown>;
      const later = next as Record<string, unknown>;
      for (const key in later)
        if (key !== "children" && !Object.is(now[key], later[key])) return true;
      for (const key in now) if (!(key in later)) return true;
      return false;
    }
    override render() {
      return h(render, this.props);
    }
  }
  (Memoised as unknown as { displayName: string }).displayName = `memo(${render.name})`;
  return Memoised as unknown as FunctionComponent<P>;
}

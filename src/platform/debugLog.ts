// The debug log on the console, written when the page is idle: with developer tools (or a
// test driver) attached, a console line costs milliseconds, and a tap must not wait for it.

export function idleConsoleLog(
  write: (line: string) => void = console.debug,
): (line: string) => void {
  const lines: string[] = [];
  const flush = () => {
    for (const line of lines.splice(0)) write(line);
  };
  const whenIdle: (go: () => void) => void =
    typeof requestIdleCallback === "function"
      ? (go) => requestIdleCallback(go, { timeout: 1000 })
      : (go) => setTimeout(go, 50);
  return (line) => {
    lines.push(line);
    // Lines keep their order; one flush takes all that came before it.
    if (lines.length === 1) whenIdle(flush);
  };
}

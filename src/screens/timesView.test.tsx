// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { summarize } from "../game/rules/history";
import { TimesView } from "./timesView";

describe("Your times", () => {
  it("shows the daily streak and today's time though the history was lost", () => {
    const root = document.createElement("div");
    render(
      <TimesView
        title="Your times"
        summary={summarize([], 0, { today: 21.5, streak: 3 })}
        onClose={() => {}}
      />,
      root,
    );
    expect(root.textContent).toContain("No games yet.");
    expect(root.textContent).toContain("Daily streak3");
    expect(root.textContent).toContain("21.50s");
    render(null, root);
  });
});

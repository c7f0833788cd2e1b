// @vitest-environment happy-dom
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { goldsOf } from "../game/rules/splitsRecord";
import { lastGameAgainst, summarize } from "../game/rules/timesSummary";
import { ENGLISH } from "../shared/i18n/words";
import { TimesView } from "./timesView";

/** The text a screen reader reads: what is not hidden from it. */
function spoken(el: Element | null | undefined): string {
  if (!el) return "";
  let text = "";
  for (const node of el.childNodes) {
    if (node.nodeType === 3) text += node.textContent;
    else if (node instanceof Element && node.getAttribute("aria-hidden") !== "true")
      text += spoken(node);
  }
  return text;
}

const played = (times: number[]) => times.map((time, k) => ({ time, at: k * 60_000 }));

describe("Your times, as a screen reader reads it", () => {
  const root = document.createElement("div");
  afterEach(() => render(null, root));

  it.each([
    {
      games: [12.5],
      today: undefined,
      caption: "Your one time so far",
      chart: "Your one game so far: 12.50 s; your best of all is marked.",
      daily: "none yet",
      averageOf5: "none yet",
    },
    {
      games: [12.5, 11.25, 13],
      today: 11.25,
      caption: "Your last 3 times, oldest first",
      chart:
        "Your last 3 games, oldest first, faster higher: fastest 11.25 s, slowest 13.00 s; your best of all is marked.",
      daily: "11.25s",
      averageOf5: "none yet",
    },
    {
      games: [10, 11, 12, 13, 14],
      today: undefined,
      caption: "Your last 5 times, oldest first",
      chart:
        "Your last 5 games, oldest first, faster higher: fastest 10.00 s, slowest 14.00 s; your best of all is marked.",
      daily: "none yet",
      averageOf5: "12.00s",
    },
  ])(
    "$caption; today's daily: $daily; average of 5: $averageOf5",
    ({ games, today, caption, chart, daily, averageOf5 }) => {
      const summary = summarize(played(games), Math.min(...games), { today, streak: 0 });
      render(
        <TimesView title="Your times" summary={summary} onClose={() => {}} words={ENGLISH} />,
        root,
      );
      expect(spoken(root.querySelector("caption"))).toBe(caption);
      expect(root.querySelector(".times__chart title")?.textContent).toBe(chart);
      const figure = (name: string) =>
        spoken(
          [...root.querySelectorAll(".times__stats dt")].find((dt) => dt.textContent === name)
            ?.nextElementSibling,
        );
      expect(figure("Today's daily")).toBe(daily);
      // Every empty figure reads as words, not as a dash.
      expect(figure("Average of 5")).toBe(averageOf5);
      expect(figure("Best possible")).toBe("none yet");
    },
  );
});

describe("Your times", () => {
  it("shows the daily streak and today's time though the history was lost", () => {
    const root = document.createElement("div");
    render(
      <TimesView
        title="Your times"
        summary={summarize([], 0, { today: 21.5, streak: 3 })}
        onClose={() => {}}
        words={ENGLISH}
      />,
      root,
    );
    expect(root.textContent).toContain("No games yet.");
    expect(root.textContent).toContain("Daily streak3");
    expect(root.textContent).toContain("21.50s");
    render(null, root);
  });
});

describe("the last game's splits, and what they are set against", () => {
  const root = document.createElement("div");
  afterEach(() => render(null, root));
  const A = { time: 25, at: 1, splits: [5, 5, 5, 5, 5], wrongTaps: 0 };
  const B = { time: 24, at: 2, splits: [4.5, 5.5, 4.6, 4.7, 4.7], wrongTaps: 1 };
  const C = { time: 26, at: 2, splits: [5.6, 5.1, 5.1, 5.1, 5.1], wrongTaps: 0 };

  it.each([
    {
      name: "a new best, against the best before it",
      games: [A, B],
      against: "best",
      line: "vs your best before, 25.00s",
      diffs: ["−0.50", "+0.50", "−0.40", "−0.30", "−0.30"],
    },
    {
      name: "a game that set no best, against the best",
      games: [A, C],
      against: "best",
      line: "vs your best, 25.00s",
      diffs: ["+0.60", "+0.10", "+0.10", "+0.10", "+0.10"],
    },
    {
      name: "a first game that set the best: nothing to set it against",
      games: [B],
      against: "best",
      line: "A new best: no earlier best to compare with",
      diffs: [],
    },
    {
      name: "against the golds as they stood before it",
      games: [A, B],
      against: "golds",
      line: "vs best splits before this game",
      diffs: ["−0.50", "+0.50", "−0.40", "−0.30", "−0.30"],
    },
  ] as const)("$name", ({ games, against, line, diffs }) => {
    const plain = games.map((g) => g.time);
    const best = Math.min(...plain);
    const bestGame = games.find((g) => g.time === best);
    const golds = goldsOf(games);
    const summary = {
      ...summarize(games, best),
      tens: {
        golds,
        compare: lastGameAgainst(
          games,
          against,
          best,
          bestGame && { time: best, splits: bestGame.splits },
          golds,
        ),
      },
    };
    render(
      <TimesView title="Your times" summary={summary} onClose={() => {}} words={ENGLISH} />,
      root,
    );
    expect(spoken(root.querySelector(".times__against"))).toBe(line);
    const shown = [...root.querySelectorAll(".times__diff")].map((d) =>
      (d.textContent ?? "").replace(/[\s\u2066\u2069]/g, ""),
    );
    expect(shown).toEqual(diffs);
  });
});

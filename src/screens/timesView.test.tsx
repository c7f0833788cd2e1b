// @vitest-environment happy-dom
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { goldsOf } from "../game/rules/splitsRecord";
import { lastGameAgainst, summarize } from "../game/rules/timesSummary";
import { wordsFor } from "../shared/i18n/intlWords";
import { messages as arabic } from "../shared/i18n/locales/ar";
import { ENGLISH, type Words } from "../shared/i18n/words";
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
      // A figure's name, or the disclosure it opens its explanation from.
      const nameOf = (dt: Element) => (dt.querySelector("summary") ?? dt).textContent;
      const figure = (name: string) =>
        spoken(
          [...root.querySelectorAll(".times__stats dt")].find((dt) => nameOf(dt) === name)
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

describe("where the time goes", () => {
  // Two games, the board's 50–26 on tiles 0–24 and 25–1 after them: 0.5 s a tap, but the
  // 30–26 (tiles 20–24) 1.5 s; one wrong tap, on a blank.
  const game = (at: number) => ({
    at,
    times: Array.from({ length: 50 }, (_, k) => 0.5 * (k + 1) + Math.max(0, Math.min(k - 19, 5))),
    tiles: Array.from({ length: 50 }, (_, k) => k % 25),
    wrong: at === 2 ? [{ due: 3, tile: 7, shown: 0 }] : [],
  });
  const taps = [game(1), game(2)];
  const history = taps.map((g) => ({ time: g.times[49] ?? 0, at: g.at }));
  const root = document.createElement("div");
  afterEach(() => render(null, root));

  const show = (words: Words) =>
    render(
      <TimesView
        title="Your times"
        summary={summarize(history, 30, undefined, 0, undefined, taps)}
        onClose={() => {}}
        words={words}
      />,
      root,
    );
  /** The rows of the table of that caption, as their cells' text. */
  const rowsOf = (caption: string) =>
    [
      ...([...root.querySelectorAll("table")]
        .find((t) => t.querySelector("caption")?.textContent === caption)
        ?.querySelectorAll("tbody tr") ?? []),
    ].map((r) => [...r.querySelectorAll("th, td")].map((c) => c.textContent));

  it("reads the map and the numbers as tables, and names the slowest", () => {
    show(ENGLISH);
    // Tiles 20–24 held a 1.5 s number and a 0.5 s one: 1.00 s; every other tile 0.50 s.
    expect(rowsOf("Average time per tile, by row and column")).toEqual(
      [1, 2, 3, 4]
        .map((n) => [`Row ${n}`, "0.50s", "0.50s", "0.50s", "0.50s", "0.50s"])
        .concat([["Row 5", ...Array(5).fill("1.00s (slowest)")]]),
    );
    const numbers = rowsOf("Average time per number, from 50 down to 1");
    expect(numbers.map((r) => r[0])).toEqual(Array.from({ length: 50 }, (_, k) => `${50 - k}`));
    expect(numbers[20]).toEqual(["30", "1.50s (slowest)"]);
    expect(numbers[25]).toEqual(["25", "0.50s"]);
    expect(root.querySelector(".times__lose-most")?.textContent).toBe(
      "You lose most on 30–26: numbers dealt at START, looked for on a full board.",
    );
    const wrong = root.querySelector(".times__wrong-taps tbody tr");
    expect([...(wrong?.children ?? [])].map((c) => c.textContent)).toEqual([
      "row 2, column 3",
      "3",
      "blank",
    ]);
  });

  it("opens each figure's one sentence from its name", () => {
    show(ENGLISH);
    const named = [...root.querySelectorAll("details")].map((d) => [
      d.querySelector("summary")?.textContent,
      d.querySelector("p")?.textContent?.split(". ").length,
    ]);
    expect(named.map(([name]) => name)).toEqual([
      "Best so far",
      "Average of 5",
      "Average of 12",
      "Average of 50",
      "Average of 100",
      "Spread, last 12",
      "Spread, last 50",
      "Time per tile",
      "Time per number",
      "Wrong taps by tile",
    ]);
    expect(named.every(([, sentences]) => sentences === 1)).toBe(true);
  });

  it("keeps the board and the numbers in their order in Arabic", () => {
    show(wordsFor("ar", arabic));
    for (const selector of [".times__tiles", ".times__bars"])
      expect(root.querySelector(selector)?.getAttribute("dir")).toBe("ltr");
    const runs = root.querySelector(".times__lose-most .times__run")?.parentElement;
    expect([runs?.getAttribute("dir"), runs?.textContent]).toEqual(["ltr", "30–26"]);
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

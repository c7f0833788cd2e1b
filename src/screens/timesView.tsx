// "Your times": the last 30 games as a small chart (oldest left, faster higher, the best of
// all marked where it is among them, a dashed line for the best so far), the best time and
// the averages, with the same numbers as a table for screen readers; then how steady the
// times are and where the time goes (tapStatsView.tsx).

import type { DialogResult, TextButtonSpec } from "../game/rules/dialogSpec";
import { bestPossible, signedSeconds } from "../game/rules/pace";
import type { LastAgainst, TimesSummary } from "../game/rules/timesSummary";
import type { TextKey, Words } from "../shared/i18n/words";
import { Named, Spread, WhereTheTimeGoes } from "./tapStatsView";
import { TextButtons } from "./textButtons";
import "./timesView.css";

const W = 260;
const H = 110;
const PAD = 10;
/** The time axis spans at least this many seconds, so that a few hundredths look small. */
const LEAST_SPAN_S = 1;

function Chart({
  summary,
  describe,
  words,
}: {
  summary: TimesSummary;
  describe: string;
  words: Words;
}) {
  const { recent, recentBestAt } = summary;
  const low = Math.min(...recent);
  const high = Math.max(...recent);
  const span = Math.max(high - low, LEAST_SPAN_S);
  // A range narrower than the axis sits in its middle.
  const fastEnd = (low + high - span) / 2;
  const x = (k: number) =>
    recent.length === 1 ? W / 2 : PAD + (k * (W - 2 * PAD)) / (recent.length - 1);
  // Faster games stand higher: the best is at the top, and a rising line is a player improving.
  const y = (t: number) => PAD + ((t - fastEnd) / span) * (H - 2 * PAD);
  const points = recent.map((t, k) => `${x(k).toFixed(1)},${y(t).toFixed(1)}`).join(" ");
  const best = recent[recentBestAt];
  // The best so far steps down where a game beat it, and stays level until the next.
  let bestSoFar = "";
  summary.recentBest.forEach((b, k) => {
    if (b === undefined) return;
    const before = summary.recentBest[k - 1];
    const at = `${x(k).toFixed(1)},${y(b).toFixed(1)}`;
    bestSoFar +=
      before === undefined ? `M${at}` : `L${x(k).toFixed(1)},${y(before).toFixed(1)}L${at}`;
  });
  return (
    <>
      <div class="times__chart">
        <svg
          viewBox={`0 0 ${W} ${H}`}
          role="img"
          aria-labelledby="times-summary"
          preserveAspectRatio="none"
        >
          <title id="times-summary">{describe}</title>
          <path
            d={bestSoFar}
            fill="none"
            stroke="#3949ab"
            stroke-width="1.5"
            stroke-dasharray="5 3"
            vector-effect="non-scaling-stroke"
          />
          <polyline points={points} fill="none" stroke="#9c27b0" stroke-width="2.5" />
          {recent.map((t, k) =>
            k === recentBestAt ? null : summary.recentAssisted[k] ? (
              // An assisted game: a ring, its record apart.
              <circle
                key={k}
                cx={x(k)}
                cy={y(t)}
                r="3"
                fill="#fff"
                stroke="#9c27b0"
                stroke-width="1.5"
              />
            ) : (
              <circle key={k} cx={x(k)} cy={y(t)} r="3" fill="#9c27b0" />
            ),
          )}
          {best !== undefined && (
            <circle
              cx={x(recentBestAt)}
              cy={y(best)}
              r="6"
              fill="#536dfe"
              stroke="#fff"
              stroke-width="2"
            />
          )}
        </svg>
        {best !== undefined && (
          // Above the best game's point, where the line never is (every other game is slower),
          // and drawn as text of its own, not stretched with the chart. The chart's name says it.
          <span
            class="times__best-mark"
            aria-hidden="true"
            style={{ "--x": x(recentBestAt) / W, "--y": y(best) / H }}
          >
            {words.say("bestMark")}
          </span>
        )}
      </div>
      <div class="times__chart-key">
        <span class="times__dashed" aria-hidden="true" />
        <Named name={words.say("bestSoFar")} about={words.say("bestSoFarAbout")} />
      </div>
    </>
  );
}

const TENS = ["50–41", "40–31", "30–21", "20–11", "10–1"];
const AVERAGE_NAMES: Record<number, TextKey> = {
  5: "averageOf5",
  12: "averageOf12",
  50: "averageOf50",
  100: "averageOf100",
};

/** A figure not there yet: the dash for the eye, words for a screen reader. */
function NoFigure({ words }: { words: Words }) {
  return (
    <>
      <span aria-hidden="true">{words.say("noDailyYet")}</span>
      <span class="visually-hidden">{words.say("noDailyYetSpoken")}</span>
    </>
  );
}

/** The averages of 5, 12, 50 and 100 (their fastest and slowest 5 % left out), the golds and their sum. */
function TensStats({ summary, words }: { summary: TimesSummary; words: Words }) {
  const golds = summary.tens?.golds;
  const possible = bestPossible(golds);
  const figure = (t: number | undefined) =>
    t === undefined ? <NoFigure words={words} /> : `${words.seconds(t)}s`;
  return (
    <dl class="times__stats times__stats--tens">
      {summary.stats.averages.map(({ of, time }) => (
        <div key={of}>
          <dt>
            <Named
              name={words.say(AVERAGE_NAMES[of] ?? "averageOf5")}
              about={words.count("averageAbout", Math.ceil(of / 20), { games: of })}
            />
          </dt>
          <dd>{figure(time)}</dd>
        </div>
      ))}
      <div>
        <dt>{words.say("bestPossible")}</dt>
        <dd>{figure(possible)}</dd>
      </div>
      {golds?.map((gold, k) => (
        <div key={TENS[k]}>
          <dt>{words.say("goldOf", { tens: words.isolate(TENS[k] ?? "") })}</dt>
          <dd>{words.seconds(gold)}s</dd>
        </div>
      ))}
    </dl>
  );
}

/** What the last game's splits are set against, in words: which best, its time, or none. */
function againstLine(against: LastAgainst, words: Words): string {
  switch (against.kind) {
    case "best":
      return words.say("timesVsBest", { time: words.seconds(against.time) });
    case "bestBefore":
      return words.say("timesVsBestBefore", { time: words.seconds(against.time) });
    case "noBestBefore":
      return words.say("timesNoBestBefore");
    case "golds":
      return words.say("timesVsGolds");
    case "goldsBefore":
      return words.say("timesVsGoldsBefore");
  }
}

/** The last game, ten numbers at a time: where the time went. */
function Splits({
  splits,
  wrong,
  compare,
  assisted,
  words,
}: {
  splits: readonly number[];
  wrong: number;
  compare?: LastAgainst | undefined;
  /** The last game was helped by the guide tone or the "where" control. */
  assisted: boolean;
  words: Words;
}) {
  const slowest = splits.indexOf(Math.max(...splits));
  const against = compare && "splits" in compare ? compare.splits : undefined;
  return (
    <section class="times__splits" aria-labelledby="times-splits">
      <h3 id="times-splits" class="times__heading">
        {words.say("splitsOfLast")}
        {assisted && ` · ${words.say("assisted")}`}
      </h3>
      {compare && <p class="times__against">{againstLine(compare, words)}</p>}
      <ol>
        {splits.map((split, k) => (
          <li
            key={TENS[k]}
            class={k === slowest ? "times__split times__split--slowest" : "times__split"}
          >
            {/* From 50 down, whichever way the page reads. */}
            <span dir="ltr">{TENS[k]}</span>
            <span>
              {k === slowest
                ? words.say("slowest", { time: words.seconds(split) })
                : `${words.seconds(split)}s`}
              {against?.[k] !== undefined && (
                <span class="times__diff"> {signedSeconds(split - (against[k] ?? 0), words)}</span>
              )}
            </span>
          </li>
        ))}
      </ol>
      <p class="times__wrong">
        {words.say("wrongTaps")} <strong>{wrong}</strong>
      </p>
    </section>
  );
}

export { RecordView } from "./recordView";

export function TimesView({
  title,
  summary,
  actions,
  onClose,
  choose,
  words,
}: {
  title: string;
  summary: TimesSummary;
  /** Beside Close: the record's Export and Import. */
  actions?: readonly TextButtonSpec[] | undefined;
  onClose: (event: Event) => void;
  /** Closes the dialog with an action's result. */
  choose?: (event: Event, result: DialogResult) => void;
  words: Words;
}) {
  const { recent, count, recentBestAt } = summary;
  const seconds = words.seconds;
  const bestNote = words.say(recentBestAt >= 0 ? "bestMarked" : "bestOlder");
  const describe =
    count === 0
      ? words.say("noGamesShort")
      : words.count("chartSummary", recent.length, {
          fastest: seconds(Math.min(...recent)),
          slowest: seconds(Math.max(...recent)),
          bestNote,
        });
  const daily = (
    <dl class="times__stats">
      <div>
        <dt>{words.say("todayDaily")}</dt>
        <dd>
          {summary.todayDaily === undefined ? (
            <NoFigure words={words} />
          ) : (
            `${seconds(summary.todayDaily)}s`
          )}
        </dd>
      </div>
      <div>
        <dt>{words.say("dailyStreak")}</dt>
        <dd>{summary.dailyStreak}</dd>
      </div>
    </dl>
  );
  return (
    <>
      <h2 id="dialog-title" class="dialog__title">
        {title}
      </h2>
      {count === 0 ? (
        <>
          <p class="times__empty">{words.say("noGames")}</p>
          {/* Daily games kept while the history itself was lost still count. */}
          {(summary.todayDaily !== undefined || summary.dailyStreak > 0) && daily}
        </>
      ) : (
        <>
          <Chart summary={summary} describe={describe} words={words} />
          <dl class="times__stats">
            <div>
              <dt>{words.say("bestLabel")}</dt>
              <dd>{seconds(summary.best)}s</dd>
            </div>
            {summary.bestAssisted > 0 && (
              <div>
                <dt>{words.say("bestAssistedLabel")}</dt>
                <dd>{seconds(summary.bestAssisted)}s</dd>
              </div>
            )}
            <div>
              <dt>{words.say("averageLast10")}</dt>
              <dd>{seconds(summary.averageLast10)}s</dd>
            </div>
            <div>
              <dt>{words.say("averageAll")}</dt>
              <dd>{seconds(summary.averageAll)}s</dd>
            </div>
            <div>
              <dt>{words.say("games")}</dt>
              <dd>{count}</dd>
            </div>
          </dl>
          <TensStats summary={summary} words={words} />
          <Spread stats={summary.stats} words={words} />
          {daily}
          {summary.lastSplits && (
            <Splits
              splits={summary.lastSplits}
              wrong={summary.lastWrongTaps ?? 0}
              compare={summary.tens?.compare}
              assisted={summary.recentAssisted.at(-1) === true}
              words={words}
            />
          )}
          <WhereTheTimeGoes stats={summary.stats} words={words} />
          {/* Hidden through a wrapper: a table's caption lies outside the table's own box. */}
          <div class="visually-hidden">
            <table>
              <caption>{words.count("tableCaption", recent.length)}</caption>
              <thead>
                <tr>
                  <th scope="col">{words.say("tableGame")}</th>
                  <th scope="col">{words.say("tableTime")}</th>
                  <th scope="col">{words.say("bestSoFar")}</th>
                </tr>
              </thead>
              <tbody>
                {recent.map((t, k) => (
                  <tr key={k}>
                    <td>{count - recent.length + k + 1}</td>
                    <td>
                      {k === recentBestAt
                        ? words.say("yourBestMark", { time: seconds(t) })
                        : `${seconds(t)}s`}
                      {summary.recentAssisted[k] && `, ${words.say("assisted")}`}
                    </td>
                    <td>
                      {summary.recentBest[k] === undefined
                        ? words.say("noDailyYetSpoken")
                        : `${seconds(summary.recentBest[k] ?? 0)}s`}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </>
      )}
      <div class="dialog__actions">
        <TextButtons buttons={actions} choose={(event, result) => choose?.(event, result)} />
        <button type="button" class="dialog__text-button" onClick={onClose}>
          {words.say("close")}
        </button>
      </div>
    </>
  );
}

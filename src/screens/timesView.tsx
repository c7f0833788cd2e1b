// "Your times": the last 30 games as a small chart (oldest left, faster higher, the best of
// all marked where it is among them), the best time and the averages, with the same numbers
// as a table for screen readers.

import type { TimesSummary } from "../game/rules/history";
import { averageOf, bestPossible, signedSeconds } from "../game/rules/pace";
import "./timesView.css";

const W = 260;
const H = 110;
const PAD = 10;
const seconds = (t: number) => t.toFixed(2);

function Chart({ summary, describe }: { summary: TimesSummary; describe: string }) {
  const { recent, recentBestAt } = summary;
  const low = Math.min(...recent);
  const high = Math.max(...recent);
  const span = high - low || 1;
  const x = (k: number) =>
    recent.length === 1 ? W / 2 : PAD + (k * (W - 2 * PAD)) / (recent.length - 1);
  // Faster games stand higher: the best is at the top, and a rising line is a player improving.
  const y = (t: number) => (high === low ? H / 2 : PAD + ((t - low) / span) * (H - 2 * PAD));
  const points = recent.map((t, k) => `${x(k).toFixed(1)},${y(t).toFixed(1)}`).join(" ");
  const best = recent[recentBestAt];
  return (
    <svg
      class="times__chart"
      viewBox={`0 0 ${W} ${H}`}
      role="img"
      aria-labelledby="times-summary"
      preserveAspectRatio="none"
    >
      <title id="times-summary">{describe}</title>
      <polyline points={points} fill="none" stroke="#9c27b0" stroke-width="2.5" />
      {recent.map((t, k) =>
        k === recentBestAt ? null : <circle key={k} cx={x(k)} cy={y(t)} r="3" fill="#9c27b0" />,
      )}
      {best !== undefined && (
        <>
          <circle
            cx={x(recentBestAt)}
            cy={y(best)}
            r="6"
            fill="#536dfe"
            stroke="#fff"
            stroke-width="2"
          />
          <text
            class="times__best-mark"
            x={Math.min(Math.max(x(recentBestAt), 24), W - 24)}
            y={y(best) > H - 26 ? y(best) - 12 : y(best) + 20}
            text-anchor="middle"
          >
            best
          </text>
        </>
      )}
    </svg>
  );
}

const TENS = ["50–41", "40–31", "30–21", "20–11", "10–1"];

/** The last game, ten numbers at a time: where the time went. */
/** The averages of 5 and of 12 (their best and worst left out), the golds and their sum. */
function TensStats({ summary }: { summary: TimesSummary }) {
  const golds = summary.tens?.golds;
  const possible = bestPossible(golds);
  const figure = (t: number | undefined) => (t === undefined ? "–" : `${seconds(t)}s`);
  return (
    <dl class="times__stats times__stats--tens">
      <div>
        <dt>Average of 5</dt>
        <dd>{figure(averageOf(summary.recent, 5))}</dd>
      </div>
      <div>
        <dt>Average of 12</dt>
        <dd>{figure(averageOf(summary.recent, 12))}</dd>
      </div>
      <div>
        <dt>Best possible</dt>
        <dd>{figure(possible)}</dd>
      </div>
      {golds?.map((gold, k) => (
        <div key={TENS[k]}>
          <dt>Gold {TENS[k]}</dt>
          <dd>{seconds(gold)}s</dd>
        </div>
      ))}
    </dl>
  );
}

function Splits({
  splits,
  wrong,
  compare,
}: {
  splits: readonly number[];
  wrong: number;
  compare?: readonly number[] | undefined;
}) {
  const slowest = splits.indexOf(Math.max(...splits));
  return (
    <section class="times__splits" aria-labelledby="times-splits">
      <h3 id="times-splits" class="times__heading">
        Splits of the last game
      </h3>
      <ol>
        {splits.map((split, k) => (
          <li
            key={TENS[k]}
            class={k === slowest ? "times__split times__split--slowest" : "times__split"}
          >
            <span>{TENS[k]}</span>
            <span>
              {seconds(split)}s{k === slowest ? " (slowest)" : ""}
              {compare?.[k] !== undefined && (
                <span class="times__diff"> {signedSeconds(split - (compare[k] ?? 0))}</span>
              )}
            </span>
          </li>
        ))}
      </ol>
      <p class="times__wrong">
        Wrong taps <strong>{wrong}</strong>
      </p>
    </section>
  );
}

export function TimesView({
  title,
  summary,
  onClose,
}: {
  title: string;
  summary: TimesSummary;
  onClose: (event: Event) => void;
}) {
  const { recent, count, recentBestAt } = summary;
  const games = `${recent.length} ${recent.length === 1 ? "game" : "games"}`;
  const bestNote =
    recentBestAt >= 0 ? "your best of all is marked" : "your best of all is older than these";
  const describe =
    count === 0
      ? "No games yet."
      : `Your last ${games}, oldest first, faster higher: fastest ${seconds(Math.min(...recent))} s, slowest ${seconds(Math.max(...recent))} s; ${bestNote}.`;
  const daily = (
    <dl class="times__stats">
      <div>
        <dt>Today's daily</dt>
        <dd>{summary.todayDaily === undefined ? "–" : `${seconds(summary.todayDaily)}s`}</dd>
      </div>
      <div>
        <dt>Daily streak</dt>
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
          <p class="times__empty">No games yet. Finish one and your times will show up here.</p>
          {/* Daily games kept while the history itself was lost still count. */}
          {(summary.todayDaily !== undefined || summary.dailyStreak > 0) && daily}
        </>
      ) : (
        <>
          <Chart summary={summary} describe={describe} />
          <dl class="times__stats">
            <div>
              <dt>Best</dt>
              <dd>{seconds(summary.best)}s</dd>
            </div>
            <div>
              <dt>Average, last 10</dt>
              <dd>{seconds(summary.averageLast10)}s</dd>
            </div>
            <div>
              <dt>Average, all</dt>
              <dd>{seconds(summary.averageAll)}s</dd>
            </div>
            <div>
              <dt>Games</dt>
              <dd>{count}</dd>
            </div>
          </dl>
          <TensStats summary={summary} />
          {daily}
          {summary.lastSplits && (
            <Splits
              splits={summary.lastSplits}
              wrong={summary.lastWrongTaps ?? 0}
              compare={summary.tens?.compare}
            />
          )}
          {/* Hidden through a wrapper: a table's caption lies outside the table's own box. */}
          <div class="visually-hidden">
            <table>
              <caption>Your last {recent.length} times, oldest first</caption>
              <thead>
                <tr>
                  <th scope="col">Game</th>
                  <th scope="col">Time</th>
                </tr>
              </thead>
              <tbody>
                {recent.map((t, k) => (
                  <tr key={k}>
                    <td>{count - recent.length + k + 1}</td>
                    <td>
                      {seconds(t)}s{k === recentBestAt ? " (your best)" : ""}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </>
      )}
      <div class="dialog__actions">
        <button type="button" class="dialog__text-button" onClick={onClose}>
          Close
        </button>
      </div>
    </>
  );
}

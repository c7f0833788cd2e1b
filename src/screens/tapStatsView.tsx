// Where the time goes, in Your times: the board as a map of the time to each tile, the time
// to each number from 50 down, the newest wrong taps and how steady the times are. Each chart
// has its table for screen readers, and each figure's name opens the sentence that explains it.
// The board and the numbers keep their order in every language, as the board does.

import { Fragment } from "preact";
import { placeOf } from "../game/rules/guide";
import { runsText, type TimesStats } from "../game/rules/tapStats";
import type { Words } from "../shared/i18n/words";

/** A figure's name, which opens the one sentence that says what it is. */
export function Named({ name, about, id }: { name: string; about: string; id?: string }) {
  return (
    <details class="times__about">
      <summary id={id}>{name}</summary>
      <p>{about}</p>
    </details>
  );
}

/** A spread as a percent, one decimal, the language's decimal sign, its sign beside it as a time's unit is. */
export const percentOf = (cv: number, words: Words): string =>
  words.isolate(words.say("percent", { value: (cv * 100).toFixed(1).replace(".", words.decimal) }));

const COLUMNS = 5;

/** A time in a table, marked where it is among the slowest five. */
const timeCell = (t: number, slowest: boolean, words: Words) =>
  slowest ? words.say("slowest", { time: words.seconds(t) }) : `${words.seconds(t)}s`;

// The map's ramp, from the fastest tile to the slowest.
const FAST = [243, 229, 245];
const SLOW = [74, 20, 140];
const luminance = (rgb: number[]) => {
  const [r = 0, g = 0, b = 0] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

/** A tile's ground on the ramp, and the ink (black or white) that reads best on it. */
function heat(level: number): { background: string; color: string } {
  const rgb = FAST.map((c, k) => Math.round(c + ((SLOW[k] ?? 0) - c) * level));
  const l = luminance(rgb);
  // Black or white, whichever stands out more: at least 4.5:1 anywhere on the ramp.
  const color = (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? "#000" : "#fff";
  return { background: `rgb(${rgb.join(" ")})`, color };
}

function BoardMap({ stats, words }: { stats: TimesStats; words: Words }) {
  const known = stats.board.filter((t): t is number => t !== undefined);
  const low = Math.min(...known);
  const high = Math.max(...known);
  const level = (t: number) => (high > low ? (t - low) / (high - low) : 0.5);
  const slow = new Set(stats.slowTiles);
  const rows = Array.from({ length: COLUMNS }, (_, r) => r);
  return (
    <section class="times__block" aria-labelledby="times-tiles">
      <Named
        id="times-tiles"
        name={words.say("tileTimes")}
        about={words.count("tileTimesAbout", stats.games)}
      />
      <div class="times__map" aria-hidden="true">
        {/* Row by row from the top left, whichever way the page reads: the board's own order. */}
        <div class="times__tiles" dir="ltr">
          {stats.board.map((t, k) => (
            <div
              key={k}
              class={slow.has(k) ? "times__tile times__tile--slow" : "times__tile"}
              style={t === undefined ? undefined : heat(level(t))}
            >
              {slow.has(k) && <span class="times__slow-mark">▲</span>}
              <span>{t === undefined ? words.say("noDailyYet") : words.seconds(t)}</span>
            </div>
          ))}
        </div>
        <p class="times__legend">
          <span>{words.say("tileLegend")}</span>
          <span class="times__ramp-row" dir="ltr">
            <span>{words.seconds(low)}s</span>
            <span class="times__ramp" />
            <span>{words.seconds(high)}s</span>
          </span>
          <span>
            <span class="times__slow-mark">▲</span> {words.say("slowTiles")}
          </span>
        </p>
      </div>
      <div class="visually-hidden">
        <table>
          <caption>{words.say("tileTableCaption")}</caption>
          <thead>
            <tr>
              <td />
              {rows.map((c) => (
                <th key={c} scope="col">
                  {words.say("columnOf", { column: c + 1 })}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((r) => (
              <tr key={r}>
                <th scope="row">{words.say("rowOf", { row: r + 1 })}</th>
                {rows.map((c) => {
                  const tile = r * COLUMNS + c;
                  const t = stats.board[tile];
                  return (
                    <td key={c}>
                      {t === undefined
                        ? words.say("noDailyYetSpoken")
                        : timeCell(t, slow.has(tile), words)}
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
}

const BAR = 5;
const CHART_W = BAR * 50;
const CHART_H = 84;
/** Room above the tallest bar for its mark. */
const TOP = 10;
const AXIS = [50, 40, 30, 20, 10, 1];

/** Where the runs stand in the sentence. */
const RUNS = "\u0000";
const LOSE_MOST = {
  dealt: "loseMostDealt",
  reserve: "loseMostReserve",
  turn: "loseMostTurn",
} as const;

function NumberBars({ stats, words }: { stats: TimesStats; words: Words }) {
  const high = Math.max(...stats.numbers);
  const slow = new Set(stats.slowNumbers);
  const x = (k: number) => k * BAR + BAR / 2;
  const h = (t: number) => (high > 0 ? (t / high) * (CHART_H - TOP) : 0);
  // The sentence around the runs, which read from 50 down, left to right in every language
  // as the tens do, and never break at a dash.
  const [before, after] = words
    .say(stats.slowWhy ? LOSE_MOST[stats.slowWhy] : "loseMost", { numbers: RUNS })
    .split(RUNS);
  return (
    <section class="times__block" aria-labelledby="times-numbers">
      <Named
        id="times-numbers"
        name={words.say("numberTimes")}
        about={words.say("numberTimesAbout")}
      />
      <div class="times__bars" dir="ltr" aria-hidden="true">
        <span class="times__bars-top">{words.seconds(high)}s</span>
        <svg viewBox={`0 0 ${CHART_W} ${CHART_H}`} aria-hidden="true">
          <line x1="0" x2={CHART_W} y1={TOP} y2={TOP} class="times__bars-grid" />
          {stats.numbers.map((t, k) => {
            const n = 50 - k;
            const top = CHART_H - h(t);
            return slow.has(n) ? (
              <g key={n}>
                <rect x={k * BAR + 0.5} y={top} width={BAR - 1} height={h(t)} fill="#b3261e" />
                <path d={`M${x(k) - 2.5} ${top - 6}h5l-2.5 4z`} fill="#b3261e" />
              </g>
            ) : (
              <rect
                key={n}
                x={k * BAR + 0.5}
                y={top}
                width={BAR - 1}
                height={h(t)}
                fill="#9c27b0"
              />
            );
          })}
        </svg>
        <span class="times__axis">
          {AXIS.map((n) => (
            <span key={n} style={{ "--x": x(50 - n) / CHART_W }}>
              {n}
            </span>
          ))}
        </span>
      </div>
      <p class="times__lose-most">
        {before}
        <span dir="ltr">
          {runsText(stats.slowNumbers)
            .split(", ")
            .map((run, k) => (
              <Fragment key={run}>
                {k > 0 && ", "}
                <span class="times__run">{run}</span>
              </Fragment>
            ))}
        </span>
        {after}
      </p>
      <div class="visually-hidden">
        <table>
          <caption>{words.say("numberTableCaption")}</caption>
          <thead>
            <tr>
              <th scope="col">{words.say("tableNumber")}</th>
              <th scope="col">{words.say("tableTime")}</th>
            </tr>
          </thead>
          <tbody>
            {stats.numbers.map((t, k) => (
              <tr key={k}>
                <td>{50 - k}</td>
                <td>{timeCell(t, slow.has(50 - k), words)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
}

function WrongTaps({ stats, words }: { stats: TimesStats; words: Words }) {
  return (
    <section class="times__block" aria-labelledby="times-wrong">
      <Named
        id="times-wrong"
        name={words.say("wrongByTile")}
        about={words.say("wrongByTileAbout")}
      />
      {stats.wrong.length === 0 ? (
        <p class="times__note">{words.say("noWrongTaps")}</p>
      ) : (
        <table class="times__wrong-taps" aria-labelledby="times-wrong">
          <thead>
            <tr>
              <th scope="col">{words.say("wrongTile")}</th>
              <th scope="col">{words.say("wrongDue")}</th>
              <th scope="col">{words.say("wrongTapped")}</th>
            </tr>
          </thead>
          <tbody>
            {stats.wrong.map((w, k) => (
              <tr key={`${w.at}:${k}`}>
                <td>{words.say("tilePlace", { ...placeOf(w.tile) })}</td>
                <td>{w.due}</td>
                <td>{w.shown === 0 ? words.say("blank") : w.shown}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}

const TENS = ["50–41", "40–31", "30–21", "20–11", "10–1"];

/** How steady the times are: the spread of the last 12 and 50, and of each ten. */
export function Spread({ stats, words }: { stats: TimesStats; words: Words }) {
  const none = (
    <>
      <span aria-hidden="true">{words.say("noDailyYet")}</span>
      <span class="visually-hidden">{words.say("noDailyYetSpoken")}</span>
    </>
  );
  return (
    <>
      <dl class="times__stats">
        {stats.spread.map(({ of, cv }) => (
          <div key={of}>
            <dt>
              <Named
                name={words.say("spreadLast", { games: of })}
                about={words.say("spreadAbout", { games: of })}
              />
            </dt>
            <dd>{cv === undefined ? none : percentOf(cv, words)}</dd>
          </div>
        ))}
      </dl>
      {stats.tens && (
        <section class="times__block" aria-labelledby="times-spread-tens">
          <Named
            id="times-spread-tens"
            name={words.say("spreadOfTens")}
            about={words.count("spreadOfTensAbout", stats.tensGames)}
          />
          <ol class="times__tens">
            {stats.tens.map((cv, k) => (
              <li key={TENS[k]} class="times__split">
                <span dir="ltr">{TENS[k]}</span>
                <span>{percentOf(cv, words)}</span>
              </li>
            ))}
          </ol>
        </section>
      )}
    </>
  );
}

/** The board, the numbers and the wrong taps; a note until a game has taps to show. */
export function WhereTheTimeGoes({ stats, words }: { stats: TimesStats; words: Words }) {
  return (
    <>
      {stats.games === 0 ? (
        <p class="times__note">{words.say("noTapTimes")}</p>
      ) : (
        <>
          <BoardMap stats={stats} words={words} />
          <NumberBars stats={stats} words={words} />
        </>
      )}
      {(stats.games > 0 || stats.wrongCount > 0) && <WrongTaps stats={stats} words={words} />}
    </>
  );
}

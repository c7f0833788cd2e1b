// The one screen: header (best time, menu button, clock, due number, pace, a ghost's number),
// the 5 × 5 board, and the result panel once a game has ended. It reads the state through
// bound values and calls its operations; it holds no game data.

import { useLayoutEffect, useMemo, useRef } from "preact/hooks";
import type { _MyHomePageState } from "../game/homePageState";
import type { ScreenContext } from "../game/rules/dialogSpec";
import type { Words } from "../shared/i18n/words";
import { GameState } from "../shared/vocabulary";
import { afterPaint } from "./afterPaint";
import { type Bound, bindState, useBound } from "./bind";
import { Board } from "./board";
import { Clock } from "./clock";
import { useFitText } from "./fitText";
import { Icon } from "./icons";
import { screenParts, usePart } from "./parts";
import { focusQuietly, pressStartedHere } from "./press";
import { ResultFrame } from "./result";

function HeaderRow({ bound, onMenu }: { bound: Bound; onMenu: () => void }) {
  const best = useRef<HTMLParagraphElement>(null);
  // The best as a number: its text is made only when it is drawn.
  const record = useBound(bound, (s) => ({ words: s._words, time: s._bestTime }));
  const text = record.words.say("best", { time: record.words.seconds(record.time) });
  const playing = useBound(bound, (s) => s._gameState === GameState.Play);
  const label = useBound(bound, (s) =>
    s._words.say(s._gameState === GameState.Play ? "pause" : "settings"),
  );
  useFitText(best, text.length);
  return (
    <div class="header__row">
      <p class="best" ref={best}>
        {text}
      </p>
      <button
        type="button"
        class="menu-button"
        aria-label={label}
        onClick={(event) => {
          if (pressStartedHere(event)) onMenu();
        }}
      >
        <Icon name={playing ? "house" : "settings"} size={30} />
      </button>
    </div>
  );
}

/** The due number, in a box of its own size and a block where a relayout stops. */
function Target({ bound }: { bound: Bound }) {
  const number = useBound(bound, (s) => String(s._targetNum));
  const label = useBound(bound, (s) => s._words.say("nextNumber"));
  return (
    <output class="target" aria-label={label} aria-live="polite">
      <span class="target__text">{number}</span>
    </output>
  );
}

/** What a game shows beyond the first screen (the pace, the full result) comes as it begins. */
function useGameParts(bound: Bound) {
  const phase = useBound(bound, (s) => s._gameState);
  return usePart(screenParts.game, phase !== GameState.Lobby && phase);
}

/** "Where is the next number?" and its live region: they come with the first game. */
function WhereSlot({ bound }: { bound: Bound }) {
  const game = useGameParts(bound);
  return game ? <game.WhereNext bound={bound} /> : null;
}

function PaceSlot({ bound }: { bound: Bound }) {
  const game = useGameParts(bound);
  return game ? (
    <>
      <game.PaceView bound={bound} />
      <game.GhostView bound={bound} />
    </>
  ) : null;
}

function RaceOfferSlot({ bound }: { bound: Bound }) {
  const { state } = bound;
  const offer = useBound(bound, (s) => {
    if (s._gameState !== GameState.Lobby) return undefined;
    const words = s._words;
    if (s._race)
      return words.say("raceOffer", {
        time: words.seconds(s._race.splits.reduce((a, b) => a + b, 0)),
      });
    if (s._raceNotice) return words.say("raceLinkBad");
    // Else Safari's Home Screen hint, in the same place.
    return s._homeHint ? words.say("homeScreenHint") : undefined;
  });
  const part = usePart(screenParts.raceOffer, offer);
  if (offer === undefined || !part) return null;
  return (
    <part.RaceOffer
      text={offer}
      hint={!state._race && !state._raceNotice}
      dismiss={state._words.say("dismiss")}
      onDismiss={() => state._dismissRace()}
    />
  );
}

/** What a screen reader announces when the result panel appears: what the panel says. */
function spokenResult(
  words: Words,
  result: {
    time: string;
    best: string;
    isNewBest: boolean;
    assisted: boolean;
    daily?: string;
    replay: boolean;
    saveNote?: string | undefined;
  },
): string {
  const { daily } = result;
  const day =
    daily === undefined
      ? ""
      : `${words.say(result.replay ? "dailyReplay" : "dailyOf", { date: daily })}, `;
  const title = words.say(result.isNewBest ? "newBestTime" : "bestTime");
  const assisted = result.assisted ? ` ${words.say("assisted")},` : ",";
  const note = result.saveNote ? `. ${result.saveNote}` : "";
  return `${day}${words.say("time")} ${result.time}${assisted} ${title} ${result.best}${note}`;
}

/** What a game the store did not keep says: the reason, and on the web what a reload does. */
function saveNoteOf(s: _MyHomePageState): string | undefined {
  const failure = s._saveFailure;
  if (failure === undefined) return undefined;
  const words = s._words;
  const why = words.say(
    failure === "full" ? "saveFull" : failure === "blocked" ? "saveBlocked" : "saveUnknown",
  );
  return s.platform.webPage ? `${why} ${words.say("saveLostAtReload")}` : why;
}

/** The finished game, as the result shows it; none before a game's end. */
function resultOf(s: _MyHomePageState) {
  if (s._gameState !== GameState.End) return undefined;
  const words = s._words;
  const counted = s._dailyCounted();
  // An assisted game shows the assisted games' best; the header keeps the plain game's.
  const assisted = s._played?.assisted === true;
  return {
    words,
    time: words.seconds(s._time),
    best: assisted ? words.seconds(s._bestAssisted) : s._getBestTime(),
    isNewBest: s._isNewBest,
    assisted,
    daily: s._daily,
    dailyCounted: counted === undefined ? undefined : words.seconds(counted),
    vs: s._resultLine,
    saveNote: saveNoteOf(s),
  };
}

function ResultSlot({ bound, onLeave }: { bound: Bound; onLeave: () => void }) {
  const { state } = bound;
  const result = useBound(bound, resultOf);
  const game = useGameParts(bound);
  const actions = useMemo(
    () => ({
      onHome: () => state._homeWithMidAd(),
      onShare: () => state._shareResult(),
      shareText: () => state._shareText(),
    }),
    [state],
  );
  if (!result) return <p class="visually-hidden" role="status" />;
  const { words } = result;
  const spoken = spokenResult(words, {
    ...result,
    daily: result.daily === undefined ? undefined : words.date(result.daily),
    replay: result.dailyCounted !== undefined,
  });
  return (
    <>
      {/* The full panel once its part is here; the frame alone rather than no result at all. */}
      {game ? (
        <game.ResultPanel {...result} {...actions} onLeave={onLeave} />
      ) : (
        <ResultFrame {...result} onHome={actions.onHome} onLeave={onLeave} />
      )}
      <p class="visually-hidden" role="status">
        {spoken}
      </p>
    </>
  );
}

export function MainScreen({
  state,
  context,
}: {
  state: _MyHomePageState;
  context: ScreenContext;
}) {
  const bound = useMemo(() => bindState(state), [state]);
  useLayoutEffect(() => () => bound.dispose(), [bound]);
  const boardRef = useRef<HTMLDivElement>(null);
  // The result panel owns the screen: what lies under it is out of reach, as under a dialog.
  const covered = useBound(bound, (s) => s._gameState === GameState.End);
  const heading = useBound(bound, (s) => s._words.say("heading"));
  const onMenu = useMemo(() => () => state._homeButtonPressed(context), [state, context]);
  // An ad that closed over what has gone since (the result's Home) leaves the focus nowhere:
  // it goes to the board's tab stop (START in the lobby), as the keyboard left it.
  const adsClosed = useBound(bound, (s) => s._adsClosed);
  useLayoutEffect(() => {
    if (adsClosed === 0) return;
    const active = document.activeElement;
    if (active && active !== document.body) return;
    focusQuietly(boardRef.current?.querySelector<HTMLElement>('[tabindex="0"]'));
  }, [adsClosed]);
  // Once the lobby is painted (a focus forces a layout), unless something took the focus since.
  const onLeave = useMemo(
    () => () =>
      void afterPaint(() => {
        const active = document.activeElement;
        if (active && active !== document.body) return;
        focusQuietly(boardRef.current?.querySelector<HTMLElement>('[tabindex="0"]'));
      }),
    [],
  );

  return (
    <>
      <h1 class="visually-hidden">{heading}</h1>
      <header class="header" inert={covered}>
        <HeaderRow bound={bound} onMenu={onMenu} />
        <div class="header__row header__row--readout">
          <Clock bound={bound} />
          <Target bound={bound} />
          <PaceSlot bound={bound} />
        </div>
      </header>
      <div class="board-area" inert={covered}>
        <Board bound={bound} boardRef={boardRef} />
        <WhereSlot bound={bound} />
        <RaceOfferSlot bound={bound} />
      </div>
      <ResultSlot bound={bound} onLeave={onLeave} />
    </>
  );
}

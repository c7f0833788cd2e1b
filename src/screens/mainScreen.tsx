// The one screen: header (best time, menu button, clock, due number), the 5 × 5 board,
// and the result panel once a game has ended. It reads the state and calls its
// operations; it holds no game data.

import {
  type MutableRef,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "preact/hooks";
import type { _MyHomePageState } from "../game/homePageState";
import type { ScreenContext } from "../game/rules/dialogSpec";
import type { Words } from "../shared/i18n/words";
import { GameState } from "../shared/vocabulary";
import { afterPaint } from "./afterPaint";
import { Board } from "./board";
import { Clock } from "./clock";
import { useFitText } from "./fitText";
import { Icon } from "./icons";
import { later } from "./later";
import { memo } from "./memo";
import { focusQuietly, pressStartedHere } from "./press";

const HeaderRow = memo(function HeaderRow(props: {
  best: string;
  playing: boolean;
  onMenu: () => void;
  words: Words;
}) {
  const { words } = props;
  const best = useRef<HTMLParagraphElement>(null);
  const text = words.say("best", { time: props.best });
  useFitText(best, text.length);
  return (
    <div class="header__row">
      <p class="best" ref={best}>
        {text}
      </p>
      <button
        type="button"
        class="menu-button"
        aria-label={words.say(props.playing ? "pause" : "settings")}
        onClick={(event) => {
          if (pressStartedHere(event)) props.onMenu();
        }}
      >
        <Icon name={props.playing ? "house" : "settings"} size={30} />
      </button>
    </div>
  );
});

/** The pace and the result panel come with the first game, long before its end. */
const gameParts = later(() => import("./gameParts"));
/** The race offer, where a link brought one. */
const raceOffer = later(() => import("./raceOffer"));

/**
 * The due number, in a box of its own size and a block where a relayout stops. Its text is
 * written, not diffed: a plain tap writes it through `draw` with no rebuild of the screen.
 */
const Target = memo(function Target({
  state,
  label,
  draw,
}: {
  state: _MyHomePageState;
  label: string;
  draw: MutableRef<() => void>;
  /** The number at this rebuild. */
  target: number;
}) {
  const text = useRef<HTMLSpanElement>(null);
  draw.current = () => {
    const own = text.current;
    const now = String(state._targetNum);
    if (own && own.textContent !== now) own.textContent = now;
  };
  useLayoutEffect(() => draw.current());
  return (
    <output class="target" aria-label={label} aria-live="polite">
      <span class="target__text" ref={text} />
    </output>
  );
});

/** What a screen reader announces when the result panel appears: what the panel says. */
function spokenResult(
  words: Words,
  result: { time: string; best: string; isNewBest: boolean; daily?: string; replay: boolean },
): string {
  const { daily } = result;
  const day =
    daily === undefined
      ? ""
      : `${words.say(result.replay ? "dailyReplay" : "dailyOf", { date: daily })}, `;
  const title = words.say(result.isNewBest ? "newBestTime" : "bestTime");
  return `${day}${words.say("time")} ${result.time}, ${title} ${result.best}`;
}

/**
 * Rebuilt when the page asks for a repaint (`frame` counts them), and not when a dialog
 * opens or closes over it.
 */
export const MainScreen = memo(function MainScreen({
  state,
  context,
  clockTick,
  rebuildNow,
}: {
  state: _MyHomePageState;
  context: ScreenContext;
  clockTick: MutableRef<(() => void) | undefined>;
  rebuildNow: MutableRef<() => void>;
  frame: number;
}) {
  const boardRef = useRef<HTMLDivElement>(null);
  // What a plain tap writes beside its tiles: the due number, and at a ten the pace.
  const drawTarget = useRef<() => void>(() => {});
  const drawPace = useRef<() => void>(() => {});
  const readPace = useMemo(() => () => state._pace, [state]);
  const drawReadout = useMemo(
    () => ({
      current: () => {
        drawTarget.current();
        drawPace.current();
      },
    }),
    [],
  );
  const onMenu = useMemo(() => () => state._homeButtonPressed(context), [state, context]);
  // Home is answered before the next frame begins, as a tile's press is.
  const onHome = useMemo(
    () => () => {
      state._homeWithMidAd();
      rebuildNow.current();
    },
    [state, rebuildNow],
  );
  const onShare = useMemo(() => () => state._shareResult(), [state]);
  const onDismissRace = useMemo(() => () => state._dismissRace(), [state]);
  const shareText = useMemo(() => () => state._shareText(), [state]);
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

  const phase = state._gameState;
  const playing = phase === GameState.Play;
  const best = state._getBestTime();
  const offersRace = phase === GameState.Lobby && !!(state._race || state._raceNotice);
  const [, partsCame] = useState(0);
  const came = () => partsCame((n) => n + 1);
  // A part that fails to come is asked for again at the next game or link.
  useEffect(() => {
    if (phase !== GameState.Lobby && !gameParts.got) gameParts.fetch().then(came, () => {});
  }, [phase]);
  useEffect(() => {
    if (offersRace && !raceOffer.got) raceOffer.fetch().then(came, () => {});
  }, [offersRace]);
  const parts = gameParts.got;
  const race = raceOffer.got;
  const words = state._words;
  const dailyCounted = state._dailyCounted();
  // The result panel owns the screen: what lies under it is out of reach, as under a dialog.
  const covered = phase === GameState.End;

  return (
    <>
      <h1 class="visually-hidden">{words.say("heading")}</h1>
      <header class="header" inert={covered}>
        <HeaderRow best={best} playing={playing} onMenu={onMenu} words={words} />
        <div class="header__row header__row--readout">
          <Clock
            time={words.seconds(state._time)}
            running={playing}
            lastDue={playing && state._targetNum === 1}
            state={state}
            tick={clockTick}
          />
          <Target
            state={state}
            target={state._targetNum}
            label={words.say("nextNumber")}
            draw={drawTarget}
          />
          {parts && (
            <parts.PaceView
              pace={state._pace}
              read={readPace}
              draw={drawPace}
              label={words.say("pace")}
            />
          )}
        </div>
      </header>
      <div class="board-area" inert={covered}>
        <Board
          state={state}
          boardRef={boardRef}
          rebuildNow={rebuildNow}
          drawReadout={drawReadout}
        />
        {offersRace && race && (
          <race.RaceOffer
            text={
              state._race
                ? words.say("raceOffer", {
                    time: words.seconds(state._race.splits.reduce((a, b) => a + b, 0)),
                  })
                : words.say("raceLinkBad")
            }
            dismiss={words.say("dismiss")}
            onDismiss={onDismissRace}
          />
        )}
      </div>
      {covered && parts && (
        <parts.ResultPanel
          time={words.seconds(state._time)}
          best={best}
          words={words}
          isNewBest={state._isNewBest}
          daily={state._daily}
          dailyCounted={dailyCounted === undefined ? undefined : words.seconds(dailyCounted)}
          onHome={onHome}
          onShare={onShare}
          shareText={shareText}
          onLeave={onLeave}
          vs={state._resultLine}
        />
      )}
      <p class="visually-hidden" role="status">
        {covered
          ? spokenResult(words, {
              time: words.seconds(state._time),
              best,
              isNewBest: state._isNewBest,
              daily: state._daily === undefined ? undefined : words.date(state._daily),
              replay: dailyCounted !== undefined,
            })
          : ""}
      </p>
    </>
  );
});

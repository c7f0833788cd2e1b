// The one screen: header (best time, menu button, clock, due number), the 5 × 5 board,
// and the result panel once a game has ended. It reads the state and calls its
// operations; it holds no game data.

import { type MutableRef, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { _MyHomePageState } from "../game/homePageState";
import type { ScreenContext } from "../game/rules/dialogSpec";
import type { Pace } from "../game/rules/pace";
import { GameState } from "../shared/vocabulary";
import { Board } from "./board";
import { useFitText } from "./fitText";
import { Icon } from "./icons";
import { memo } from "./memo";
import { pressStartedHere } from "./press";
import { ResultPanel } from "./resultPanel";

const HeaderRow = memo(function HeaderRow(props: {
  best: string;
  playing: boolean;
  onMenu: () => void;
}) {
  const best = useRef<HTMLParagraphElement>(null);
  const text = `BEST : ${props.best}s`;
  useFitText(best, text.length);
  return (
    <div class="header__row">
      <p class="best" ref={best}>
        {text}
      </p>
      <button
        type="button"
        class="menu-button"
        aria-label={props.playing ? "Pause" : "Settings"}
        onClick={(event) => {
          if (pressStartedHere(event)) props.onMenu();
        }}
      >
        <Icon name={props.playing ? "house" : "settings"} size={30} />
      </button>
    </div>
  );
});

// Each in a box of its own size, so a new clock text never relayouts anything else.
// The clock's text is written straight into its text node, on a full rebuild and on each
// tick alike: a tick is one text change, with no render of the component behind it. Only
// when the text's length changes (10 s, 100 s) does it rebuild, to fit the new length.
const Clock = memo(function Clock(props: {
  time: string;
  state: _MyHomePageState;
  tick: MutableRef<(() => void) | undefined>;
}) {
  const [, rebuild] = useState(0);
  const { tick, state } = props;
  const box = useRef<HTMLParagraphElement>(null);
  const text = `${state._time.toFixed(2)}s`;
  const length = useRef(text.length);
  length.current = text.length;
  // Before the fit is measured; into the text node where there is one, as a tick writes.
  useLayoutEffect(() => {
    const node = box.current?.firstChild;
    if (node instanceof Text) node.data = text;
    else if (box.current) box.current.textContent = text;
  });
  useFitText(box, text.length);
  useLayoutEffect(() => {
    tick.current = () => {
      const next = `${state._time.toFixed(2)}s`;
      const node = box.current?.firstChild;
      if (node instanceof Text && next.length === length.current) node.data = next;
      else rebuild((n) => n + 1);
    };
    return () => {
      tick.current = undefined;
    };
  }, [tick, state]);
  return <p class="clock" role="timer" ref={box} />;
});

const PACE_SHAPE = { ahead: "▲", behind: "▼", gold: "★" } as const;

/**
 * The difference at the last ten, under the clock: a box of its own, out of the row's flow,
 * so it moves nothing; not a live region, so play is not interrupted by it.
 */
const PaceView = memo(function PaceView({ pace }: { pace: Pace | undefined }) {
  return (
    <p class="pace" role="note" aria-label="Pace">
      {pace && <span class={`pace--${pace.look}`}>{`${PACE_SHAPE[pace.look]} ${pace.text}`}</span>}
    </p>
  );
});

/** The lobby's race from a link (or why a link gave none), below the board: it moves nothing. */
const RaceOffer = memo(function RaceOffer(props: { text: string; onDismiss: () => void }) {
  return (
    <p class="race-offer" role="status">
      <span>{props.text}</span>
      <button
        type="button"
        class="race-offer__dismiss"
        aria-label="Dismiss"
        onClick={(event) => {
          if (pressStartedHere(event)) props.onDismiss();
        }}
      >
        ✕
      </button>
    </p>
  );
});

const Target = memo(function Target({ target }: { target: number }) {
  return (
    <output class="target" aria-label="Next number" aria-live="polite">
      {target}
    </output>
  );
});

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
  const onMenu = useMemo(() => () => state._homeButtonPressed(context), [state, context]);
  const onHome = useMemo(() => () => state._homeWithMidAd(), [state]);
  const onShare = useMemo(() => () => state._shareResult(), [state]);
  const onDismissRace = useMemo(() => () => state._dismissRace(), [state]);
  const shareText = useMemo(() => () => state._shareText(), [state]);
  const onLeave = useMemo(
    () => () => boardRef.current?.querySelector<HTMLElement>('[tabindex="0"]')?.focus(),
    [],
  );

  const phase = state._gameState;
  const playing = phase === GameState.Play;
  const best = state._getBestTime();

  return (
    <>
      <header class="header">
        <HeaderRow best={best} playing={playing} onMenu={onMenu} />
        <div class="header__row header__row--readout">
          <Clock time={state._time.toFixed(2)} state={state} tick={clockTick} />
          <Target target={state._targetNum} />
          <PaceView pace={state._pace} />
        </div>
      </header>
      <div class="board-area">
        <Board state={state} boardRef={boardRef} rebuildNow={rebuildNow} />
        {phase === GameState.Lobby && (state._race || state._raceNotice) && (
          <RaceOffer
            text={
              state._race
                ? `Race ${state._race.splits.reduce((a, b) => a + b, 0).toFixed(2)}s`
                : "This race link cannot be read"
            }
            onDismiss={onDismissRace}
          />
        )}
      </div>
      {phase === GameState.End && (
        <ResultPanel
          time={state._time.toFixed(2)}
          best={best}
          isNewBest={state._isNewBest}
          daily={state._daily}
          dailyCounted={state._dailyCounted()?.toFixed(2)}
          onHome={onHome}
          onShare={onShare}
          shareText={shareText}
          onLeave={onLeave}
          vs={state._resultLine}
        />
      )}
      <p class="visually-hidden" role="status">
        {phase === GameState.End ? `Time ${state._time.toFixed(2)}, best ${best}` : ""}
      </p>
    </>
  );
});

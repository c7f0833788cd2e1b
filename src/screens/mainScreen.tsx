// The one screen: header (best time, menu button, clock, due number), the 5 × 5 board,
// and the result panel once a game has ended. It reads the state and calls its
// operations; it holds no game data.

import { type MutableRef, useLayoutEffect, useMemo, useState } from "preact/hooks";
import { TILE_COUNT } from "../game/board";
import type { ScreenContext } from "../game/dialogSpec";
import type { _MyHomePageState } from "../game/homePageState";
import { GameState } from "../game/types";
import { MyButton } from "./buttons";
import { Icon } from "./icons";
import { memo } from "./memo";
import { pressStartedHere } from "./press";

const WHITE = "#ffffff";

const HeaderRow = memo(function HeaderRow(props: {
  best: string;
  playing: boolean;
  onMenu: () => void;
}) {
  return (
    <div class="header__row">
      <p class="best">BEST : {props.best}s</p>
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
// The clock also rebuilds on its own (`tick`), reading the time from the state.
const Clock = memo(function Clock(props: {
  time: string;
  state: _MyHomePageState;
  tick: MutableRef<(() => void) | undefined>;
}) {
  const [, rebuild] = useState(0);
  const { tick, state } = props;
  useLayoutEffect(() => {
    tick.current = () => rebuild((n) => n + 1);
    return () => {
      tick.current = undefined;
    };
  }, [tick]);
  return (
    <p class="clock" role="timer">
      {state._time.toFixed(2)}s
    </p>
  );
});

const Target = memo(function Target({ target }: { target: number }) {
  return (
    <output class="target" aria-label="Next number">
      {target}
    </output>
  );
});

const ResultPanel = memo(function ResultPanel(props: {
  time: string;
  best: string;
  isNewBest: boolean;
  onHome: () => void;
}) {
  return (
    <section class="result" aria-label="Result">
      <div class="result__card">
        <p class="result__title">Time</p>
        <p class="result__value">{props.time}</p>
        <p class="result__gap" />
        <p class="result__title">{props.isNewBest ? "NEW!! BEST TIME" : "BEST TIME"}</p>
        <p class="result__value">{props.best}</p>
      </div>
      <button
        type="button"
        class="result__home"
        aria-label="Home"
        onClick={(event) => {
          if (pressStartedHere(event)) props.onHome();
        }}
      >
        <Icon name="house" size={35} />
      </button>
    </section>
  );
});

export function MainScreen({
  state,
  context,
  clockTick,
}: {
  state: _MyHomePageState;
  context: ScreenContext;
  clockTick: MutableRef<(() => void) | undefined>;
}) {
  const onTaps = useMemo(
    () =>
      Array.from({ length: TILE_COUNT }, (_, i) => (shown: string) => {
        // A press counts on what the player saw: a tile whose label changed since the
        // last paint (a second finger on the tile just dealt 50, say) is not pressed.
        if (state._getText(i) !== shown) return;
        state.setState(() => state._onClicked(i));
      }),
    [state],
  );
  const onMenu = useMemo(() => () => state._homeButtonPressed(context), [state, context]);
  const onHome = useMemo(() => () => state._homeWithMidAd(), [state]);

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
        </div>
      </header>
      <div class="board-area">
        {/* biome-ignore lint/a11y/useSemanticElements: a grid of buttons, not a form */}
        <div
          class="board"
          role="group"
          aria-label="Board"
          onContextMenu={(event) => event.preventDefault()}
        >
          {onTaps.map((onTap, i) => (
            <MyButton
              key={i}
              number={playing ? (state._numbers[i] ?? 0) : i}
              textColor={WHITE}
              text={state._getText(i)}
              onTap={onTap}
            />
          ))}
        </div>
      </div>
      {phase === GameState.End && (
        <ResultPanel
          time={state._time.toFixed(2)}
          best={best}
          isNewBest={state._isNewBest}
          onHome={onHome}
        />
      )}
    </>
  );
}

// The player journeys, written once and run in every engine: the lobby, a whole game, the
// sound switch across a reload, pause then home, the back action and its exit confirmation,
// bad saved values, and no page error along the way.

import assert from "node:assert/strict";
import {
  closeAd,
  cues,
  type Driver,
  due,
  fresh,
  install,
  labels,
  noErrors,
  press,
  startGame,
  TEST_LOCALE,
  tapDown,
  tapTile,
  text,
  waitUntil,
  wrongNumber,
} from "./driver.ts";

export interface Journey {
  name: string;
  run(driver: Driver): Promise<void>;
}

const rgb = (driver: Driver, tile: number) =>
  driver.run<string>(
    `getComputedStyle(document.querySelectorAll(".tile")[${tile}]).backgroundColor`,
  );

export const JOURNEYS: readonly Journey[] = [
  {
    name: "the lobby shows START and DAILY, a zero clock, 50 due, no best, colours by position",
    async run(driver) {
      await fresh(driver);
      const shown = await labels(driver);
      assert.equal(shown.length, 25);
      assert.equal(shown.slice(10, 15).join(""), "START");
      assert.equal(shown.slice(15, 20).join(""), "DAILY");
      assert.equal(shown.filter((l) => l !== "").length, 10);
      assert.equal(await text(driver, ".clock"), "0.00s");
      assert.equal(await due(driver), "50");
      assert.equal(await text(driver, ".best"), "BEST : 0.00s");
      assert.equal(await driver.run("document.title"), "Countfall");
      assert.equal(await driver.run("document.documentElement.lang"), TEST_LOCALE);
      assert.equal(await driver.run(`document.querySelectorAll(".result").length`), 0);
      assert.equal(await rgb(driver, 0), "rgb(186, 104, 200)");
      assert.equal(await rgb(driver, 5), "rgb(171, 71, 188)");
      assert.equal(await rgb(driver, 12), "rgb(156, 39, 176)");
      assert.equal(await rgb(driver, 24), "rgb(142, 36, 170)");
      await waitUntil(driver, `window.__journey.button("Settings")`, "the gear");
      await noErrors(driver);
    },
  },
  {
    name: "a whole game from START to the result panel, its best kept after a reload",
    async run(driver) {
      await fresh(driver);
      await startGame(driver);
      await tapTile(driver, await wrongNumber(driver)); // a wrong tap changes nothing
      assert.equal(await due(driver), "50");
      await tapDown(driver, 50, 1);
      await waitUntil(driver, `document.querySelector(".result")`, "the result panel");
      const time = await text(driver, ".result__value");
      assert.match(time, /^\d+\.\d\d$/);
      assert.equal(await text(driver, ".clock"), `${time}s`);
      assert.equal(await due(driver), "0");
      assert.match(await text(driver, ".result__card"), /NEW!! BEST TIME/);
      assert.equal(await text(driver, ".best"), `BEST : ${time}s`);
      const blanks = await driver.run<number>(
        `[...document.querySelectorAll(".tile")].filter((t) => t.getAttribute("aria-label") === "blank").length`,
      );
      assert.equal(blanks, 25);
      // The clock has stopped; the gear and the blank tiles do nothing in the end.
      await new Promise((resolve) => setTimeout(resolve, 150));
      assert.equal(await text(driver, ".clock"), `${time}s`);
      // Both lie under the panel, out of reach of the keyboard: a tap on them is all there is.
      await driver.tapAt(
        await driver.run(`window.__journey.center(document.querySelector(".menu-button"))`),
      );
      await driver.tapAt(
        await driver.run(`window.__journey.center(document.querySelector(".tile"))`),
      );
      await new Promise((resolve) => setTimeout(resolve, 150));
      assert.equal(await driver.run(`document.querySelectorAll("dialog[open]").length`), 0);
      assert.ok(await driver.run(`!!document.querySelector(".result")`));
      await noErrors(driver);
      await driver.reload();
      await install(driver);
      await waitUntil(
        driver,
        `document.querySelector(".best")?.textContent === "BEST : ${time}s"`,
        "the saved best",
      );
    },
  },
  {
    name: "the sound switch is kept across a reload and silences every cue",
    async run(driver) {
      await fresh(driver);
      await startGame(driver);
      await tapTile(driver, "50");
      await tapTile(driver, await wrongNumber(driver));
      // Headless Firefox and WebKit may have no audio output at all: only Chromium is asked
      // to have played the cues (START, right, wrong).
      if (driver.engine === "chromium")
        await waitUntil(driver, "window.__journey.cues() >= 3", "the three cues");
      await driver.reload();
      await install(driver);
      await press(driver, "Settings");
      const pressed = `window.__journey.button("Sound")?.getAttribute("aria-pressed")`;
      await waitUntil(driver, `${pressed} === "true"`, "the sound on");
      await press(driver, "Sound");
      await waitUntil(driver, `!window.__journey.dialog("Settings")`, "the dialog to close");
      await driver.reload();
      await install(driver);
      await press(driver, "Settings");
      await waitUntil(driver, `${pressed} === "false"`, "the sound still off");
      await driver.back();
      await waitUntil(driver, `!window.__journey.dialog("Settings")`, "the dialog to close");
      await startGame(driver);
      await tapDown(driver, 50, 45);
      await tapTile(driver, await wrongNumber(driver));
      await press(driver, "Pause");
      await press(driver, "Continue");
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.equal(await cues(driver), 0);
      await noErrors(driver);
    },
  },
  {
    name: "pause keeps the clock running; continue goes on, home shows an ad and the lobby",
    async run(driver) {
      await fresh(driver);
      await startGame(driver);
      await tapDown(driver, 50, 48);
      await press(driver, "Pause");
      // Drawn once the dialogs' code is here: asked for at the first press, it may come late.
      await waitUntil(driver, `window.__journey.dialog("Pause")`, "the pause dialog");
      assert.ok(
        await driver.run(`document.querySelector(".page").inert`),
        "the page below is inert",
      );
      const before = Number.parseFloat(await text(driver, ".clock"));
      await waitUntil(
        driver,
        `parseFloat(document.querySelector(".clock").textContent) >= ${before + 0.25}`,
        "the clock to run on",
      );
      await press(driver, "Continue");
      await waitUntil(driver, `!window.__journey.dialog("Pause")`, "the game to go on");
      assert.equal(await due(driver), "47");
      await press(driver, "Pause");
      await press(driver, "Home");
      await closeAd(driver);
      await waitUntil(
        driver,
        `document.querySelectorAll(".tile")[12].textContent === "A"`,
        "the lobby",
      );
      assert.equal(await text(driver, ".clock"), "0.00s");
      await noErrors(driver);
    },
  },
  {
    name: "back asks to exit over a Start ad; back closes one layer; cancel goes on; exit ends",
    async run(driver) {
      const ad = `window.__journey.dialog("Advertisement")`;
      const confirm = `window.__journey.dialog("Do you want to exit ?")`;
      await fresh(driver);
      await startGame(driver);
      await tapDown(driver, 50, 49);
      await driver.back();
      await waitUntil(driver, `${ad} && ${confirm}`, "the ad over the exit confirmation");
      // Back closes the top layer only: the ad, then the confirmation.
      await driver.back();
      await waitUntil(driver, `!${ad} && ${confirm}`, "the ad alone to close");
      const before = await text(driver, ".clock");
      await press(driver, "cancel");
      await waitUntil(driver, `!${confirm}`, "the confirmation to close");
      await waitUntil(
        driver,
        `document.querySelector(".clock").textContent !== "${before}"`,
        "the clock going on",
      );
      assert.equal(await due(driver), "48");
      await driver.back();
      await closeAd(driver);
      await waitUntil(driver, confirm, "the confirmation again");
      await driver.back();
      await waitUntil(driver, `!document.querySelector("dialog[open]")`, "no dialog left");
      await noErrors(driver);
      await driver.back();
      await closeAd(driver);
      await press(driver, "exit");
      // The page ends: the game is gone, whether the window went back or shows its goodbye.
      await waitUntil(driver, `!document.querySelector(".board")`, "the page to end", 8000);
    },
  },
  {
    name: "bad saved values count as absent and never break a start",
    async run(driver) {
      await fresh(driver);
      await driver.run(`(localStorage.setItem("CapacitorStorage.best", "NaN"),
        localStorage.setItem("CapacitorStorage.snd", "maybe"),
        localStorage.setItem("CapacitorStorage.hist", "[[1,"), true)`);
      await driver.reload();
      await install(driver);
      await waitUntil(driver, `window.__journey.tile("A")`, "the lobby");
      assert.equal(await text(driver, ".best"), "BEST : 0.00s");
      await startGame(driver);
      await tapDown(driver, 50, 49);
      await waitUntil(driver, `document.querySelector(".target").textContent === "48"`, "48 due");
      await noErrors(driver);
    },
  },
];

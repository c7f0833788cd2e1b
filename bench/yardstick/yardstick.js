// The least work a page can do for this game: the same board, clock and rules as
// Countfall, written straight to the DOM, with no framework, no sound, no storage and
// no ads. The benchmark measures Countfall beside it.

const TILES = 25;
const board = document.querySelector(".board");
const clock = document.querySelector(".clock");
const target = document.querySelector(".target");
const best = document.querySelector(".best");
const page = document.querySelector(".page");

const SHADES = [
  [50, "#4a148c"],
  [40, "#6a1b9a"],
  [30, "#7b1fa2"],
  [20, "#8e24aa"],
  [10, "#9c27b0"],
];
const color = (n) => (n <= 0 ? "#ba68c8" : (SHADES.find(([min]) => n >= min)?.[1] ?? "#ab47bc"));

let phase = "Lobby";
const numbers = new Array(TILES).fill(0);
let reserve = [];
let due = 50;
let time = 0;
let bestTime = 0;
let timer = 0;
let result = null;
let pressOrigin = null;
const tiles = [];
addEventListener("pointerdown", (event) => (pressOrigin = event.target), true);

function draw() {
  for (;;) {
    const b = crypto.getRandomValues(new Uint32Array(1))[0];
    if (b - (b % 25) + 25 <= 2 ** 32) return b % 25;
  }
}

function setTile(i, number, text) {
  const tile = tiles[i];
  tile.textContent = text;
  tile.style.backgroundColor = color(number);
  if (text === "") tile.setAttribute("aria-label", "blank");
  else tile.removeAttribute("aria-label");
}

function lobby() {
  phase = "Lobby";
  due = 50;
  time = 0;
  clock.textContent = "0.00s";
  target.textContent = "50";
  for (let i = 0; i < TILES; i++) setTile(i, i, i >= 10 && i <= 14 ? "START"[i - 10] : "");
}

function start() {
  phase = "Play";
  const free = new Array(50).fill(true);
  for (let slot = 0; slot < TILES; ) {
    const r = draw();
    if (!free[r + 25]) continue;
    free[r + 25] = false;
    numbers[slot++] = r + 26;
  }
  reserve = [];
  while (reserve.length < TILES) {
    const r = draw();
    if (!free[r]) continue;
    free[r] = false;
    reserve.push(r + 1);
  }
  for (let i = 0; i < TILES; i++) setTile(i, numbers[i], String(numbers[i]));
  timer = setInterval(() => {
    time += 0.01;
    clock.textContent = `${time.toFixed(2)}s`;
  }, 10);
}

function end() {
  phase = "End";
  clearInterval(timer);
  const isNew = bestTime === 0 || time < bestTime;
  if (isNew) bestTime = time;
  best.textContent = `BEST : ${bestTime.toFixed(2)}s`;
  for (let i = 0; i < TILES; i++) setTile(i, i, "");
  result = document.createElement("section");
  result.className = "result";
  result.setAttribute("aria-label", "Result");
  result.innerHTML = `<div class="result__card"><p class="result__title">Time</p><p class="result__value"></p><p class="result__gap"></p><p class="result__title"></p><p class="result__value"></p></div><button type="button" class="result__home" aria-label="Home"></button>`;
  const values = result.querySelectorAll(".result__value");
  values[0].textContent = time.toFixed(2);
  values[1].textContent = bestTime.toFixed(2);
  result.querySelectorAll(".result__title")[1].textContent = isNew
    ? "NEW!! BEST TIME"
    : "BEST TIME";
  const button = result.querySelector("button");
  // The tap on 1 ends under a finger that may lift over this button: only a press that
  // started on it counts.
  button.addEventListener("click", (event) => {
    if (event.detail === 0 || button.contains(pressOrigin)) home();
  });
  page.append(result);
}

function home() {
  result?.remove();
  result = null;
  lobby();
}

function tap(i) {
  if (phase === "Lobby") {
    if (i >= 10 && i <= 14) start();
    return;
  }
  if (phase !== "Play" || numbers[i] !== due) return;
  due -= 1;
  target.textContent = String(due);
  if (due < 25) numbers[i] = 0;
  else numbers[i] = reserve.shift();
  if (due === 0) return end();
  setTile(i, numbers[i], numbers[i] === 0 ? "" : String(numbers[i]));
}

for (let i = 0; i < TILES; i++) {
  const tile = document.createElement("button");
  tile.type = "button";
  tile.className = "tile";
  tile.style.color = "#ffffff";
  tile.addEventListener("pointerdown", (event) => {
    event.preventDefault();
    tap(i);
  });
  tiles.push(tile);
  board.append(tile);
}
lobby();

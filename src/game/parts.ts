// What the game fetches after the first screen, in one place: each part at its first need,
// and again at the next need after a failure.

import { part } from "../shared/part";
import type { GameParts } from "./gamePlatform";

export const gameParts = (): GameParts => ({
  rules: part(() => import("./laterRules")),
  ads: part(() => import("../services/admobManager")),
});

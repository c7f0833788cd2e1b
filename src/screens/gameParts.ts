// What a game shows beyond the first screen, fetched as one part when the first game starts:
// the pace under the clock, the ghost's number beside the due number, the "where" control and
// the result panel at its end.

export { GhostView } from "./ghost";
export { PaceView } from "./pace";
export { ResultPanel } from "./resultPanel";
export { WhereNext } from "./whereNext";

// Runs the game clock's timers off the page thread. A busy page thread would drop
// setInterval ticks; messages from here queue up instead, so none is lost, and each is
// scheduled from the elapsed time, so none is late for good.

import { realClock, startTicks } from "./tickSchedule";

interface StartMessage {
  cmd: "start";
  id: number;
  periodMs: number;
}
interface StopMessage {
  cmd: "stop";
  id: number;
}

const timers = new Map<number, () => void>();

self.onmessage = (event: MessageEvent<StartMessage | StopMessage>) => {
  const message = event.data;
  if (message.cmd === "start") {
    timers.set(
      message.id,
      startTicks(message.periodMs, () => self.postMessage(message.id), realClock),
    );
  } else {
    timers.get(message.id)?.();
    timers.delete(message.id);
  }
};

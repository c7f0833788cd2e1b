// Wakes the page's game clock from off its thread, at each tick's due time. A busy page
// thread would drop its own timers; messages from here queue up instead, and the page
// counts the ticks due at each, so none is lost and none is counted twice.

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
      startTicks(message.periodMs, () => self.postMessage(message.id), realClock).stop,
    );
  } else {
    timers.get(message.id)?.();
    timers.delete(message.id);
  }
};

// Runs the game clock's timers off the page thread. A busy page thread would drop
// setInterval ticks; messages from here queue up instead, so none is lost.

interface StartMessage {
  cmd: "start";
  id: number;
  periodMs: number;
}
interface StopMessage {
  cmd: "stop";
  id: number;
}

const timers = new Map<number, ReturnType<typeof setInterval>>();

self.onmessage = (event: MessageEvent<StartMessage | StopMessage>) => {
  const message = event.data;
  if (message.cmd === "start") {
    timers.set(
      message.id,
      setInterval(() => self.postMessage(message.id), message.periodMs),
    );
  } else {
    clearInterval(timers.get(message.id));
    timers.delete(message.id);
  }
};

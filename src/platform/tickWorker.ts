// Wakes the page's game clock from off its thread: each message asks for one wake after
// `ms`. A page thread too busy for its own timers still finds the wake queued when it is
// free, and counts the ticks due from the elapsed time, so none is lost.

interface WakeMessage {
  id: number;
  ms: number;
}

self.onmessage = (event: MessageEvent<WakeMessage>) => {
  const { id, ms } = event.data;
  setTimeout(() => self.postMessage(id), ms);
};

// Ends the current task: what follows runs in a task of its own, so the browser can draw
// a frame in between. Reading a long reply and drawing the list from it then make two
// frames, not one long one. A message, not a timer: no clock of the app's is involved.
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

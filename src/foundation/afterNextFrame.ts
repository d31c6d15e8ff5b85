/**
 * Runs the callback once the next frame is drawn, so that what changed in the page before this call is on screen
 * by then: a task queued from the frame's animation callbacks runs after that frame's paint. Answers a function
 * that cancels the callback.
 */
export function afterNextFrame(callback: () => void): () => void {
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) callback();
  };
  const frame = requestAnimationFrame(() => channel.port2.postMessage(null));
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    channel.port1.close();
  };
}

/**
 * Runs `run` once the frame that is about to be drawn has been painted: a frame callback fires just
 * before the paint, so it posts a message whose task comes after it. Returns a cancel function that
 * does nothing once `run` has started.
 */
export function afterNextPaint(run: () => void): () => void {
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) run();
  };
  const frame = requestAnimationFrame(() => channel.port2.postMessage(undefined));
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    channel.port1.close();
  };
}

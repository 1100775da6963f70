/**
 * Runs `run` once the frame being drawn is on the screen (two animation frames on), so that
 * work started there holds back nothing the user is about to see. Returns its cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(run);
  });
  return () => cancelAnimationFrame(frame);
}

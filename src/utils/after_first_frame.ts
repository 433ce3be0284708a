/** Runs `fn` once the frame being drawn now is on screen; answers a cancel. */
export function afterFirstFrame(fn: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame is drawn between the animation frame and the task after it.
  frame = requestAnimationFrame(() => {
    frame = undefined;
    timer = setTimeout(fn, 0);
  });
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

// Work that must wait for the browser to draw what was just changed.

/** Settles after the next frame has been drawn: in a task after that frame's rendering. */
export function afterNextFrame(win: Window | null): Promise<void> {
  return new Promise<void>((drawn) => {
    if (win?.requestAnimationFrame) win.requestAnimationFrame(() => setTimeout(drawn, 0));
    else setTimeout(drawn, 0);
  });
}

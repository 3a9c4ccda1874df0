/**
 * Moves a row of full-width pages to `page` with an ease-in curve over `durationMs` (0 jumps).
 * While it runs the element carries `data-animating`, so its scroll handler can tell this
 * move from the user's swipe.
 */
export function scrollPagesTo(element: HTMLElement, page: number, durationMs: number): void {
  const target = page * element.clientWidth;
  const start = element.scrollLeft;
  if (durationMs <= 0 || start === target) {
    element.scrollLeft = target;
    return;
  }
  const began = performance.now();
  element.dataset.animating = 'true';
  // Snapping would fight the animation frame by frame.
  element.style.scrollSnapType = 'none';
  const step = (time: number) => {
    const progress = Math.min(1, (time - began) / durationMs);
    element.scrollLeft = start + (target - start) * progress * progress;
    if (progress < 1) {
      requestAnimationFrame(step);
      return;
    }
    element.style.scrollSnapType = '';
    delete element.dataset.animating;
  };
  requestAnimationFrame(step);
}

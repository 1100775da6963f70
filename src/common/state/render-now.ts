/**
 * Runs `update` (a state change); the web twin also draws it before returning. The phones draw
 * it in React's own time.
 */
export function renderNow(update: () => void): void {
  update();
}

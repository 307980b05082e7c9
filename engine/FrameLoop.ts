import { game } from './Game';

/** Drives the game from the page's animation frames; returns a function that stops it. */
export function startFrameLoop(): () => void {
  let last = performance.now();
  let handle = 0;
  let running = true;
  const frame = (now: number) => {
    if (!running) return;
    const dt = (now - last) / 1000;
    last = now;
    game.step(dt);
    handle = requestAnimationFrame(frame);
  };
  handle = requestAnimationFrame(frame);
  return () => { running = false; cancelAnimationFrame(handle); };
}

import type { Skeleton } from '../engine/index';

/** Plays a clip once; at its end drops the listener, hides the animation and calls `done`. */
export function playOnce(anim: Skeleton, clip: string, done: () => void): void {
  anim.setCompleteListener(() => {
    anim.setCompleteListener(null);
    anim.node.active = false;
    done();
  });
  anim.setAnimation(0, clip, false);
}

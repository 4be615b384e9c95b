import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { prefersReducedMotion } from '../platform/motion/prefersReducedMotion';
import { SHAKE_DURATION_MS, shakeOffset } from './elasticShake';

const SAMPLES = 40;

/** The shake's forward run sampled along the curve, followed by the same frames backwards. */
const shakeFrames: Keyframe[] = (() => {
  const forward = Array.from({ length: SAMPLES + 1 }, (_, i) => ({ transform: `translateX(${shakeOffset(i / SAMPLES)}px)` }));
  return [...forward, ...forward.slice(0, -1).reverse()];
})();

/**
 * Moves its content sideways along the elastic shake each time `run` changes.
 * When the user asked for less motion it stays still: the content's own
 * colour change (red dots, a red fingerprint) tells of the wrong entry.
 */
export function ShakingBox({ run, className, children }: { run: number; className: string; children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (run === 0 || prefersReducedMotion()) return;
    const animation = box.current?.animate(shakeFrames, { duration: SHAKE_DURATION_MS * 2, easing: 'linear' });
    return () => animation?.cancel();
  }, [run]);
  return (
    <div ref={box} className={className}>
      {children}
    </div>
  );
}

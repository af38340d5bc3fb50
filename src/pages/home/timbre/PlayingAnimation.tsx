/*
 * Plays a looping Lottie animation in a square box for as long as the component is mounted,
 * importing the player on demand.
 */
import { useEffect, useRef } from 'react';

/** The looping "playing" animation of the selected tile; the player is loaded on first use. */
export function PlayingAnimation({ size }: { size: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | undefined;
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        // The import can finish after the unmount; starting then would leave an animation that
        // nothing destroys.
        if (stopped || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: `${import.meta.env.BASE_URL}assets/lottie/playing.json`,
        });
        destroy = () => animation.destroy();
      })
      .catch(() => {});
    // Covers both cases: the flag stops a start still to come, destroy ends a running one. If
    // loading the player failed, destroy is undefined and the box just stays empty.
    return () => {
      stopped = true;
      destroy?.();
    };
  }, []);
  return <div ref={box} data-testid="timbre-playing" style={{ width: size, height: size }} />;
}

import { type CSSProperties, useEffect, useRef } from 'react';
import { watchShown } from './watchShown';

export interface LottieAnimationProps {
  /** Address of the animation's JSON ("assets/success.json"). */
  src: string;
  height: CSSProperties['height'];
  loop?: boolean;
}

interface Player {
  play(): void;
  pause(): void;
  destroy(): void;
}

/**
 * Plays a vector animation while it is shown and holds it while it is not: every page of the
 * stack and every tab stays mounted, and a hidden player would otherwise keep drawing frames
 * nobody sees. The light player is loaded on first use only (the full one evaluates code,
 * which the page's security policy forbids), and a player that fails to load leaves an empty
 * box of the same size rather than breaking the screen.
 */
export function LottieAnimation({ src, height, loop = true }: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let destroyed = false;
    let anim: Player | undefined;
    let shown = false;
    const apply = () => {
      if (shown) anim?.play();
      else anim?.pause();
    };
    const unwatch = watchShown(el, (now) => {
      shown = now;
      apply();
    });
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (destroyed) return;
        anim = lottie.loadAnimation({
          container: el,
          renderer: 'svg',
          loop,
          autoplay: false,
          path: src,
        });
        apply();
      })
      .catch(() => {
        // Decorative only: an empty box is an acceptable outcome.
      });
    return () => {
      destroyed = true;
      unwatch();
      anim?.destroy();
    };
  }, [src, loop]);
  return (
    <div
      ref={box}
      aria-hidden
      data-animation={src}
      className="kit-animation"
      // The caller's height (a size scaled to the screen).
      style={{ height }}
    />
  );
}

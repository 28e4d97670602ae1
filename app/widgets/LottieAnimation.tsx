import { type CSSProperties, useEffect, useRef } from 'react';

export interface LottieAnimationProps {
  /** Address of the animation's JSON ("assets/success.json"). */
  src: string;
  height: CSSProperties['height'];
  loop?: boolean;
}

/**
 * Plays a vector animation. The light player is loaded on first use only (the full one
 * evaluates code, which the page's security policy forbids), and a player that fails to
 * load leaves an empty box of the same size rather than breaking the screen.
 */
export function LottieAnimation({ src, height, loop = true }: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let destroyed = false;
    let anim: { destroy(): void } | undefined;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (destroyed || !box.current) return;
        anim = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: src,
        });
      })
      .catch(() => {
        // Decorative only: an empty box is an acceptable outcome.
      });
    return () => {
      destroyed = true;
      anim?.destroy();
    };
  }, [src, loop]);
  return (
    <div
      ref={box}
      aria-hidden
      data-animation={src}
      style={{ height, width: '100%', display: 'flex', justifyContent: 'center' }}
    />
  );
}

import { useEffect, useRef } from 'react';

/** Plays a Lottie animation from the app's assets, looping. */
export function LottieAnimation({ path, size }: { path: string; size: number }) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let destroy: (() => void) | undefined;
    let cancelled = false;
    // The light player renders without evaluating expressions embedded in animation files.
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (cancelled || !container.current) return;
      const animation = lottie.loadAnimation({
        container: container.current,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        path,
      });
      destroy = () => animation.destroy();
    });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path]);

  return <div ref={container} style={{ width: size, height: size }} aria-hidden="true" />;
}

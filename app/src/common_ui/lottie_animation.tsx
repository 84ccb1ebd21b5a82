import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';

/** Plays a Lottie animation from the app's assets, looping. */
export function LottieAnimation({ path, size }: { path: string; size: number }) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!container.current) return;
    const animation = lottie.loadAnimation({
      container: container.current,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      path,
    });
    return () => animation.destroy();
  }, [path]);

  return <div ref={container} style={{ width: size, height: size }} aria-hidden="true" />;
}

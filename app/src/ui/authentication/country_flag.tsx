import { useEffect, useState } from 'react';
import { log } from '../../utils/log';
import type { FlagPicture } from './country_flags';

type Flags = Readonly<Record<string, FlagPicture>>;

let loaded: Flags | undefined;
let loading: Promise<Flags> | undefined;

/** The flags come in their own chunk, fetched once, the first time a flag is shown. */
function loadFlags(): Promise<Flags> {
  loading ??= import('./country_flags').then(
    (module) => (loaded = module.FLAGS),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * A country's flag, 32 by 32 with rounded corners. Until the flags have
 * arrived (or when they cannot be had) the square stays plain grey: the
 * calling code next to it still says which country it is.
 */
export function CountryFlag({ isoCode }: { isoCode: string }) {
  const [flags, setFlags] = useState(loaded);
  useEffect(() => {
    if (flags) return;
    let live = true;
    loadFlags().then(
      (all) => {
        if (live) setFlags(all);
      },
      () => log('Flags not loaded'),
    );
    return () => {
      live = false;
    };
  }, [flags]);
  const Flag = flags?.[isoCode];
  return (
    <span className="country-flag" aria-hidden="true">
      {Flag ? <Flag className="country-flag__picture" focusable="false" /> : null}
    </span>
  );
}

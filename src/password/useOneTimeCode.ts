/*
 * Keeps a one-time code and its countdown current while the component is mounted. Each tick
 * updates the seconds at once, starts an asynchronous code computation when the counter changes,
 * and schedules the next tick.
 */
import { useEffect, useState } from 'react';
import type { TotpParameters } from '../otp/TotpParameters';
import { totpCode, totpCounter, totpSecondsLeft } from '../otp/totpCode';

export interface ShownOneTimeCode {
  /** Undefined until the first code is computed. */
  code: string | undefined;
  secondsLeft: number;
}

/** The current code and its seconds left, redrawn at each whole second and recomputed when the period turns. */
export function useOneTimeCode(parameters: TotpParameters | undefined): ShownOneTimeCode {
  const [shown, setShown] = useState<ShownOneTimeCode>({ code: undefined, secondsLeft: 0 });
  useEffect(() => {
    if (!parameters) return;
    let ended = false;
    let counter: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const now = Date.now();
      const secondsLeft = totpSecondsLeft(parameters.period, now);
      const current = totpCounter(parameters.period, now);
      // A new period drops the old code immediately, so it is not shown beside the new period's
      // seconds.
      setShown((before) => ({ code: current === counter ? before.code : undefined, secondsLeft }));
      if (current !== counter) {
        counter = current;
        void totpCode(parameters, now).then((code) => {
          // Ignores an answer that arrives after cleanup or once a later period has begun.
          if (!ended && counter === current) setShown({ code, secondsLeft });
        });
      }
      // Aims at the next whole second: 250 ms into one, it waits 750 ms, so delays do not add up.
      timer = setTimeout(tick, 1000 - (now % 1000));
    };
    tick();
    return () => {
      ended = true;
      clearTimeout(timer);
    };
  }, [parameters]);
  return shown;
}

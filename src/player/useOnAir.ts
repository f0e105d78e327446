import { useEffect, useState } from 'react';

import { stationTimeZone } from '../station/stationTimeZone';
import { programOnAir, type OnAirProgram } from '../station/onAir';

/** How often the program on the air is looked at again (a new one starts on the minute). */
export const ON_AIR_CHECK_MS = 30_000;

/** The schedule's program on the air, on the station's clock, kept current while mounted. */
export function useOnAir(programList: unknown): OnAirProgram | undefined {
  const [onAir, setOnAir] = useState(() =>
    programOnAir(programList, Date.now(), stationTimeZone()),
  );
  useEffect(() => {
    const check = () => {
      const next = programOnAir(programList, Date.now(), stationTimeZone());
      // The same program keeps its object, so nothing that draws it changes.
      setOnAir((current) =>
        current?.program === next?.program && current?.start === next?.start ? current : next,
      );
    };
    check();
    const id = setInterval(check, ON_AIR_CHECK_MS);
    return () => clearInterval(id);
  }, [programList]);
  return onAir;
}

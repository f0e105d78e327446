import { getStationSettings } from '../config/stationSettings';
import { DEFAULT_TIME_ZONE, isTimeZone } from './stationClock';

/**
 * The station's time zone. A build whose settings name none, or one this platform does not know,
 * runs on the default zone (the build checks the name, so that is only an older build).
 */
export function stationTimeZone(): string {
  try {
    const { timeZone } = getStationSettings();
    return isTimeZone(timeZone) ? timeZone : DEFAULT_TIME_ZONE;
  } catch {
    return DEFAULT_TIME_ZONE;
  }
}

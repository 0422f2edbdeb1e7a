// The almanac's astronomy: the moon's mean phase from a known new moon and the mean synodic month,
// and sunrise and sunset from the equations of NOAA's solar calculator (the sun's apparent longitude,
// declination and equation of time from Julian centuries, and the hour angle for a zenith distance of
// 90.833°, which allows for refraction and the sun's radius).

export const dayMs = 86_400_000;
/** Mean length of the lunar cycle of phases, in days. */
export const synodicMonth = 29.530588853;
/** The new moon of 2000 January 6, 18:14 UT, in Unix milliseconds. */
export const newMoonEpochMs = Date.UTC(2000, 0, 6, 18, 14);

type PrincipalPhase = 'New Moon' | 'First Quarter' | 'Full Moon' | 'Last Quarter';
const principalPhaseNames: readonly PrincipalPhase[] = [
  'New Moon',
  'First Quarter',
  'Full Moon',
  'Last Quarter',
];

/** Days since the last mean new moon. */
export function moonAge(ms: number): number {
  const days = (ms - newMoonEpochMs) / dayMs;
  return ((days % synodicMonth) + synodicMonth) % synodicMonth;
}

/** The lit fraction of the moon's disc (0 new, 1 full) at a given age. */
export function illuminatedFraction(age: number): number {
  return (1 - Math.cos((2 * Math.PI * age) / synodicMonth)) / 2;
}

export interface PhaseEvent {
  readonly phase: PrincipalPhase;
  readonly ms: number;
}

/** The mean principal phases in [fromMs, toMs), in time order. */
export function principalPhases(fromMs: number, toMs: number): PhaseEvent[] {
  const events: PhaseEvent[] = [];
  const quarterMs = (synodicMonth * dayMs) / 4;
  let k = Math.floor((fromMs - newMoonEpochMs) / quarterMs);
  for (;;) {
    const ms = newMoonEpochMs + k * quarterMs;
    if (ms >= toMs) return events;
    const phase = principalPhaseNames[((k % 4) + 4) % 4];
    if (ms >= fromMs && phase) events.push({ phase, ms: Math.round(ms) });
    k++;
  }
}

/** The phase name of a UT day: the principal phase that falls within it, else the phase at noon. */
export function phaseOfDay(dayStartMs: number): string {
  const event = principalPhases(dayStartMs, dayStartMs + dayMs)[0];
  if (event) return event.phase;
  const quarter = moonAge(dayStartMs + dayMs / 2) / (synodicMonth / 4);
  return (
    ['Waxing Crescent', 'Waxing Gibbous', 'Waning Gibbous', 'Waning Crescent'][Math.floor(quarter)] ?? ''
  );
}

export interface SunDay {
  /** Minutes after 0:00 UT. */
  readonly sunrise: number;
  readonly sunset: number;
  readonly solarNoon: number;
}

const radians = Math.PI / 180;

interface SolarPosition {
  /** Degrees. */
  readonly declination: number;
  /** Minutes. */
  readonly equationOfTime: number;
}

/** The sun's declination and the equation of time at an instant (NOAA's solar calculator series). */
export function solarPosition(ms: number): SolarPosition {
  const t = (ms / dayMs + 2440587.5 - 2451545) / 36525;
  const meanLongitude = (((280.46646 + t * (36000.76983 + t * 0.0003032)) % 360) + 360) % 360;
  const meanAnomaly = 357.52911 + t * (35999.05029 - 0.0001537 * t);
  const eccentricity = 0.016708634 - t * (0.000042037 + 0.0000001267 * t);
  const m = meanAnomaly * radians;
  const centre =
    Math.sin(m) * (1.914602 - t * (0.004817 + 0.000014 * t)) +
    Math.sin(2 * m) * (0.019993 - 0.000101 * t) +
    Math.sin(3 * m) * 0.000289;
  const omega = (125.04 - 1934.136 * t) * radians;
  const apparentLongitude = (meanLongitude + centre - 0.00569 - 0.00478 * Math.sin(omega)) * radians;
  const meanObliquity = 23 + (26 + (21.448 - t * (46.815 + t * (0.00059 - t * 0.001813))) / 60) / 60;
  const obliquity = (meanObliquity + 0.00256 * Math.cos(omega)) * radians;
  const declination = Math.asin(Math.sin(obliquity) * Math.sin(apparentLongitude));
  const y = Math.tan(obliquity / 2) ** 2;
  const l0 = meanLongitude * radians;
  const e = eccentricity;
  const equationOfTime =
    (4 *
      (y * Math.sin(2 * l0) -
        2 * e * Math.sin(m) +
        4 * e * y * Math.sin(m) * Math.cos(2 * l0) -
        0.5 * y * y * Math.sin(4 * l0) -
        1.25 * e * e * Math.sin(2 * m))) /
    radians;
  return { declination: declination / radians, equationOfTime };
}

/**
 * Sunrise, sunset and solar noon of a UT date at a latitude and longitude (degrees, east positive):
 * the sun's hour angle for a zenith distance of 90.833°, with the sun's position taken at each event.
 */
export function sunDay(
  year: number,
  month: number,
  day: number,
  latitude: number,
  longitude: number,
): SunDay {
  const midnight = Date.UTC(year, month - 1, day);
  const lat = latitude * radians;
  const noonAt = (minutes: number): number =>
    720 - 4 * longitude - solarPosition(midnight + minutes * 60000).equationOfTime;
  const event = (sign: -1 | 1): number => {
    let minutes = 720;
    for (let i = 0; i < 2; i++) {
      const { declination, equationOfTime } = solarPosition(midnight + minutes * 60000);
      const d = declination * radians;
      const cosHourAngle =
        Math.cos(90.833 * radians) / (Math.cos(lat) * Math.cos(d)) - Math.tan(lat) * Math.tan(d);
      const hourAngle = Math.acos(Math.min(1, Math.max(-1, cosHourAngle))) / radians;
      minutes = 720 - 4 * (longitude - sign * hourAngle) - equationOfTime;
    }
    return minutes;
  };
  return { sunrise: event(-1), sunset: event(1), solarNoon: noonAt(noonAt(720)) };
}

/** Minutes after midnight as "h:mm" (rounded to the nearest minute). */
export function clockTime(minutes: number): string {
  const total = Math.round(minutes);
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

/** A duration in minutes as "15h 42m". */
export function duration(minutes: number): string {
  const total = Math.round(minutes);
  return `${Math.floor(total / 60)}h ${String(total % 60).padStart(2, '0')}m`;
}

/** The last Sunday of a month (1-based), as a day of the month. */
export function lastSunday(year: number, month: number): number {
  const last = new Date(Date.UTC(year, month, 0));
  return last.getUTCDate() - last.getUTCDay();
}

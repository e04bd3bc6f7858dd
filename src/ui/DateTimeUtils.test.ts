/*
 * Pins the app's clock to a chosen local day, asks for the date 18 or 120 years back, and compares
 * it with the expected local midnight, with the clock taken out again after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, useClock as installClock } from '../platform/clock';
import { DateTimeUtils } from './DateTimeUtils';

/** A clock standing at the given local date and time. */
function at(year: number, month: number, day: number, hour = 15) {
  const fake = new FakeClock();
  // The step is the date's own epoch milliseconds, so a clock that starts at zero lands exactly on
  // it.
  fake.advance(new Date(year, month - 1, day, hour, 30).getTime());
  installClock(fake);
}

/**
 * Months count from 1, as in the rows; the hour and minute prove that the clock's 15:30 was
 * dropped.
 */
const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

afterEach(() => installClock(null));

describe('birth-date limits', () => {
  it.each([
    ['an ordinary day, 18 years', [2025, 6, 15], 18, [2007, 6, 15]],
    ['29 February into a common year rolls over to 1 March', [2024, 2, 29], 18, [2006, 3, 1]],
    ['29 February into a leap year stays', [2024, 2, 29], 120, [1904, 2, 29]],
    ['the last day of the year, 120 years', [2025, 12, 31], 120, [1905, 12, 31]],
  ] as const)('%s', (_, [y, m, d], years, [ey, em, ed]) => {
    at(y, m, d);
    const byYears = DateTimeUtils.instance.getDateByBackYear(years);
    expect(local(byYears)).toEqual([ey, em, ed, 0, 0]);
    const named = years === 18 ? DateTimeUtils.instance.getValidAgeBy18Year() : DateTimeUtils.instance.getValidAgeBy120Year();
    expect(named).toEqual(byYears);
  });
});

// Birth-date limits of the sign-up date picker, on the app's clock.
import { clock } from '../platform/clock';

class DateTimes {
  /** Local midnight `years` back with today's month and day; a day that year lacks rolls into the next month. */
  getDateByBackYear(years: number): Date {
    const now = new Date(clock.now());
    return new Date(now.getFullYear() - years, now.getMonth(), now.getDate());
  }

  /** The latest birth date accepted: 18 years back. */
  getValidAgeBy18Year(): Date {
    return this.getDateByBackYear(18);
  }

  /** The earliest birth date offered: 120 years back. */
  getValidAgeBy120Year(): Date {
    return this.getDateByBackYear(120);
  }
}

export const DateTimeUtils = {
  instance: new DateTimes(),
};

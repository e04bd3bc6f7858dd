// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayMonthWordYear, dayMonthYear, dottedDay, isoDay } from './dateTexts';

describe('date texts', () => {
  // Dates are built from local parts with months counted from 0, so 3 is April. The 23:59 row
  // would move to 2 June in zones behind UTC if a text were made from the UTC day.
  it.each([
    ['7 April 1990', new Date(1990, 3, 7), '7/4/1990', '7/April/1990', '1990-04-07', '07.04.1990'],
    ['5 March 2024', new Date(2024, 2, 5), '5/3/2024', '5/Mar/2024', '2024-03-05', '05.03.2024'],
    ['31 December 2025', new Date(2025, 11, 31), '31/12/2025', '31/Dec/2025', '2025-12-31', '31.12.2025'],
    ['1 June 2024, late evening', new Date(2024, 5, 1, 23, 59), '1/6/2024', '1/June/2024', '2024-06-01', '01.06.2024'],
    ['20 July 2023', new Date(2023, 6, 20), '20/7/2023', '20/July/2023', '2023-07-20', '20.07.2023'],
  ])('%s', (_name, date, dmy, words, iso, dotted) => {
    // Compared as one array, so a failure shows all four texts.
    expect([dayMonthYear(date), dayMonthWordYear(date), isoDay(date), dottedDay(date)]).toEqual([dmy, words, iso, dotted]);
  });
});

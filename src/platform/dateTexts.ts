// Dates as the app writes them, each of a local calendar day. Every date text of the
// app comes from here: the request fields, the date fields and the receipts.
const pad2 = (n: number) => String(n).padStart(2, '0');

const MONTH_WORDS = ['Jan', 'Feb', 'Mar', 'April', 'May', 'June', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** d/M/yyyy without leading zeros: 7 April 1990 is "7/4/1990". */
export const dayMonthYear = (d: Date): string => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

/** d/month/yyyy with the server's month words: "3/April/2024", "5/Mar/2024". */
export const dayMonthWordYear = (d: Date): string => `${d.getDate()}/${MONTH_WORDS[d.getMonth()]}/${d.getFullYear()}`;

/** yyyy-MM-dd: "2024-03-05". */
export const isoDay = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** dd.MM.yyyy: "05.03.2024". */
export const dottedDay = (d: Date): string => `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${String(d.getFullYear()).padStart(4, '0')}`;

// npm run bench: reading a ~1 MB reply (5,000 currency items) through the codec,
// against JSON.parse of the same text. Prints the ratio; fails nothing.
import { parseJson } from '../src/api/json';
import { GetRemitCurrencyResponse } from '../src/api/records/rate';

const items = Array.from({ length: 5000 }, (_, i) => ({
  ID: `C${String(i).padStart(4, '0')}`,
  Type: null,
  Description: `Currency number ${i} of the remittance corridor list with a long description`,
  BaseURL: null,
  CurrencyFlagPath: `https://cdn.example.com/assets/flags/currency-flag-${i}-large-size.png`,
  ImagePath: null,
  ShortCode: null,
  Rate: 215.5 + i / 1000,
  Count: i,
}));
const text = JSON.stringify({ response: items, message: 'Success', statusCode: '200', sessionID: null });

function time(fn: () => unknown, rounds: number): number {
  for (let i = 0; i < 5; i++) fn();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  return (performance.now() - start) / rounds;
}

const rounds = 40;
const native = time(() => JSON.parse(text), rounds);
const parseOnly = time(() => parseJson(text), rounds);
const full = time(() => GetRemitCurrencyResponse.fromJson(parseJson(text)), rounds);

console.log(`reply size: ${(text.length / 1024 / 1024).toFixed(2)} MB, ${items.length} items`);
console.log(`JSON.parse:          ${native.toFixed(2)} ms`);
console.log(`parseJson:           ${parseOnly.toFixed(2)} ms  (${(parseOnly / native).toFixed(2)}x)`);
console.log(`parseJson + fromJson: ${full.toFixed(2)} ms  (${(full / native).toFixed(2)}x JSON.parse; aim: 4x or less)`);

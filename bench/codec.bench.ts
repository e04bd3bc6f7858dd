// npm run bench: reading a 1 MB beneficiary-list reply (30-key records) with the
// reply reader, against JSON.parse of the same text. Exits non-zero when the reader
// takes more than twice as long. Each figure is the best of many interleaved runs
// after a warm-up, and a failing measurement is taken again before it counts, so a
// busy machine slows both sides rather than failing the budget.
import { isDeepStrictEqual } from 'node:util';
import { parseJson } from '../src/api/json';
import { BeneficiaryListResponse } from '../src/api/records/beneficiaries';

const BUDGET = 2;
const SIZE = 1024 * 1024;
const WARM_UP = 30;
const ROUNDS = 25;
const ATTEMPTS = 3;

const banks = [
  ['State Bank of India', 'MG Road Kochi', 'SBIN000'],
  ['HDFC Bank', 'Fort Mumbai', 'HDFC000'],
  ['Axis Bank', 'Park Street Kolkata', 'UTIB000'],
  ['', '', ''],
] as const;
const names = ['Ravi Kumar', 'Priya Nair', 'Suresh Menon', 'Anita Das', 'Mohammed Rafi', 'Lakshmi Iyer', 'Joseph Mathew'];
const towns = ['Kochi', 'Mumbai', 'Thrissur', 'Kolkata', 'Chennai', 'Kozhikode'];

/** One beneficiary as the service lists it, every key in the record's order. */
function beneficiary(i: number) {
  const [bank, branch, ifsc] = banks[i % banks.length]!;
  return {
    CustomerCode: 'C1001',
    BenfName: `${names[i % names.length]} ${i}`,
    BenfFName: null,
    BenfMName: null,
    BenfLName: null,
    ServNO: String(100100 + i),
    BenfAddr1: `${(i % 90) + 1} Temple Street`,
    BenfAddr2: towns[i % towns.length],
    BenfMobileNo: `91984${String(i).padStart(7, '0')}`,
    BenfCountry: 'IND',
    CurrencyCode: 'INR',
    Service: bank ? 'Bank Transfer' : 'Cash Pickup',
    BenfBank: bank,
    BenfBranch: branch,
    AccountNo: bank ? `3001${String(i * 7919).padStart(9, '0')}` : '',
    BenfIDType: null,
    BenfIDNum: null,
    BranchCodes: null,
    CONTCODE: null,
    CORRORGCODE: null,
    SERVCODE: bank ? '0002' : '0001',
    BenfBranchOthDet: null,
    CurrencyFlagPath: '/sandbox-pages/flags/in.svg',
    Favourite: i % 3 ? 'N' : 'Y',
    SortOrder: String(i + 1),
    ActiveFlg: 'Y',
    BenefImg: '',
    Archieve: i % 11 ? '' : 'A',
    EnableDisable: i % 13 ? 'Y' : 'N',
    IFSCCODE: bank ? `${ifsc}${String(i % 10000).padStart(4, '0')}` : null,
  };
}

const envelope = { message: 'Success', statusCode: '200', sessionID: 'S-5f1c2a', customerCode: null, otp: null, custcode: null, cellNo: null, flag: null, errorCode: null, isKYCEnabled: null, langcode: null, errorMessage: null, docsURL: null };
const rows: ReturnType<typeof beneficiary>[] = [];
let size = JSON.stringify({ response: [], ...envelope }).length - 1;
while (size < SIZE) {
  const row = beneficiary(rows.length);
  rows.push(row);
  size += JSON.stringify(row).length + 1;
}
const text = JSON.stringify({ response: rows, ...envelope });

// The reader must answer what the two-pass reader answers, and in one pass.
const twoPass = BeneficiaryListResponse.fromJson(parseJson(text));
const original = BeneficiaryListResponse.fromJson;
let readAgain = 0;
BeneficiaryListResponse.fromJson = (json) => {
  readAgain++;
  return original(json);
};
const onePass = BeneficiaryListResponse.fromText(text);
BeneficiaryListResponse.fromJson = original;
if (readAgain > 0 || !isDeepStrictEqual(onePass, twoPass) || onePass.response?.length !== rows.length) {
  console.error('the reply reader did not read the bench reply in one pass into the expected record');
  process.exit(1);
}

function best(fns: (() => unknown)[], rounds: number): number[] {
  const times = fns.map(() => Infinity);
  for (let r = 0; r < rounds; r++) {
    // alternate the order so neither side always runs after the other's garbage
    for (let k = 0; k < fns.length; k++) {
      const f = r % 2 ? fns.length - 1 - k : k;
      const start = performance.now();
      fns[f]!();
      times[f] = Math.min(times[f]!, performance.now() - start);
    }
  }
  return times;
}

const native = () => JSON.parse(text);
const reader = () => BeneficiaryListResponse.fromText(text);
best([native, reader], WARM_UP);

console.log(`reply: ${(text.length / 1024 / 1024).toFixed(2)} MB, ${rows.length} beneficiaries of 30 keys`);
let ratio = Infinity;
for (let attempt = 1; attempt <= ATTEMPTS && ratio > BUDGET; attempt++) {
  const [nativeMs, readerMs] = best([native, reader], ROUNDS) as [number, number];
  ratio = readerMs / nativeMs;
  console.log(`JSON.parse ${nativeMs.toFixed(2)} ms, reply reader ${readerMs.toFixed(2)} ms: ${ratio.toFixed(2)}x (budget ${BUDGET}x)`);
}

// For comparison, not held to the budget: the same reply in other forms, and the
// two-pass reading (parseJson, then fromJson) that replies went through before.
const ratioOf = (other: string, read: (t: string) => unknown) => {
  const [nativeMs, readMs] = best([() => JSON.parse(other), () => read(other)], WARM_UP) as [number, number];
  return `${(readMs / nativeMs).toFixed(2)}x`;
};
const fromText = (t: string) => BeneficiaryListResponse.fromText(t);
console.log(`for comparison, the same reply pretty-printed: ${ratioOf(JSON.stringify(JSON.parse(text), null, 2), fromText)}`);
console.log(`  with "/" escaped as "\\/" (read key by key): ${ratioOf(text.replaceAll('/', '\\/'), fromText)}`);
console.log(`  through parseJson alone: ${ratioOf(text, parseJson)}, parseJson + fromJson: ${ratioOf(text, (t) => BeneficiaryListResponse.fromJson(parseJson(t)))}`);

if (ratio > BUDGET) {
  console.error(`the reply reader takes ${ratio.toFixed(2)}x JSON.parse, over the budget of ${BUDGET}x`);
  process.exitCode = 1;
}

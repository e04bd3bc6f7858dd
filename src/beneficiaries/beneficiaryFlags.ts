// What the beneficiary record's flag texts mean, and the name filter of the search
// fields. Flags are the server's texts: "Y", "N", "" and "A"; a missing key reads as null.
import { stringifyJson, type JsonValue } from '../api/json';
import type { Beneficiary } from '../api/records/beneficiaries';

/** "Favourite" "Y"; any other value, also a missing one, is not a favourite. */
export const isFavourite = (b: Beneficiary): boolean => b.Favourite === 'Y';

/** "Archieve" "A": archived. */
export const isArchived = (b: Beneficiary): boolean => b.Archieve === 'A';

/** "EnableDisable" "Y" or "": enabled; "N", a missing value or anything else is not. */
export const isEnabled = (b: Beneficiary): boolean => b.EnableDisable === 'Y' || b.EnableDisable === '';

/** The label of the action that turns the row's state. */
export const enableDisableLabel = (b: Beneficiary): 'Disable' | 'Enable' => (isEnabled(b) ? 'Disable' : 'Enable');

/** Case-insensitive "contains"; a record without a name matches no text. */
export function nameMatches(b: Beneficiary, text: string): boolean {
  const name = b.BenfName;
  if (name === null || name === undefined) return false;
  return name.toLowerCase().includes(text.toLowerCase());
}

/** A value of any JSON type shown as text ("IFSCCODE" may be a number); none for null. */
export function anyText(value: JsonValue | null | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : stringifyJson(value);
}

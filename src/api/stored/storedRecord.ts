// Cached reply records, kept as the JSON text of their writer and read back
// through their own strict reader. Getters never fail.
import type { RecordOf, Shape } from '../fieldKinds';
import type { RecordDecl } from '../recordDecl';
import { stringifyJson, type JsonObject } from '../json';
import { sharedPreferences } from '../../store/sharedPreferences';
//
// Only the login record keeps the reply's "sessionID": in every other cached reply it
// is written as null, since nothing reads it back there and a copy of the session id
// must not outlive the logout, which removes the login record.

/** Stores `record` under `key`; `wait` false answers before the write routine runs. */
export async function saveRecord<S extends Shape>(
  key: string,
  decl: RecordDecl<S>,
  record: RecordOf<S> | null | undefined,
  options: { wait: boolean; keepSession?: boolean; patch?: (json: JsonObject) => void },
): Promise<boolean> {
  if (!record) return false;
  const json = decl.toJson(record);
  if (!options.keepSession && 'sessionID' in json) json.sessionID = null;
  options.patch?.(json);
  const text = stringifyJson(json);
  const write = sharedPreferences.obtain().then((store) => {
    store.setString(key, text);
    return true;
  });
  if (options.wait) return write;
  write.catch(() => undefined);
  return true;
}

/** The record stored under `key`, or undefined when it is missing or no longer reads. */
export async function getRecord<S extends Shape>(key: string, decl: RecordDecl<S>): Promise<RecordOf<S> | undefined> {
  try {
    const store = await sharedPreferences.obtain();
    const text = store.getString(key);
    if (text === undefined) return undefined;
    return decl.fromText(text);
  } catch {
    return undefined;
  }
}

// Records declared as data. A declaration lists its keys in wire order, each with
// its reading type; the record's type, strict reader and writer all come from it.
import { ReadError, type AnyField, type RecordOf, type Shape } from './fieldKinds';
import { JsonCursor, isJsonObject, parseJson, type JsonObject, type JsonValue } from './json';
import { makePlan, plans, readRecordAt, type Plan } from './onePassReader';

interface RecordOptions<S extends Shape> {
  /** keys written back only when set (left out, not null, when the record has none) */
  omitWhenNull?: readonly (keyof S & string)[];
  /** the item's text form, used as its label in pick lists */
  label?: (record: RecordOf<S>) => string | null | undefined;
}

export interface RecordDecl<S extends Shape> {
  readonly name: string;
  readonly shape: S;
  /** Strict reader: answers the record or throws ReadError. */
  fromJson(json: unknown): RecordOf<S>;
  /**
   * Strict reader of a reply's text, in one pass straight into the record. It accepts
   * and refuses exactly what `fromJson(parseJson(text))` does, with the same error
   * (JsonSyntaxError or ReadError): a text that does not read is read again that way,
   * which reports it.
   */
  fromText(text: string): RecordOf<S>;
  /** Reader without throwing: the record, or undefined when it does not read. */
  tryFromJson(json: unknown): RecordOf<S> | undefined;
  /** Writer: every kept key in order, unset keys as null. */
  toJson(record: RecordOf<S>): JsonObject;
  /** The item's text form (pick-list label); '' when it has none. */
  label(record: RecordOf<S>): string;
  /** @internal reads an object already known to be one */
  read(json: JsonObject, path: string): RecordOf<S>;
}

export function record<S extends Shape>(name: string, shape: S, options: RecordOptions<S> = {}): RecordDecl<S> {
  const entries = Object.entries(shape) as [string, AnyField][];
  const omit = new Set<string>(options.omitWhenNull ?? []);
  const labelOf = options.label;
  // Items share a prototype whose toString is the item's text form.
  const proto = labelOf
    ? {
        toString(this: RecordOf<S>) {
          return labelOf(this) ?? '';
        },
      }
    : null;

  const read = (json: JsonObject, path: string): RecordOf<S> => {
    const out: Record<string, unknown> = proto ? Object.create(proto) : {};
    for (const [key, field] of entries) {
      const value = field.read(json[key], path ? `${path}.${key}` : key);
      if (field.keep) out[key] = value;
    }
    return out as RecordOf<S>;
  };

  let plan: Plan | null | undefined;
  const planned = () => {
    if (plan === undefined) plan = makePlan(entries, proto) ?? null;
    return plan;
  };

  const decl: RecordDecl<S> = {
    name,
    shape,
    read,
    fromJson(json) {
      if (!isJsonObject(json)) throw new ReadError('', `object of ${name}`);
      return read(json, '');
    },
    fromText(text) {
      const p = planned();
      if (p) {
        try {
          const cursor = new JsonCursor(text);
          if (cursor.space() === 123) {
            const out = readRecordAt(p, cursor);
            cursor.end();
            return out as RecordOf<S>;
          }
        } catch {
          // read again below, which names what is wrong
        }
      }
      return decl.fromJson(parseJson(text));
    },
    tryFromJson(json) {
      try {
        return decl.fromJson(json);
      } catch {
        return undefined;
      }
    },
    toJson(rec) {
      const out: JsonObject = {};
      const src = rec as Record<string, unknown>;
      for (const [key, field] of entries) {
        if (!field.keep) continue;
        const value = src[key];
        if ((value === null || value === undefined) && omit.has(key)) continue;
        out[key] = field.write(value) as JsonValue;
      }
      return out;
    },
    label(rec) {
      return labelOf?.(rec) ?? '';
    },
  };
  plans.set(decl as unknown as RecordDecl<Shape>, planned);
  return decl;
}

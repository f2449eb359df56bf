// What the adapters' selectors are made of: each field hands the stored value itself.
import { createStructuredSelector } from "reselect";
import type { RootState, ServerDataKey, ServerDataState } from "../store";

export type Field = (state: RootState) => unknown;

/** A field of the slice under a store key. */
type FieldOf<K extends ServerDataKey> = keyof ServerDataState[K] & string;

/** Fields of one slice, handed under their own names or, for `renamed`, under the names given. */
export function from<K extends ServerDataKey, const N extends FieldOf<K>>(
  storeKey: K,
  names: readonly N[],
): Record<N, Field>;
export function from<
  K extends ServerDataKey,
  const N extends FieldOf<K>,
  const R extends Record<string, FieldOf<K>>,
>(storeKey: K, names: readonly N[], renamed: R): Record<N | Extract<keyof R, string>, Field>;
export function from(
  storeKey: ServerDataKey,
  names: readonly string[],
  renamed: Record<string, string> = {},
) {
  const field =
    (name: string): Field =>
    (state) =>
      (state[storeKey] as Record<string, unknown> | undefined)?.[name];
  return {
    ...Object.fromEntries(names.map((name) => [name, field(name)])),
    ...Object.fromEntries(Object.entries(renamed).map(([handed, stored]) => [handed, field(stored)])),
  };
}

// The handed fields are the stored values, whose types the screens declare themselves.
// biome-ignore lint/suspicious/noExplicitAny: see above
type Handed<K extends string> = { [P in K]: any };

export const structured = <K extends string>(fields: Record<K, Field>): ((state: RootState) => Handed<K>) =>
  createStructuredSelector(fields as Record<string, (state: RootState) => unknown>) as never;

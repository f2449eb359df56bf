/** A dispatched action: its type and whatever payload fields its creator put in. */
export interface Action<T extends string = string> {
  type: T;
  // biome-ignore lint/suspicious/noExplicitAny: payload fields are the creator's choice
  [field: string]: any;
}

export type WholeStateRule<S> = (state: S, action: Action) => S;

/**
 * Each field of the slice's own state takes a constant or the result of a function of (action, state
 * before the action); a field the state does not declare is a type error.
 */
export type FieldRule<S> = {
  [F in keyof S]?: FieldValue<S[F], S>;
};

// A field of unknown type still gets a typed field function rather than swallowing it.
type FieldValue<V, S> = unknown extends V
  ? ((action: Action, state: S) => unknown) | string | number | boolean | bigint | object | null | undefined
  : V | ((action: Action, state: S) => V);

export type Mutators<S> = Record<string, WholeStateRule<S> | FieldRule<S>>;

export type Reducer<S> = (state: S | undefined, action: Action) => S;

/**
 * Builds a slice's reducer from a table keyed by action type. An entry is either a function of
 * (state, action) returning the next state, or a record of fields whose values are constants or
 * functions of (action, state); other action types return the very same state.
 */
export function reduceWith<S>(mutators: Mutators<S>, defaultState: S): Reducer<S> {
  return (state = defaultState, action) => {
    if (!Object.hasOwn(mutators, action.type)) return state;
    const rule = mutators[action.type];
    if (typeof rule === "function") return rule(state, action);
    const next: Record<string, unknown> = { ...(state as Record<string, unknown>) };
    for (const [field, value] of Object.entries(rule)) {
      next[field] = typeof value === "function" ? value(action, state) : value;
    }
    return next as S;
  };
}

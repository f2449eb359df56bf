/** A dispatched action: its type and whatever payload fields its creator put in. */
export interface Action<T extends string = string> {
  type: T;
  // biome-ignore lint/suspicious/noExplicitAny: payload fields are the creator's choice
  [field: string]: any;
}

export type WholeStateRule<S> = (state: S, action: Action) => S;

type Constant = string | number | boolean | bigint | null | undefined | readonly unknown[] | object;

/** Each field takes a constant or the result of a function of (action, state before the action). */
export type FieldRule<S> = {
  // biome-ignore lint/suspicious/noExplicitAny: a field function may produce any field's value
  [field: string]: ((action: Action, state: S) => any) | Constant;
};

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

/** A dispatched action: its type and whatever payload fields its creator put in. */
export interface Action<T extends string = string> {
  type: T;
  // biome-ignore lint/suspicious/noExplicitAny: payload fields are the creator's choice
  [field: string]: any;
}

/**
 * The payload of each action type that a slice's rules handle, by action type (`{}` for one that
 * carries none). A rule sees exactly the fields its action type declares here.
 */
export type Payloads = object;

/** The payload of an action type that carries nothing but its type. */
export type NoPayload = Record<never, never>;

/** What a rule of the action type `T` reads: the type and the declared payload. */
export type ActionOf<P, T extends keyof P> = { readonly type: T } & P[T];

/**
 * What the creator of an action type is given besides the type: nothing for one without payload.
 * Taken type by type, so that an action type the table lacks is refused by name, not by a count of arguments.
 */
type PayloadArguments<P, T extends keyof P> = T extends unknown
  ? keyof P[T] extends never
    ? []
    : [payload: P[T]]
  : never;

/**
 * The action maker of a payload table: `act(type, payload)` builds the action of a handled type from
 * exactly the payload the table declares for it, so that a slice's creators and its rules read one
 * table; a misspelt or missing payload field is a type error in the creator too.
 */
export function actionsOf<P extends Payloads>() {
  return <T extends keyof P & string>(type: T, ...payload: PayloadArguments<P, T>): ActionOf<P, T> =>
    ({ type, ...payload[0] }) as ActionOf<P, T>;
}

/** The action types of a builder's slice, by kind: a declaration's own, or made from a namespace. */
export type KindTypes<P> = { readonly [K in keyof P]: string };

/** A builder's payload table `P`, keyed by kind, under the slice's own action types. */
export type ByType<Types extends KindTypes<P>, P> = { [K in keyof P as Types[K]]: P[K] };

/**
 * The action maker of a slice that a builder makes (its action types given by kind, the payload table
 * `P` by kind too): `act(kind, payload)` builds the action of the kind's type from exactly the payload
 * that `P` declares for the kind, which the builder's rules read.
 */
export function actionsByKind<P extends Payloads, Types extends KindTypes<P> = KindTypes<P>>(types: Types) {
  return <K extends keyof P & string>(kind: K, ...payload: PayloadArguments<P, K>) =>
    ({ type: types[kind], ...payload[0] }) as { readonly type: Types[K] } & P[K];
}

export type WholeStateRule<S, A = { readonly type: string }> = (state: S, action: A) => S;

/**
 * Each field of the slice's own state takes a constant or the result of a function of (action, state
 * before the action); a field the state does not declare is a type error.
 */
export type FieldRule<S, A = { readonly type: string }> = {
  [F in keyof S]?: FieldValue<S[F], S, A>;
};

// A field of unknown type still gets a typed field function rather than swallowing it.
type FieldValue<V, S, A> = unknown extends V
  ? ((action: A, state: S) => unknown) | string | number | boolean | bigint | object | null | undefined
  : V | ((action: A, state: S) => V);

/** A slice's rules by action type; each reads the payload that `P` declares for its type. */
export type Mutators<S, P extends Payloads> = {
  [T in keyof P]?: WholeStateRule<S, ActionOf<P, T>> | FieldRule<S, ActionOf<P, T>>;
};

export type Reducer<S> = (state: S | undefined, action: Action) => S;

/** A declared slice as the store sees it: its store key and its reducer. */
// biome-ignore lint/suspicious/noExplicitAny: a list holds slices of every state type
export type KeyedSlice = { readonly key: string; readonly reducer: Reducer<any> };

/** The state that a list of declared slices gives the store: one field per store key. */
export type StateOf<L extends readonly KeyedSlice[]> = {
  [D in L[number] as D["key"]]: ReturnType<D["reducer"]>;
};

/** The reducers of a list of declared slices, by store key; a later one replaces an earlier one. */
export function reducersOf<const L extends readonly KeyedSlice[]>(slices: L) {
  return Object.fromEntries(slices.map(({ key, reducer }) => [key, reducer])) as {
    [D in L[number] as D["key"]]: D["reducer"];
  };
}

/** A builder's rules, written by kind, under the slice's own action types. */
export function rulesByKind<S, P extends Payloads, Types extends KindTypes<P>>(
  types: Types,
  rules: Mutators<S, P>,
): Mutators<S, ByType<Types, P>> {
  return Object.fromEntries(
    Object.entries(rules).map(([kind, rule]) => [types[kind as keyof P], rule]),
  ) as Mutators<S, ByType<Types, P>>;
}

/**
 * Builds a slice's reducer from a table keyed by action type. An entry is either a function of
 * (state, action) returning the next state, or a record of fields whose values are constants or
 * functions of (action, state); other action types return the very same state.
 */
export function reduceWith<S, P extends Payloads>(mutators: Mutators<S, P>, defaultState: S): Reducer<S> {
  const rules = mutators as Record<string, WholeStateRule<S, Action> | FieldRule<S, Action>>;
  return (state = defaultState, action) => {
    if (!Object.hasOwn(rules, action.type)) return state;
    const rule = rules[action.type];
    if (typeof rule === "function") return rule(state, action);
    const next: Record<string, unknown> = { ...(state as Record<string, unknown>) };
    for (const [field, value] of Object.entries(rule)) {
      next[field] = typeof value === "function" ? value(action, state) : value;
    }
    return next as S;
  };
}

/** The signed-in user as the sign-in answer gives it, plus the two tokens the client adds. */
export interface UserRecord {
  token?: string;
  tbToken?: string;
  userName?: string;
  userFullName?: string;
  mobile?: string;
  loginAccount?: string;
  depName?: string;
  tenantId?: string | number;
  [field: string]: unknown;
}

export type PlainAction<T extends string = string, D = unknown> = {
  type: T;
  data: D;
};

/**
 * A guard that tells a slice's own actions from all others by their type. Actions reach the
 * store from code of every module, so the check is by type name; the data of a known type is
 * the data its action creators and loaders give it.
 */
export function actionGuard<A extends { type: string }>(types: readonly A['type'][]) {
  const known = new Set<string>(types);
  return (action: { type: string }): action is A => known.has(action.type);
}

/**
 * An action creator of the system's own form, `{ type, data }`, under a fixed type string:
 * `createSlice` reducers take it through `builder.addCase(creator, …)`, and `creator.match`
 * tells its actions from others.
 */
export function plainAction<D>() {
  return <T extends string>(type: T) =>
    Object.assign((data: D): PlainAction<T, D> => ({ type, data }), {
      type,
      toString: () => type,
      match: (action: { type: string }): action is PlainAction<T, D> => action.type === type,
    });
}

/** Building blocks of enumerations stored by member name: string unions of the names. */

export interface Members<M extends string> {
  readonly values: readonly M[];
  /** The member whose name equals the text exactly (case counts), else the fallback member. */
  fromName(name: string): M;
}

export interface Enumeration<M extends string> extends Members<M> {
  label(member: M): string;
}

export type MemberOf<E> = E extends Members<infer M> ? M : never;

export function members<M extends string>(values: readonly M[], fallback: NoInfer<M>): Members<M> {
  return {
    values,
    fromName: (name) => ((values as readonly string[]).includes(name) ? (name as M) : fallback),
  };
}

export function enumeration<M extends string>(
  labels: Readonly<Record<M, string>>,
  fallback: NoInfer<M>,
): Enumeration<M> {
  return { ...members(Object.keys(labels) as M[], fallback), label: (member) => labels[member] };
}

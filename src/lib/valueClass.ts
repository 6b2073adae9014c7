/**
 * The base of an immutable model whose fields are exactly those of `T`, copied from one object,
 * so a model declares its fields once, in its `Fields` interface.
 */
export function ValueClass<T extends object>() {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
    }
  } as unknown as new (fields: T) => Readonly<T>;
}

/**
 * The base of an immutable model with the fields of `T` that its own constructor assigns, each
 * once and always in the same order: for models decoded by the thousand, whose instances then
 * share one shape, where copying a fields object key by key would cost more than the decoding.
 */
export function AssignedFields<T extends object>() {
  return class {} as unknown as new () => Readonly<T>;
}

/** The fields of `T` as a constructor of `AssignedFields<T>` assigns them. */
export type Assignable<T> = { -readonly [K in keyof T]: T[K] };

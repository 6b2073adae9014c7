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

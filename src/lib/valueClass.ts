/**
 * The base of an immutable model whose fields are exactly those of `T`, so a model declares its
 * fields once, in its `Fields` interface. `new Model(fields)` copies the fields; a decoder that
 * builds instances by the thousand hands a fresh object literal of every field to `withFields`.
 */
export function ValueClass<T extends object>() {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
    }

    /**
     * `fields`, a new object literal of every field, always in the same order, made an instance of
     * the model it is called on. The phone's engine interprets without a JIT: it creates a literal
     * in one step, where a constructor adds the fields to `this` one store at a time (about three
     * times the work for twenty fields), and a lowered subclass constructor adds calls of its own.
     */
    static withFields<M extends object>(this: { readonly prototype: M }, fields: T): M {
      return Object.setPrototypeOf(fields, this.prototype) as M;
    }
  } as unknown as {
    new (fields: T): Readonly<T>;
    withFields<M extends object>(this: { readonly prototype: M }, fields: T): M;
  };
}

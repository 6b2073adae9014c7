/** The changes of a `copyWith` call that were given: absent and null values keep the old value. */
export function givenChanges<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
  ) as Partial<T>;
}

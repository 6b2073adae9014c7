import type { User } from '../../api/models/User';

/** The people of a server answer without the signed-in member, who does not befriend themself. */
export function othersThan(people: readonly User[], myId: string | null): readonly User[] {
  return myId === null ? people : people.filter((person) => person.userId !== myId);
}

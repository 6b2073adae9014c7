/** The key under which a detail route's map argument carries its id. */
export type RouteIdKey = 'postId' | 'pageId' | 'groupId';

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The id a detail route opens: a text argument is the id itself; a map gives the text form of
 * its value under `key`, or the empty text when that is missing; anything else gives the empty
 * text, so the route itself never fails.
 */
export function routeArgumentId(argument: unknown, key: RouteIdKey): string {
  if (typeof argument === 'string') return argument;
  if (typeof argument === 'object' && argument !== null && !Array.isArray(argument)) {
    return textOf((argument as Record<string, unknown>)[key]);
  }
  return '';
}

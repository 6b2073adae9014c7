import { ApiClient } from '../../api/ApiClient';

/** The full address of an avatar path; empty stays empty, so the initials show. */
export function avatarUrl(path: string): string {
  return path === '' ? '' : ApiClient.resolveMediaUrl(path);
}

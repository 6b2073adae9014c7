import { readFile } from 'node:fs/promises';

import type { HttpClient } from '../http';

/**
 * Node's own `fetch`. Under Jest the Expo set-up puts its own in the global slot and keeps
 * Node's under this name; plain Node has it in the global slot.
 */
export const nodeFetch: typeof fetch =
  (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? globalThis.fetch;

/** The app's HTTP client over Node's networking and file system, for tests against real servers. */
export function createNodeHttpClient(): HttpClient {
  return {
    fetch: nodeFetch,
    appendFile: async (form, field, file) => {
      const bytes = await readFile(file.path);
      form.append(field, new Blob([bytes], { type: file.mediaType }), file.fileName);
    },
    upload: async () => {
      throw new Error('Uploads with progress need XMLHttpRequest.');
    },
  };
}

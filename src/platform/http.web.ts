import type { HttpClient } from './http';
import { pickedFiles } from './pickedUrls';
import { xhrUpload } from './xhrUpload';

export type { HttpClient, LocalFilePart, UploadAnswer, UploadProgress } from './http';

/** In the browser a local file is an object or data URL that `fetch` can read into a Blob. */
export function createDeviceHttpClient(): HttpClient {
  return {
    fetch: (input, init) => fetch(input, init),
    appendFile: async (form, field, file) => {
      const blob = await (await fetch(await pickedFiles.readable(file.path))).blob();
      form.append(field, blob, file.fileName);
    },
    upload: xhrUpload,
  };
}

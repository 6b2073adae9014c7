import type { UploadAnswer, UploadProgress } from './http';

/**
 * A multipart POST over `XMLHttpRequest`, the one API that reports upload progress. Its figures
 * cover the whole body as the network layer consumes it; on the phone file parts are streamed
 * from disk, never read into memory.
 */
export function xhrUpload(
  url: string,
  form: FormData,
  onProgress: UploadProgress,
): Promise<UploadAnswer> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', url);
    request.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress(event.loaded, event.total);
    };
    request.onload = () => resolve({ status: request.status, body: request.responseText });
    // The same failures `fetch` gives, so that callers tell them apart the same way.
    request.onerror = () => reject(new TypeError('Network request failed'));
    request.ontimeout = () => reject(new TypeError('Network request timed out'));
    request.onabort = () => reject(new Error('Upload aborted'));
    request.send(form);
  });
}

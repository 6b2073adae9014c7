import { MAX_ANSWER_BYTES, UnexpectedAnswerError, leftOrigin } from './answerBody';
import type { UploadAnswer, UploadProgress } from './http';

/**
 * A multipart POST over `XMLHttpRequest`, the one API that reports upload progress. Its figures
 * cover the whole body as the network layer consumes it; on the phone file parts are streamed
 * from disk, never read into memory. An answer longer than the answer size limit is aborted.
 */
export function xhrUpload(
  url: string,
  form: FormData,
  onProgress: UploadProgress,
): Promise<UploadAnswer> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    let tooLarge = false;
    request.open('POST', url);
    request.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress(event.loaded, event.total);
    };
    request.onprogress = (event) => {
      if (event.loaded <= MAX_ANSWER_BYTES) return;
      tooLarge = true;
      request.abort();
    };
    request.onload = () => {
      if (leftOrigin(url, request.responseURL)) {
        reject(new UnexpectedAnswerError(request.status));
      } else {
        resolve({ status: request.status, body: request.responseText });
      }
    };
    // The same failures `fetch` gives, so that callers tell them apart the same way.
    request.onerror = () => reject(new TypeError('Network request failed'));
    request.ontimeout = () => reject(new TypeError('Network request timed out'));
    request.onabort = () =>
      reject(tooLarge ? new UnexpectedAnswerError(request.status) : new Error('Upload aborted'));
    request.send(form);
  });
}

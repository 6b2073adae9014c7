import type { Json, ServiceReply } from './types';

export function ok(body: Json = {}): ServiceReply {
  return { status: 200, json: { api_status: 200, ...body } };
}

/** A refusal in the real service's shape: HTTP 200 with an error status and text. */
export function refusal(errorText: string, apiStatus = 400): ServiceReply {
  return {
    status: 200,
    json: { api_status: apiStatus, errors: { error_id: 1, error_text: errorText } },
  };
}

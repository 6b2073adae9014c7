import type { ServiceReply, ServiceRequest } from '../types';

export interface SignedInRequest extends ServiceRequest {
  /** The id of the user whose access token came with the request, when there was one. */
  readonly userId: string | undefined;
}

export interface Endpoint {
  /** Whether the endpoint refuses a request without a valid access token. */
  readonly signedIn: boolean;
  handle(request: SignedInRequest): ServiceReply | Promise<ServiceReply>;
}

export type EndpointTable = Record<string, Endpoint>;

import { AccountEndpoints } from './accountEndpoints';
import { ApiTransport } from './ApiTransport';

/** The app's one client of the service's HTTP API: one method per endpoint. */
export class ApiClient extends AccountEndpoints(ApiTransport) {}

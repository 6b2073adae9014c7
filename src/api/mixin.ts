import type { ApiTransport } from './ApiTransport';

/** A class that builds on the transport; endpoint families are mixins over it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TransportClass<T extends ApiTransport = ApiTransport> = abstract new (
  ...args: any[]
) => T;

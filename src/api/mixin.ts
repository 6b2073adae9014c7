import type { ApiTransport } from './ApiTransport';

/** A class that builds on the transport; endpoint families are mixins over it. */
export type TransportClass<T extends ApiTransport = ApiTransport> = abstract new (
  // A mixin constructor must accept any arguments.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  ...args: any[]
) => T;

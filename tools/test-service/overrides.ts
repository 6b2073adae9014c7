import type { ServiceReply, ServiceRequest } from './types';

/** What one endpoint answers instead of the service. */
export type FixedOverride =
  /** This status and JSON body; status 200 unless given. */
  | { readonly status?: number; readonly json: unknown }
  /** A body that is not JSON, such as a proxy's error page. */
  | { readonly status?: number; readonly text: string }
  /** The connection fails: the app's `fetch` rejects as it does offline. */
  | { readonly failure: true };

/** Decides per request; `own` asks the service for its own answer. */
export type OverrideHandler = (
  request: ServiceRequest,
  own: () => Promise<ServiceReply>,
) => FixedOverride | Promise<FixedOverride>;

export type Override = FixedOverride | OverrideHandler;

export interface OverrideOptions {
  /** How many requests get the override before the service answers again; all of them if unset. */
  readonly times?: number;
}

/** The bytes a request is answered with on the wire, or a failed connection. */
export type Outcome =
  { readonly status: number; readonly body: string } | { readonly failure: true };

interface Entry {
  readonly override: Override;
  remaining: number;
}

/**
 * Every request the app sent, in order, and the answers tests put in place of the service's:
 * per endpoint a fixed answer, a status, a failed connection or a handler; and a hold that keeps
 * the answers of an endpoint back until released.
 */
export class RequestRecorder {
  private readonly sent: ServiceRequest[] = [];
  private readonly overrides = new Map<string, Entry>();
  private readonly holds = new Map<string, Promise<void>>();

  /** Every request received, oldest first. */
  get requests(): readonly ServiceRequest[] {
    return this.sent;
  }

  requestsTo(endpoint: string): ServiceRequest[] {
    return this.sent.filter((request) => request.endpoint === endpoint);
  }

  /** The newest request to `endpoint`; fails the test when there is none. */
  lastRequestTo(endpoint: string): ServiceRequest {
    const request = this.requestsTo(endpoint).at(-1);
    if (request === undefined) throw new Error(`nothing was sent to ${endpoint}`);
    return request;
  }

  /** From now on `endpoint` is answered by `override`; the returned function ends it. */
  override(endpoint: string, override: Override, options: OverrideOptions = {}): () => void {
    const entry: Entry = { override, remaining: options.times ?? Infinity };
    this.overrides.set(endpoint, entry);
    return () => {
      if (this.overrides.get(endpoint) === entry) this.overrides.delete(endpoint);
    };
  }

  /** Answers of `endpoint` wait, once recorded, until the returned function is called. */
  hold(endpoint: string): () => void {
    let release = () => undefined as void;
    const held = new Promise<void>((done) => {
      release = done;
    });
    this.holds.set(endpoint, held);
    return () => {
      if (this.holds.get(endpoint) === held) this.holds.delete(endpoint);
      release();
    };
  }

  /** Records `request` and answers it, by an override where one is in place. */
  async exchange(
    request: ServiceRequest,
    handle: (request: ServiceRequest) => Promise<ServiceReply>,
  ): Promise<Outcome> {
    this.sent.push(request);
    await this.holds.get(request.endpoint);
    const own = () => handle(request);
    const override = this.take(request.endpoint);
    if (override === undefined) return wire(await own());
    const fixed = typeof override === 'function' ? await override(request, own) : override;
    if ('failure' in fixed) return fixed;
    const status = fixed.status ?? 200;
    return 'text' in fixed ? { status, body: fixed.text } : wire({ status, json: fixed.json });
  }

  private take(endpoint: string): Override | undefined {
    const entry = this.overrides.get(endpoint);
    if (entry === undefined) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.overrides.delete(endpoint);
    return entry.override;
  }
}

function wire(reply: ServiceReply): Outcome {
  return { status: reply.status, body: JSON.stringify(reply.json) };
}

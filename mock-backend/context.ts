import type { Context, Hono } from 'hono';

// Shared shape of the mock backend: every subsystem adds its routes and seeds in a file of its own
// under routes/, registered in server.ts.

/** One fault a test or the demo can put on a route: a status and body, a delay, or a dropped connection. */
export interface Fault {
  method?: string;
  /** Path under the origin, e.g. "/api/v1/home-data". Matched exactly, or as a prefix when it ends in "*". */
  path: string;
  status?: number;
  /** Sent as JSON unless `raw` is set. */
  body?: unknown;
  /** A body sent as it is (e.g. an unreadable one). */
  raw?: string;
  delayMs?: number;
  networkError?: boolean;
  /** The route runs first, then its answer is replaced by the fault's: the server did it, the app never hears. */
  afterRoute?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/** Switches that the demo and the journeys flip (maintenance, versions, ...), by name. */
export type Switches = Record<string, unknown>;

/** A request the backend saw, for assertions on what the app sent. */
export interface SeenRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface MockContext {
  /** Per-subsystem state, created on first use and dropped by reset(). */
  slice<T>(name: string, create: () => T): T;
  switches: Switches;
  faults: Fault[];
  requests: SeenRequest[];
  reset(): void;
}

export type MockApp = Hono;
export type MockRouteModule = (app: MockApp, ctx: MockContext) => void;
export type { Context };

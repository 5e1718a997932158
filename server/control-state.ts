// State that only the test control API changes: app-config values, injected faults and the log of
// requests received under "/api/".

import type { FastifyReply } from 'fastify';
import { ENDPOINTS, endpointOf } from './endpoints.ts';
import type { Json, JsonObject } from './http.ts';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[]>;
  /** Header names and values in the order and letter case they arrived. */
  rawHeaders: string[];
  /** The body exactly as received, "" when there was none. */
  body: string;
  at: string;
}

export interface Fault {
  /** Endpoint the fault applies to, e.g. "client/app-config" or "get-restaurant-info/". */
  endpoint: string;
  /** Set when the fault names one slug or id: only that exact path is hit. */
  exactPath: string | null;
  status: number | null;
  body: string | null;
  contentType: string | null;
  delayMs: number;
  hang: boolean;
  /** Held until the control API releases it, then answered as usual. */
  hold: boolean;
  remaining: number;
}

export type VersionValue = string | number | null;

export interface AppConfigState {
  minVersion: VersionValue;
  recommendedVersion: VersionValue;
  drop: string[];
}

const DEFAULT_APP_CONFIG: AppConfigState = {
  minVersion: '1.0.0',
  recommendedVersion: '1.0.0',
  drop: [],
};

const MAX_LOGGED = 1000;

export class ControlState {
  appConfig: AppConfigState = { ...DEFAULT_APP_CONFIG, drop: [] };
  /** Generated restaurants served beside the fixture ones (a large world for benchmarks). */
  extraRestaurants = 0;
  private faults: Fault[] = [];
  private log: LoggedRequest[] = [];
  private hung = new Set<FastifyReply>();
  private held = new Set<() => void>();

  reset(): void {
    this.appConfig = { ...DEFAULT_APP_CONFIG, drop: [] };
    this.extraRestaurants = 0;
    this.faults = [];
    this.log = [];
    this.releaseHung();
  }

  appConfigReply(): JsonObject {
    const reply: JsonObject = {};
    const values: [string, Json][] = [
      ['minVersion', this.appConfig.minVersion],
      ['recommendedVersion', this.appConfig.recommendedVersion],
    ];
    for (const [key, value] of values) {
      if (!this.appConfig.drop.includes(key)) reply[key] = value;
    }
    return reply;
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    // keeps a long-running demo from growing without bound
    if (this.log.length > MAX_LOGGED) this.log.splice(0, this.log.length - MAX_LOGGED);
  }

  requests(): LoggedRequest[] {
    return this.log;
  }

  clearRequests(): void {
    this.log = [];
  }

  addFault(fault: Fault): void {
    this.faults = this.faults.filter(
      (f) => !(f.endpoint === fault.endpoint && f.exactPath === fault.exactPath),
    );
    this.faults.push(fault);
  }

  activeFaults(): Fault[] {
    return this.faults;
  }

  /** Takes one use of the fault that applies to this request path, if any. */
  takeFault(path: string): Fault | undefined {
    const endpoint = endpointOf(path);
    if (!endpoint) return undefined;
    const fault =
      this.faults.find((f) => f.endpoint === endpoint.path && f.exactPath === path) ??
      this.faults.find((f) => f.endpoint === endpoint.path && f.exactPath === null);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  hold(reply: FastifyReply): void {
    this.hung.add(reply);
    reply.raw.on('close', () => this.hung.delete(reply));
  }

  /** Resolves once `releaseHeld` is called: a "hold" fault's request waits on it. */
  waitForRelease(): Promise<void> {
    return new Promise((resolve) => this.held.add(resolve));
  }

  /**
   * Lets every request held by a "hold" fault go on to its reply, and a hold not reached yet no
   * longer holds (a test may let go before the app's request has arrived). How many were held.
   */
  releaseHeld(): number {
    for (const fault of this.faults) fault.hold = false;
    const waiting = [...this.held];
    this.held.clear();
    for (const resume of waiting) resume();
    return waiting.length;
  }

  /** Ends every reply held open by a "hang" fault by closing its connection. */
  releaseHung(): void {
    this.releaseHeld();
    for (const reply of this.hung) {
      reply.raw.socket?.destroy();
      reply.raw.destroy();
    }
    this.hung.clear();
  }
}

/**
 * Reads the "path" of a fault request into the endpoint it names and, for a path with a slug or
 * id, the exact request path. Returns null for a path that is not one of the app's endpoints.
 */
export function parseFaultPath(
  input: string,
): { endpoint: string; exactPath: string | null } | null {
  let path = input.trim().replace(/^\/+/, '');
  if (path.startsWith('api/')) path = path.slice(4);
  path = path.split('?')[0] ?? '';
  const exact = ENDPOINTS.find((e) => e.path === path || e.path === `${path}/`);
  if (exact) return { endpoint: exact.path, exactPath: null };
  const withSuffix = endpointOf(path);
  if (withSuffix) return { endpoint: withSuffix.path, exactPath: path };
  return null;
}

// The fault switch: a test makes a route slow or failing (for the app's
// time-outs and error texts) and clears it again.
import type { IncomingMessage } from 'node:http';

import { isRecord } from './auth/jwt';

export type Fault = {
  /** Path prefix, e.g. "/auth/v1/token" or "/api/mobile/procurement/finalize-upload". */
  path: string;
  method?: string;
  delayMs?: number;
  /** Answer with this status instead of serving the route (after the delay). */
  status?: number;
  body?: unknown;
  /** A raw text body, sent as it is instead of `body` (for answers that are not JSON). */
  textBody?: string;
  /**
   * A lost connection: "before" closes it before the route runs, "after" lets the route run and
   * commit, then closes it without an answer.
   */
  drop?: 'before' | 'after';
  /**
   * Lets the route run but stops it at a named point of its own: "before-object" ends a feed photo
   * upload once its pending row is written and before its object is stored.
   */
  halt?: 'before-object';
  /** How many requests it applies to; every one when absent. */
  times?: number;
};

export class FaultSwitch {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The fault that applies to this request, counted as used. */
  take(req: IncomingMessage, pathname: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        pathname.startsWith(f.path) &&
        (!f.method || f.method.toUpperCase() === req.method) &&
        (f.times === undefined || f.times > 0),
    );
    if (fault && fault.times !== undefined) fault.times -= 1;
    return fault;
  }
}

export function parseFault(value: unknown): Fault | string {
  if (!isRecord(value)) return 'a fault is a JSON object';
  const { path, method, delayMs, status, body, textBody, drop, halt, times } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 600_000)) {
    return 'delayMs must be 0 to 600000';
  }
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  ) {
    return 'status must be an HTTP status';
  }
  if (textBody !== undefined && typeof textBody !== 'string') return 'textBody must be a text';
  if (drop !== undefined && drop !== 'before' && drop !== 'after') {
    return 'drop must be "before" or "after"';
  }
  if (drop !== undefined && status !== undefined) return 'a dropped answer has no status';
  if (halt !== undefined && halt !== 'before-object') return 'halt must be "before-object"';
  if (halt !== undefined && (status !== undefined || drop !== undefined)) {
    return 'a halted route has no status and is not dropped';
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1))
    return 'times must be 1 or more';
  return {
    path,
    method: method as string | undefined,
    delayMs: delayMs as number | undefined,
    status: status as number | undefined,
    body,
    textBody: textBody as string | undefined,
    drop: drop as Fault['drop'],
    halt: halt as Fault['halt'],
    times: times as number | undefined,
  };
}

import { ApiFailure } from '../http/ApiFailure';
import { isJsonObject } from '../http/requestBody';

/** A misbehaviour to inject for browser and integration tests. */
export interface FaultPlan {
  /** Applies to request paths starting with this; by default to every path except /__control. */
  path?: string;
  /** Applies only to this method (any case); by default to every method but CORS preflights. */
  method?: string;
  /** Apply to this many matching requests, then drop the plan; unlimited by default. */
  times?: number;
  /**
   * Stop accepting TCP connections for this long, starting when the plan is set (not per request); the port is
   * listened on again afterwards. Requests already in flight may finish.
   */
  refuseForMs?: number;
  delayMs?: number;
  /**
   * Send the reply's head and the first half of its body at once, then nothing more for this long before the rest:
   * a reply that stalls after its head.
   */
  stallBodyMs?: number;
  /** Answer this status instead of running the endpoint. */
  status?: number;
  /** JSON body for `status`; an error object by default. */
  body?: unknown;
  /** A literal body for `status` (200 when no status is given). */
  rawBody?: string;
  contentType?: string;
  /** 200, content-type application/json, a body that is not JSON. */
  malformedJson?: boolean;
  /** 200 JSON of the wrong top-level kind: [] where an object is expected, {} for a list. */
  wrongKind?: boolean;
  /** Add a "fleet-id" reply header. */
  fleetId?: string;
  /**
   * Run the endpoint, then close the connection without a reply: what a client meets when the reply is lost after
   * the backend did the work.
   */
  dropAfterHandler?: boolean;
  /** Send the reply's head (with the whole body's length) and the first half of its body, then close the connection. */
  cutBody?: boolean;
}

const NUMBER_KEYS = ['times', 'refuseForMs', 'delayMs', 'stallBodyMs', 'status'] as const;
const TEXT_KEYS = ['path', 'method', 'rawBody', 'contentType', 'fleetId'] as const;
const FLAG_KEYS = ['malformedJson', 'wrongKind', 'dropAfterHandler', 'cutBody'] as const;
const KNOWN_KEYS = new Set<string>([...NUMBER_KEYS, ...TEXT_KEYS, ...FLAG_KEYS, 'body']);

function invalid(desc: string): ApiFailure {
  return new ApiFailure(400, 'invalid_fault_plan', desc);
}

function parseOne(value: unknown, index: number): FaultPlan {
  if (!isJsonObject(value)) throw invalid(`Fault plan ${index} is not an object.`);
  for (const key of Object.keys(value)) {
    if (!KNOWN_KEYS.has(key)) throw invalid(`Fault plan ${index} has the unknown key "${key}".`);
  }
  const plan: FaultPlan = {};
  for (const key of NUMBER_KEYS) {
    const field = value[key];
    if (field === undefined) continue;
    if (typeof field !== 'number' || !Number.isFinite(field) || field < 0) {
      throw invalid(`"${key}" of fault plan ${index} must be a number of at least 0.`);
    }
    plan[key] = field;
  }
  if (
    plan.status !== undefined &&
    (!Number.isInteger(plan.status) || plan.status < 200 || plan.status > 599)
  ) {
    throw invalid(`"status" of fault plan ${index} must be an HTTP status from 200 to 599.`);
  }
  for (const key of TEXT_KEYS) {
    const field = value[key];
    if (field === undefined) continue;
    if (typeof field !== 'string') throw invalid(`"${key}" of fault plan ${index} must be a text.`);
    plan[key] = field;
  }
  for (const key of FLAG_KEYS) {
    const field = value[key];
    if (field === undefined) continue;
    if (typeof field !== 'boolean') throw invalid(`"${key}" of fault plan ${index} must be true or false.`);
    plan[key] = field;
  }
  if ('body' in value) plan.body = value.body;
  return plan;
}

/** Reads the body of POST /__control/faults: one plan or a list of plans. */
export function parseFaultPlans(value: unknown): FaultPlan[] {
  return Array.isArray(value) ? value.map(parseOne) : [parseOne(value, 0)];
}

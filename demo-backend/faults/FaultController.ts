import type { FaultPlan } from './FaultPlan';

/** What the plans matching one request ask for, merged: the first plan that sets a field wins. */
export interface FaultEffect {
  delayMs?: number;
  stallBodyMs?: number;
  status?: number;
  hasBody: boolean;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  malformedJson: boolean;
  wrongKind: boolean;
  fleetId?: string;
  dropAfterHandler: boolean;
  cutBody: boolean;
}

interface ActivePlan {
  plan: FaultPlan;
  remaining: number;
}

function actsPerRequest(plan: FaultPlan): boolean {
  return (
    plan.delayMs !== undefined ||
    plan.stallBodyMs !== undefined ||
    plan.status !== undefined ||
    plan.rawBody !== undefined ||
    plan.contentType !== undefined ||
    plan.malformedJson === true ||
    plan.wrongKind === true ||
    plan.fleetId !== undefined ||
    plan.dropAfterHandler === true ||
    plan.cutBody === true ||
    'body' in plan
  );
}

function matches(plan: FaultPlan, method: string, path: string): boolean {
  if (plan.path !== undefined && !path.startsWith(plan.path)) return false;
  // A fault on a preflight would surface in the browser as a CORS failure, not as the reply under test.
  if (plan.method === undefined) return method !== 'OPTIONS';
  return plan.method.toUpperCase() === method.toUpperCase();
}

export interface ConnectionGate {
  refuseFor(ms: number): void;
  acceptAgain(): void;
}

export class FaultController {
  private active: ActivePlan[] = [];
  private plans: FaultPlan[] = [];

  constructor(private readonly gate: ConnectionGate) {}

  /** Replaces every plan; a running refusal ends and the new plans' refusals start now. */
  set(plans: readonly FaultPlan[]): void {
    this.plans = plans.map((plan) => ({ ...plan }));
    this.active = this.plans
      .filter((plan) => actsPerRequest(plan) && (plan.times === undefined || plan.times > 0))
      .map((plan) => ({ plan, remaining: plan.times ?? Number.POSITIVE_INFINITY }));
    this.gate.acceptAgain();
    const refuseForMs = Math.max(0, ...this.plans.map((plan) => plan.refuseForMs ?? 0));
    if (refuseForMs > 0) this.gate.refuseFor(refuseForMs);
  }

  clear(): void {
    this.set([]);
  }

  list(): FaultPlan[] {
    return this.plans.map((plan) => ({ ...plan }));
  }

  /** The effect for one request, counting it against each matching plan's `times`; none when nothing matches. */
  take(method: string, path: string): FaultEffect | null {
    const matching = this.active.filter((entry) => matches(entry.plan, method, path));
    if (matching.length === 0) return null;
    for (const entry of matching) entry.remaining -= 1;
    this.active = this.active.filter((entry) => entry.remaining > 0);

    const effect: FaultEffect = {
      hasBody: false,
      malformedJson: false,
      wrongKind: false,
      dropAfterHandler: false,
      cutBody: false,
    };
    for (const { plan } of matching) {
      effect.delayMs ??= plan.delayMs;
      effect.stallBodyMs ??= plan.stallBodyMs;
      effect.status ??= plan.status;
      effect.rawBody ??= plan.rawBody;
      effect.contentType ??= plan.contentType;
      effect.fleetId ??= plan.fleetId;
      effect.malformedJson ||= plan.malformedJson === true;
      effect.wrongKind ||= plan.wrongKind === true;
      effect.dropAfterHandler ||= plan.dropAfterHandler === true;
      effect.cutBody ||= plan.cutBody === true;
      if (!effect.hasBody && 'body' in plan) {
        effect.hasBody = true;
        effect.body = plan.body;
      }
    }
    return effect;
  }
}

import type { Installation } from '../installation/Installation';
import { badRequest } from './ApiError';
import type { JsonRecord } from './httpExchange';

export interface SceneAction {
  commandType: 'Write';
  destinationAddress: string;
  value: string | number;
  valueType: string;
  /** Whole seconds after the request. */
  delay: number;
}

export interface ExecutedAction extends SceneAction {
  deviceId: string;
}

/** A gateway as the scene runner reaches it through the cloud. */
export interface SceneGateway {
  deviceId: string;
  installation: Installation;
  isOnline(): boolean;
}

const maxDelaySeconds = 3600;

function sceneAction(value: unknown): SceneAction {
  const record = (typeof value === 'object' && value !== null ? value : {}) as JsonRecord;
  const { commandType, destinationAddress, value: written, valueType, delay } = record;
  if (
    commandType !== 'Write' ||
    typeof destinationAddress !== 'string' ||
    !destinationAddress ||
    (typeof written !== 'string' && typeof written !== 'number') ||
    typeof valueType !== 'string' ||
    typeof delay !== 'number' ||
    !Number.isInteger(delay) ||
    delay < 0 ||
    delay > maxDelaySeconds
  ) {
    throw badRequest('invalid action');
  }
  return { commandType, destinationAddress, value: written, valueType, delay };
}

/** The actions of a "/widget/action" body, checked as a whole before any runs. */
export function sceneActions(body: JsonRecord): { deviceId: string; actions: SceneAction[] } {
  if (body.actionType !== 'scene' || body.deviceType !== 'knx') {
    throw badRequest('unsupported action');
  }
  if (typeof body.deviceUuid !== 'string' || !Array.isArray(body.actions)) {
    throw badRequest('invalid action');
  }
  return { deviceId: body.deviceUuid, actions: body.actions.map(sceneAction) };
}

/** Carries out scene actions on the installation, each after its delay, on the global timers. */
export class SceneRunner {
  private readonly gateways: Map<string, SceneGateway>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly log: ExecutedAction[] = [];

  constructor(gateways: readonly SceneGateway[]) {
    this.gateways = new Map(gateways.map((gateway) => [gateway.deviceId, gateway]));
  }

  isOnline(deviceId: string): boolean {
    return this.gateways.get(deviceId)?.isOnline() ?? false;
  }

  run(deviceId: string, actions: readonly SceneAction[]): void {
    const gateway = this.gateways.get(deviceId);
    if (!gateway) return;
    for (const action of actions) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        // A gateway that lost its cloud connection meanwhile misses the write.
        if (!gateway.isOnline()) return;
        this.log.push({ deviceId, ...action });
        gateway.installation.write(action.destinationAddress, action.value, action.valueType);
      }, action.delay * 1000);
      this.timers.add(timer);
    }
  }

  /** The writes carried out so far, in the order they happened. */
  executed(): readonly ExecutedAction[] {
    return [...this.log];
  }

  /** Actions still waiting for their delay. */
  pending(): number {
    return this.timers.size;
  }

  stop(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}

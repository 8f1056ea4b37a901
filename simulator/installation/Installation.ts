import {
  type ClimateControl,
  type Control,
  controlsOfLayer,
  type DisplayControl,
} from './controlsOfLayer';
import { CurtainMotor } from './CurtainMotor';
import { documentLayers, type NodeShape } from './documentLayers';
import {
  type GroupTelegram,
  type GroupValue,
  type TelegramListener,
  valueText,
} from './GroupTelegram';
import { seededRandom } from './seededRandom';

export interface InstallationOptions {
  /** Full travel of a curtain or shutter, end to end. */
  curtainTravelMs?: number;
  curtainTickMs?: number;
  /** How often room temperatures move by `climateStep` degrees. */
  climateTickMs?: number;
  climateStep?: number;
  /** How often display boards may change their value. */
  displayTickMs?: number;
  seed?: number;
}

const defaults = {
  curtainTravelMs: 10_000,
  curtainTickMs: 500,
  climateTickMs: 10_000,
  climateStep: 0.5,
  displayTickMs: 20_000,
  seed: 1,
};

/** How far a display board wanders from where it started. */
const displaySpread = 5;

type WriteHandler = (written: GroupValue) => void;

function displayBase(unit: string): number {
  if (unit.includes('°') || unit.includes('℃')) return 23;
  if (unit.includes('%')) return 45;
  return 50;
}

/**
 * Controls that repeat (a single-address group, a device placed in two projects) act once:
 * one actuator answers a group address once.
 */
function controlKey(control: Control): string {
  switch (control.kind) {
    case 'follow':
      return `follow ${control.writeAddress} ${control.statusAddress}`;
    case 'status':
      return `status ${control.address}`;
    case 'climate':
      return `climate ${control.environmentAddress}`;
    case 'display':
      return `display ${control.address}`;
    case 'curtain':
      return `curtain ${JSON.stringify(control)}`;
  }
}

/**
 * The KNX side of the home: the group-address memory of the actuators and sensors described
 * by the project documents. A write to a control's write address updates its status address
 * and puts the status on the bus; a read puts a response with the current value on the bus.
 */
export class Installation {
  private readonly memory = new Map<string, GroupValue>();
  private readonly handlers = new Map<string, WriteHandler[]>();
  private readonly listeners = new Set<TelegramListener>();
  private readonly motors: CurtainMotor[] = [];
  private readonly climates: ClimateControl[] = [];
  private readonly displays: { control: DisplayControl; base: number }[] = [];
  private readonly timers: ReturnType<typeof setInterval>[] = [];
  private readonly installed = new Set<string>();
  private readonly options: typeof defaults;
  private readonly random: () => number;

  constructor(documents: readonly NodeShape[], options: InstallationOptions = {}) {
    this.options = { ...defaults, ...options };
    this.random = seededRandom(this.options.seed);
    for (const layer of documentLayers(documents)) {
      controlsOfLayer(layer).forEach((control) => this.install(control));
    }
    if (this.climates.length > 0) {
      this.timers.push(setInterval(() => this.driftTemperatures(), this.options.climateTickMs));
    }
    if (this.displays.length > 0) {
      this.timers.push(setInterval(() => this.changeDisplays(), this.options.displayTickMs));
    }
  }

  /** Every group address that holds a value. */
  addresses(): string[] {
    return [...this.memory.keys()];
  }

  valueAt(address: string): GroupValue | undefined {
    return this.memory.get(address);
  }

  /** A client's write telegram. */
  write(address: string, value: string | number, valueType: string): void {
    const written = { value, valueType };
    this.memory.set(address, written);
    this.handlers.get(address)?.forEach((handle) => handle(written));
  }

  /** A client's read telegram: answered on the bus when the address holds a value. */
  read(address: string): GroupValue | undefined {
    const current = this.memory.get(address);
    if (current) this.emit({ destinationAddress: address, ...current, commandType: 'Response' });
    return current;
  }

  /** A device of the home reports a new value by itself (a wall switch, a sensor). */
  set(address: string, value: string | number, valueType?: string): void {
    const stored = { value, valueType: valueType ?? this.memory.get(address)?.valueType ?? '1Bit' };
    this.memory.set(address, stored);
    this.emit({ destinationAddress: address, ...stored, commandType: 'Write' });
  }

  onTelegram(listener: TelegramListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  stop(): void {
    this.timers.splice(0).forEach(clearInterval);
    this.motors.forEach((motor) => motor.halt());
    this.listeners.clear();
  }

  private emit(telegram: GroupTelegram): void {
    [...this.listeners].forEach((listener) => listener(telegram));
  }

  private on(address: string, handler: WriteHandler): void {
    this.handlers.set(address, [...(this.handlers.get(address) ?? []), handler]);
  }

  private seed(address: string, value: GroupValue): void {
    if (!this.memory.has(address)) this.memory.set(address, value);
  }

  private install(control: Control): void {
    const key = controlKey(control);
    if (this.installed.has(key)) return;
    this.installed.add(key);
    switch (control.kind) {
      case 'follow':
        this.seed(control.statusAddress, control.initial);
        this.on(control.writeAddress, ({ value, valueType }) =>
          this.set(control.statusAddress, value, valueType || control.initial.valueType),
        );
        return;
      case 'status':
        this.seed(control.address, control.initial);
        return;
      case 'curtain':
        this.installCurtain(control);
        return;
      case 'climate':
        this.seed(control.environmentAddress, {
          value: control.ambient,
          valueType: control.valueType,
        });
        this.seed(control.setPointAddress, {
          value: control.initialSetPoint,
          valueType: control.valueType,
        });
        this.climates.push(control);
        return;
      case 'display': {
        const base = displayBase(control.unit);
        this.seed(control.address, { value: base, valueType: control.valueType });
        this.displays.push({ control, base });
        return;
      }
    }
  }

  private installCurtain(control: Extract<Control, { kind: 'curtain' }>): void {
    const { curtainTravelMs: travelMs, curtainTickMs: tickMs } = this.options;
    const motor = new CurtainMotor(control, { travelMs, tickMs }, (position) =>
      this.set(control.positionStatusAddress, position, control.valueType),
    );
    this.motors.push(motor);
    this.seed(control.positionStatusAddress, { value: control.min, valueType: control.valueType });
    for (const move of control.moves) {
      this.on(move.address, ({ value }) => {
        const written = valueText(value);
        if (written === move.openValue) motor.open();
        else if (written === move.closeValue) motor.close();
      });
    }
    control.stops.forEach((address) => this.on(address, () => motor.stop()));
    if (control.positionWriteAddress) {
      this.on(control.positionWriteAddress, ({ value }) => motor.moveTo(Number(value)));
    }
  }

  private numberAt(address: string, fallback: number): number {
    const stored = this.memory.get(address);
    const number = stored === undefined ? NaN : Number(stored.value);
    return Number.isFinite(number) ? number : fallback;
  }

  private driftTemperatures(): void {
    for (const climate of this.climates) {
      const running =
        !climate.power ||
        valueText(this.memory.get(climate.power.address)?.value ?? '') === climate.power.onValue;
      const target = running
        ? this.numberAt(climate.setPointAddress, climate.initialSetPoint)
        : climate.ambient;
      const current = this.numberAt(climate.environmentAddress, climate.ambient);
      if (current === target) continue;
      const step = Math.min(this.options.climateStep, Math.abs(target - current));
      const next = Math.round((current + Math.sign(target - current) * step) * 10) / 10;
      this.set(climate.environmentAddress, next, climate.valueType);
    }
  }

  private changeDisplays(): void {
    for (const { control, base } of this.displays) {
      const current = this.numberAt(control.address, base);
      const next = Math.min(
        base + displaySpread,
        Math.max(base - displaySpread, current + Math.floor(this.random() * 3) - 1),
      );
      if (next !== current) this.set(control.address, next, control.valueType);
    }
  }
}

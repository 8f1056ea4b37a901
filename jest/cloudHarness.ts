import { type AlertOptions, type AppStatus, installAppSeams } from '../src/base';
import { localSettings } from '../src/base/profiles';
import { type AccountFixture, readAccountFixture } from '../simulator/cloud';
import { type Simulator, type SimulatorOptions, startSimulator } from '../simulator/startSimulator';
import { installTestPlatform } from './testPlatform';

/** The fixture's accounts: the demo account administers the simulator's gateway. */
export const [demoAccount, familyAccount, guestAccount] = readAccountFixture() as [
  AccountFixture,
  AccountFixture,
  AccountFixture,
];

/** The simulator with only its cloud API and voice-device service on free ports of `host`. */
export function startCloudSimulator(
  host: string,
  options: SimulatorOptions = {},
): Promise<Simulator> {
  return startSimulator({
    host,
    gatewayPort: 0,
    relayPort: 0,
    discoveryPort: false,
    weatherPort: false,
    apiPort: 0,
    voicePort: 0,
    ...options,
  });
}

/** A fresh platform whose settings point at `sim` (the node setup installs a bare one). */
export function pointAppAt(sim: Simulator) {
  return installTestPlatform(localSettings(sim.localEndpoints()));
}

export interface RecordedSeams {
  alerts: AlertOptions[];
  signOuts: number;
}

/** App seams in `status` that record the dialogs shown and the sign-outs asked for. */
export function recordSeams(status: AppStatus = 'login'): RecordedSeams {
  const recorded: RecordedSeams = { alerts: [], signOuts: 0 };
  installAppSeams({
    appStatus: () => status,
    alert: (options) => recorded.alerts.push(options),
    signOut: async () => {
      recorded.signOuts += 1;
    },
  });
  return recorded;
}

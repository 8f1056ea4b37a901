import { ActionDelayMax, ActionDelayMin } from '../base';
import { ValueOption } from './ValueOption';

/** The delays a scene action may wait, one option per whole second. */
export function getDelayOptions(): ValueOption<number>[] {
  const options: ValueOption<number>[] = [];
  for (let seconds = ActionDelayMin; seconds <= ActionDelayMax; seconds += 1) {
    options.push(new ValueOption(String(seconds), seconds));
  }
  return options;
}

import { v4 as uuidv4 } from 'uuid';

// Block ids only tell blocks apart within one run (nothing stores or sends them), so one
// random prefix per run and a counter do; a fresh random UUID per block costs a project
// build thousands of draws.
const runPrefix = uuidv4().slice(0, 23);
let issued = 0;

/** A new block id in UUID form: this run's random prefix, then a serial number. */
export function nextBlockId(): string {
  issued += 1;
  return `${runPrefix}-${issued.toString(16).padStart(12, '0')}`;
}

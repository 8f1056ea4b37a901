import { CoalescedSaves } from '../src/gateway/CoalescedSaves';
import { permissionRooms } from '../src/project';
import { generateProject } from './generateProject';

const changes = 20;
const tapGapMs = 2;
/** An upload of the permission document, as long as a slow answer over the home network. */
const uploadMs = 50;
const goal = 2;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Taps `changes` items 2 ms apart; each change asks for a save of the whole document. */
async function burst(requestSave: (save: () => Promise<void>) => void): Promise<number> {
  const rooms = permissionRooms(JSON.stringify(generateProject()), {});
  const items = rooms.flatMap((room) => room.layerList).slice(0, changes);
  let uploads = 0;
  const save = async () => {
    JSON.stringify(rooms);
    uploads++;
    await sleep(uploadMs);
  };
  for (const item of items) {
    item.haveJurisdiction = !item.haveJurisdiction;
    requestSave(save);
    await sleep(tapGapMs);
  }
  await sleep(uploadMs * (changes + 2));
  return uploads;
}

/** A burst of 20 permission changes: uploads after the first, coalesced against one per change. */
export default async function permissionSaves(): Promise<void> {
  let queue: CoalescedSaves | undefined;
  const coalesced = await burst((save) => {
    queue ??= new CoalescedSaves(save);
    queue.request();
  });
  const each = await burst((save) => void save());
  const after = coalesced - 1;
  console.log(
    `permissionSaves burst of ${changes} changes ${tapGapMs} ms apart, uploads of ${uploadMs} ms: ` +
      `${after} uploads after the first (goal ≤ ${goal}) against ${each - 1} saving each change, ` +
      `ratio ${(coalesced / each).toFixed(2)} ${after <= goal ? 'PASS' : 'FAIL'}`,
  );
}

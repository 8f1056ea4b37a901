import { CoalescedSaves } from '../src/gateway/CoalescedSaves';
import { permissionRooms } from '../src/project';
import { generateProject } from './generateProject';
import { judge } from './report';

const changes = 20;
const tapGapMs = 2;
/** An upload of the permission document, as long as a slow answer over the home network. */
const uploadMs = 50;
const goal = 2;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Taps `changes` items 2 ms apart; each change asks for a save of the whole document. Returns
 * how many uploads ran, and whether the last one carried the state after the last tap.
 */
async function burst(
  requestSave: (save: () => Promise<void>) => void,
): Promise<{ uploads: number; newest: boolean }> {
  const rooms = permissionRooms(JSON.stringify(generateProject()), {});
  const items = rooms.flatMap((room) => room.layerList).slice(0, changes);
  let uploads = 0;
  let lastUpload = '';
  const save = async () => {
    lastUpload = JSON.stringify(rooms);
    uploads++;
    await sleep(uploadMs);
  };
  for (const item of items) {
    item.haveJurisdiction = !item.haveJurisdiction;
    requestSave(save);
    await sleep(tapGapMs);
  }
  await sleep(uploadMs * (changes + 2));
  return { uploads, newest: lastUpload === JSON.stringify(rooms) };
}

/** A burst of 20 permission changes: uploads after the first, coalesced against one per change. */
export default async function permissionSaves(): Promise<void> {
  let queue: CoalescedSaves | undefined;
  const coalesced = await burst((save) => {
    queue ??= new CoalescedSaves(save);
    queue.request();
  });
  const each = await burst((save) => void save());
  if (!coalesced.newest) {
    throw new Error('permissionSaves: the last coalesced upload missed the newest permissions');
  }
  if (!each.newest) throw new Error('permissionSaves: the baseline missed the newest permissions');
  judge(
    'permissionSaves',
    coalesced.uploads - 1,
    goal,
    `uploads after the first in a burst of ${changes} changes ${tapGapMs} ms apart, uploads of ` +
      `${uploadMs} ms, the last with the newest state; ${each.uploads - 1} saving each change`,
    'uploads',
  );
}

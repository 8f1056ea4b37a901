import type { Room } from '../project';
import { CommonDevicesPanel } from './CommonDevicesPanel';
import { DeviceGrid } from './DeviceGrid';

/** What a room page shows: the common devices panel for the common room, else the room's grid. */
export function RoomContent({ room }: { room: Room }) {
  return room.roomLevel === 'common' ? (
    <CommonDevicesPanel data={room} />
  ) : (
    <DeviceGrid data={room} />
  );
}

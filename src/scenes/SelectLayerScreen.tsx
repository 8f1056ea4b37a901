import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';

import { useStore } from '../app';
import { EditorWheelPanel } from './EditorWheelPanel';
import { PickerSheetPanel } from './PickerSheetPanel';
import { sceneDevicesOf, sceneRooms } from './sceneDevices';
import type { SceneEditorRoutes } from './sceneEditorRoutes';

/** Picks a device for the scene: a room, then one of its devices a scene can hold. */
export const SelectLayerScreen = observer(function SelectLayerScreen() {
  const navigation = useNavigation<NavigationProp<SceneEditorRoutes>>();
  const { params } = useRoute<RouteProp<SceneEditorRoutes, 'SelectLayer'>>();
  const { User } = useStore();
  const role = User.currentRole;
  const rooms = useMemo(() => sceneRooms(User.currentProject, role), [User.currentProject, role]);
  const [roomIndex, setRoomIndex] = useState(0);
  const [deviceIndex, setDeviceIndex] = useState(0);
  const devices = useMemo(
    () => sceneDevicesOf(rooms[roomIndex]?.room, role),
    [rooms, roomIndex, role],
  );

  return (
    <PickerSheetPanel
      onCancel={() => navigation.goBack()}
      onConfirm={() => {
        const device = devices[deviceIndex];
        if (!device) return;
        params.onAdd(device);
        navigation.goBack();
      }}
      testID="select-layer"
    >
      <EditorWheelPanel
        caption="房间"
        labels={rooms.map((entry) => entry.label)}
        onChange={(index) => {
          setRoomIndex(index);
          setDeviceIndex(0);
        }}
        testID="room-wheel"
      />
      <EditorWheelPanel
        caption="设备"
        // A new room's devices start again from the first.
        key={roomIndex}
        labels={devices.map((device) => device.name)}
        onChange={setDeviceIndex}
        testID="device-wheel"
      />
    </PickerSheetPanel>
  );
});

import { observer } from 'mobx-react-lite';
import { Image, View } from 'react-native';

import { pictures } from '../../assets';
import { CurtainModel } from '../../project';
import type { DeviceScreenProps } from '../DeviceScreenProps';
import { CurtainPanel, type CurtainButtonPictures } from './CurtainPanel';
import { curtainStyles } from './curtainStyles';

const shutterPictures: CurtainButtonPictures = {
  open: 'icon/deviceDetail/rollerShutter_open',
  stop: 'icon/deviceDetail/curtain_stop',
  close: 'icon/deviceDetail/rollerShutter_close',
};

/** A roller shutter: the curtain's layout with the shutter's pictures. */
export const RollerShutterScreen = observer(function RollerShutterScreen({
  data,
}: DeviceScreenProps) {
  if (!(data instanceof CurtainModel)) return null;
  return (
    <View style={curtainStyles.column}>
      <Image source={pictures['icon/deviceDetail/rollerShutter']} style={curtainStyles.picture} />
      <CurtainPanel testID="curtain" curtain={data} buttons={shutterPictures} />
    </View>
  );
});

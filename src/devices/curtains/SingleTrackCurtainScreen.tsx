import { observer } from 'mobx-react-lite';
import { Image, View } from 'react-native';

import { pictures } from '../../assets';
import { CurtainModel } from '../../project';
import type { DeviceScreenProps } from '../DeviceScreenProps';
import { CurtainPanel, curtainPictures } from './CurtainPanel';
import { curtainStyles } from './curtainStyles';

/** A curtain on one track: its picture, the position slider where it has one, and the buttons. */
export const SingleTrackCurtainScreen = observer(function SingleTrackCurtainScreen({
  data,
}: DeviceScreenProps) {
  if (!(data instanceof CurtainModel)) return null;
  return (
    <View style={curtainStyles.column}>
      <Image
        source={pictures['icon/deviceDetail/singleTackCurtain']}
        style={curtainStyles.picture}
      />
      <CurtainPanel testID="curtain" curtain={data} buttons={curtainPictures} />
    </View>
  );
});

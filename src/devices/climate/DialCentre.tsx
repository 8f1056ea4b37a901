/*
 * Formats the middle of a temperature dial; both texts of the set point take the caller's colour.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { Label } from '../../kit';
import type { StatusBlock } from '../../project';
import { climateStyles } from './climateStyles';

export interface DialCentreProps {
  setPoint: number;
  color: string;
  /**
   * Passed as the block, not as a number, so that its label, value and unit are read in here and a
   * new room reading need not redraw the dial around it.
   */
  room: StatusBlock;
}

/** The set temperature with "°C", and the room temperature under it. */
export const DialCentre = observer(function DialCentre({ setPoint, color, room }: DialCentreProps) {
  return (
    <View style={{ alignItems: 'center' }}>
      <View style={climateStyles.setPoint}>
        <Label testID="set-point" style={[climateStyles.setPointValue, { color }]}>
          {String(setPoint)}
        </Label>
        <Label style={[climateStyles.setPointUnit, { color }]}>°C</Label>
      </View>
      <Label testID="room-temperature" style={climateStyles.roomTemperature}>
        {`${room.label ?? ''} ${room.value}${room.unit ?? ''}`}
      </Label>
    </View>
  );
});

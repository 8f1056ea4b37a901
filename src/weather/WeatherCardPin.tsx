/*
 * Draws a white pin with a blue dot, `size` high and three quarters as wide, matching its 12 by 16
 * view box.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** The location pin before the place name. */
export function WeatherCardPin({ size }: { size: number }) {
  return (
    <Svg width={size * 0.75} height={size} viewBox="0 0 12 16">
      <Path
        d="M6 0.5a5.5 5.5 0 0 0-5.5 5.5c0 4.1 5.5 9.5 5.5 9.5s5.5-5.4 5.5-9.5A5.5 5.5 0 0 0 6 0.5z"
        fill="#FFFFFF"
      />
      <Circle cx={6} cy={6} r={2.1} fill="#4A8FE0" />
    </Svg>
  );
}

import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface WeatherCardBackgroundProps {
  width: number;
  height: number;
  radius: number;
}

/** The card's sky: a blue gradient with two soft light rings, clipped to the card's corners. */
export function WeatherCardBackground({ width, height, radius }: WeatherCardBackgroundProps) {
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}
    >
      <Svg width={width} height={height} viewBox="0 0 355 99" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="weatherSky" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#6CB6F5" />
            <Stop offset="1" stopColor="#3D7FD9" />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={355} height={99} fill="url(#weatherSky)" />
        <Circle cx={300} cy={8} r={62} fill="#FFFFFF" fillOpacity={0.1} />
        <Circle cx={335} cy={92} r={40} fill="#FFFFFF" fillOpacity={0.08} />
      </Svg>
    </View>
  );
}

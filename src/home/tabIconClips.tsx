import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

/** One frame of a tab icon's clip: `progress` runs from 0 (first frame) to 1 (last frame). */
export interface TabIconClipProps {
  progress: number;
  width: number;
  height: number;
  color: string;
}

/** A small bounce in the middle of the clip, back to rest at its end. */
const bounce = (progress: number) => 1 + 0.14 * Math.sin(Math.PI * progress);

/** The house: its door rises and fills as the clip plays. */
export function HomeClip({ progress, width, height, color }: TabIconClipProps) {
  const door = 7 * progress;
  return (
    <Svg width={width} height={height} viewBox="0 0 25 20">
      <G scale={bounce(progress)} origin="12.5, 10">
        <Path
          d="M2 9.5 L12.5 1.5 L23 9.5 M5 8 L5 18.8 L20 18.8 L20 8"
          fill="none"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <Rect x={10} y={18.8 - door} width={5} height={door} fill={color} />
      </G>
    </Svg>
  );
}

/** The person: drawn in outline at rest, filled in as the clip plays. */
export function MineClip({ progress, width, height, color }: TabIconClipProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 21">
      <G scale={bounce(progress)} origin="12.5, 10.5">
        <Circle
          cx={12.5}
          cy={6}
          r={4.6}
          stroke={color}
          strokeWidth={1.8}
          fill={color}
          fillOpacity={progress}
        />
        <Path
          d="M3.5 19.8 Q3.5 12.6 12.5 12.6 Q21.5 12.6 21.5 19.8 Z"
          stroke={color}
          strokeWidth={1.8}
          strokeLinejoin="round"
          fill={color}
          fillOpacity={progress}
        />
      </G>
    </Svg>
  );
}

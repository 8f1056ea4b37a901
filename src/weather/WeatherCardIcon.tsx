import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Polygon } from 'react-native-svg';

import { weatherIconOf, type WeatherIconName } from './weatherIconTable';

// Every drawing is made on a 24 × 24 grid and scaled to the icon's size.
const grid = 24;
const loopMs: Record<WeatherIconName, number> = {
  clear: 12_000,
  cloudy: 6_000,
  overcast: 8_000,
  shower: 1_600,
  thundershower: 2_400,
  lightRain: 2_000,
  moderateRain: 1_500,
  heavyRain: 1_000,
  sleet: 2_200,
  snowFlurry: 3_600,
  lightSnow: 4_000,
  moderateSnow: 3_200,
  heavySnow: 2_400,
};

const colours = {
  sun: '#FFC93C',
  ray: '#FFB300',
  cloud: '#FFFFFF',
  cloudBack: '#DCE6F2',
  darkCloud: '#B8C4D3',
  rain: '#7FC4FF',
  snow: '#FFFFFF',
  bolt: '#FFE14D',
};

type Phase = Animated.Value;

interface LayerProps {
  size: number;
  children: ReactNode;
  style?: Animated.WithAnimatedValue<object>;
}

/** One drawing laid over the others; its animation moves or fades the whole layer. */
function Layer({ size, children, style }: LayerProps) {
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
      <Svg width={size} height={size} viewBox={`0 0 ${grid} ${grid}`}>
        {children}
      </Svg>
    </Animated.View>
  );
}

const cloudPath = 'M7 19h10.5a3.5 3.5 0 0 0 .4-7A5 5 0 0 0 8.3 10.6 4.2 4.2 0 0 0 7 19z';
const smallCloudPath = 'M9 20h9a3 3 0 0 0 .3-6 4.3 4.3 0 0 0-8.2-1.2A3.6 3.6 0 0 0 9 20z';

function Cloud({ fill, dx = 0, dy = 0 }: { fill: string; dx?: number; dy?: number }) {
  return <Path d={cloudPath} fill={fill} transform={`translate(${dx} ${dy})`} />;
}

function Rays({ cx, cy, inner, outer }: { cx: number; cy: number; inner: number; outer: number }) {
  const rays = Array.from({ length: 8 }, (_, index) => {
    const angle = (index * Math.PI) / 4;
    return (
      <Line
        key={index}
        x1={cx + inner * Math.cos(angle)}
        y1={cy + inner * Math.sin(angle)}
        x2={cx + outer * Math.cos(angle)}
        y2={cy + outer * Math.sin(angle)}
        stroke={colours.ray}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    );
  });
  return <G>{rays}</G>;
}

function Drop({ x, y }: { x: number; y: number }) {
  return (
    <Line
      x1={x}
      y1={y}
      x2={x - 0.8}
      y2={y + 2.6}
      stroke={colours.rain}
      strokeWidth={1.4}
      strokeLinecap="round"
    />
  );
}

function Flake({ x, y }: { x: number; y: number }) {
  const arm = 1.4;
  return (
    <G stroke={colours.snow} strokeWidth={0.9} strokeLinecap="round">
      <Line x1={x - arm} y1={y} x2={x + arm} y2={y} />
      <Line x1={x - arm / 2} y1={y - arm * 0.87} x2={x + arm / 2} y2={y + arm * 0.87} />
      <Line x1={x - arm / 2} y1={y + arm * 0.87} x2={x + arm / 2} y2={y - arm * 0.87} />
    </G>
  );
}

interface DrawingProps {
  size: number;
  phase: Phase;
}

const unit = (size: number) => size / grid;

/** Turning about the grid's centre, moved by `shift` grid units to the drawing it belongs to. */
function spin(phase: Phase, size: number, shift = 0) {
  const rotate = phase.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const offset = shift * unit(size);
  return { transform: [{ translateX: offset }, { translateY: offset }, { rotate }] };
}

function drift(phase: Phase, size: number, distance: number) {
  return {
    transform: [
      {
        translateX: phase.interpolate({
          inputRange: [0, 0.5, 1],
          outputRange: [0, distance * unit(size), 0],
        }),
      },
    ],
  };
}

/** Falling from under the cloud, fading in and out; `offset` staggers layers. */
function fall(phase: Phase, size: number, distance: number, offset = 0) {
  const shifted = Animated.modulo(Animated.add(phase, offset), 1);
  return {
    opacity: shifted.interpolate({ inputRange: [0, 0.15, 0.75, 1], outputRange: [0, 1, 1, 0] }),
    transform: [
      {
        translateY: shifted.interpolate({
          inputRange: [0, 1],
          outputRange: [-1 * unit(size), distance * unit(size)],
        }),
      },
    ],
  };
}

function flash(phase: Phase) {
  return {
    opacity: phase.interpolate({
      inputRange: [0, 0.55, 0.6, 0.68, 0.72, 0.8, 1],
      outputRange: [0, 0, 1, 0.2, 1, 0, 0],
    }),
  };
}

function Sun({ size, phase, small }: DrawingProps & { small?: boolean }) {
  const [centre, radius] = small ? [8, 3.6] : [12, 5];
  return (
    <>
      <Layer size={size} style={spin(phase, size, centre - 12)}>
        <Rays cx={12} cy={12} inner={radius + 1.4} outer={radius + 3.2} />
      </Layer>
      <Layer size={size}>
        <Circle cx={centre} cy={centre} r={radius} fill={colours.sun} />
      </Layer>
    </>
  );
}

function CloudOver({
  size,
  phase,
  fill = colours.cloud,
  sway = 1.2,
}: DrawingProps & { fill?: string; sway?: number }) {
  return (
    <Layer size={size} style={drift(phase, size, sway)}>
      <Cloud fill={fill} dy={-3} />
    </Layer>
  );
}

function Falling({
  size,
  phase,
  points,
  kind,
}: DrawingProps & { points: readonly (readonly [number, number])[]; kind: 'rain' | 'snow' }) {
  const distance = kind === 'rain' ? 4 : 3;
  return (
    <>
      {points.map(([x, y], index) => (
        <Layer key={index} size={size} style={fall(phase, size, distance, index / points.length)}>
          {kind === 'rain' ? <Drop x={x} y={y} /> : <Flake x={x} y={y} />}
        </Layer>
      ))}
    </>
  );
}

const two = [
  [10, 18],
  [15, 18],
] as const;
const three = [
  [8.5, 18],
  [12.5, 18.5],
  [16.5, 18],
] as const;
const five = [
  [7.5, 17.5],
  [10, 19],
  [12.5, 17.5],
  [15, 19],
  [17.5, 17.5],
] as const;

const drawings: Record<WeatherIconName, (props: DrawingProps) => ReactNode> = {
  clear: (props) => <Sun {...props} />,
  cloudy: (props) => (
    <>
      <Sun {...props} small />
      <Layer size={props.size} style={drift(props.phase, props.size, 1.5)}>
        <Path d={smallCloudPath} fill={colours.cloud} />
      </Layer>
    </>
  ),
  overcast: ({ size, phase }) => (
    <>
      <Layer size={size} style={drift(phase, size, -1.5)}>
        <Cloud fill={colours.cloudBack} dx={-2.5} dy={-5} />
      </Layer>
      <Layer size={size} style={drift(phase, size, 1.2)}>
        <Cloud fill={colours.cloud} dx={1} dy={-1.5} />
      </Layer>
    </>
  ),
  shower: (props) => (
    <>
      <Sun {...props} small />
      <Falling {...props} points={two} kind="rain" />
      <CloudOver {...props} />
    </>
  ),
  thundershower: (props) => (
    <>
      <Falling {...props} points={two} kind="rain" />
      <CloudOver {...props} fill={colours.darkCloud} sway={0.6} />
      <Layer size={props.size} style={flash(props.phase)}>
        <Polygon
          points="12.5,12 9.5,17.5 12,17.5 10.5,22 15,15.5 12.5,15.5 14,12"
          fill={colours.bolt}
        />
      </Layer>
    </>
  ),
  lightRain: (props) => (
    <>
      <Falling {...props} points={two} kind="rain" />
      <CloudOver {...props} />
    </>
  ),
  moderateRain: (props) => (
    <>
      <Falling {...props} points={three} kind="rain" />
      <CloudOver {...props} />
    </>
  ),
  heavyRain: (props) => (
    <>
      <Falling {...props} points={five} kind="rain" />
      <CloudOver {...props} fill={colours.darkCloud} sway={0.6} />
    </>
  ),
  sleet: (props) => (
    <>
      <Falling {...props} points={[[9.5, 18]]} kind="rain" />
      <Falling {...props} points={[[15, 18.5]]} kind="snow" />
      <CloudOver {...props} />
    </>
  ),
  snowFlurry: (props) => (
    <>
      <Sun {...props} small />
      <Falling {...props} points={two} kind="snow" />
      <CloudOver {...props} />
    </>
  ),
  lightSnow: (props) => (
    <>
      <Falling {...props} points={two} kind="snow" />
      <CloudOver {...props} />
    </>
  ),
  moderateSnow: (props) => (
    <>
      <Falling {...props} points={three} kind="snow" />
      <CloudOver {...props} />
    </>
  ),
  heavySnow: (props) => (
    <>
      <Falling {...props} points={five} kind="snow" />
      <CloudOver {...props} fill={colours.darkCloud} sway={0.6} />
    </>
  ),
};

// Browsers have no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

export interface WeatherCardIconProps {
  /** The service's weather code; codes outside the table draw clear skies. */
  code: string;
  size: number;
}

/** The animated icon of a weather code, playing in a loop while shown. */
export function WeatherCardIcon({ code, size }: WeatherCardIconProps) {
  const name = weatherIconOf(code);
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    phase.setValue(0);
    // Not an interaction: a loop that is one holds back every task deferred until interactions
    // end, such as a list drawing more rows, for as long as it runs.
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: loopMs[name],
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, name]);
  return (
    <View
      style={{ width: size, height: size }}
      testID={`weather-icon-${name}`}
      accessibilityLabel={name}
    >
      {drawings[name]({ size, phase })}
    </View>
  );
}

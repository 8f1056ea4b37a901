import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { pictures } from '../assets';
import { Resize, ResetStyle } from '../kit';
import { qrModulesPath } from './qrModulesPath';

export const qrSize = 173;

/** A QR code 173 across with the app's logo on a white square in its centre. */
export function ShareQrCode({ text }: { text: string }) {
  const { size, path } = useMemo(() => qrModulesPath(text), [text]);
  const across = Resize(qrSize);
  return (
    <View style={styles.card} testID="share-qr">
      <Svg width={across} height={across} viewBox={`0 0 ${size} ${size}`}>
        <Rect x={0} y={0} width={size} height={size} fill="#ffffff" />
        <Path d={path} fill="#000000" />
      </Svg>
      <View style={styles.logoGround} pointerEvents="none">
        <Image source={pictures['icon/share_logo']} style={styles.logo} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    card: {
      alignSelf: 'center',
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 20,
      padding: 16,
      borderRadius: 12,
      backgroundColor: '#ffffff',
    },
    logoGround: {
      position: 'absolute',
      padding: 10,
      borderRadius: 6,
      backgroundColor: '#ffffff',
    },
    logo: { width: 35, height: 35 },
  } as const),
);

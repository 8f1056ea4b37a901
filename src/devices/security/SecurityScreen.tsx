/*
 * Shows one alarm zone and lets the user flip its state after typing the zone's password. The
 * model comes in as `data`, and its `switch` holds the state that picks the background, the
 * caption and the button text. A press on the button opens the dialog, which judges the typed text
 * with `passwordMatches` and, once confirmed, asks the switch for the opposite of its state at
 * that moment. The `observer` wrapper redraws the page when an observable it has read changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pictures } from '../../assets';
import { Label, Resize, StretchImage } from '../../kit';
import { SecurityModel } from '../../project';
import type { DeviceScreenProps } from '../DeviceScreenProps';
import { passwordMatches } from './passwordMatches';
import { PasswordDialog } from './PasswordDialog';

/**
 * Arms and disarms an alarm zone behind its password. While the link cannot reach the
 * gateway the switch is refused with the link's warning and the state shown stays, so a
 * dropped command never looks like an armed zone.
 */
export const SecurityScreen = observer(function SecurityScreen({ data }: DeviceScreenProps) {
  const [asking, setAsking] = useState(false);
  // This return has to stay below `useState`: React needs the same hooks in the same order on
  // every render, also when `data` is of another model class and nothing is drawn.
  if (!(data instanceof SecurityModel)) return null;
  const zone = data.switch;
  // An open switch means an armed zone. This copy serves the drawing, while the confirm handler
  // reads `zone.isOpen` again when it runs: with the zone armed it calls `switch(false)`.
  const armed = zone.isOpen;
  return (
    <View testID="security-screen" style={styles.page}>
      <StretchImage
        testID={armed ? 'security-background-on' : 'security-background-off'}
        source={pictures[armed ? 'background/security_on' : 'background/security_off']}
        style={styles.background}
      />
      <View style={styles.ring}>
        <Image source={pictures['icon/deviceDetail/security']} style={styles.shield} />
      </View>
      <Label testID="security-state" style={styles.state}>
        {armed ? '已布防' : '已撤防'}
      </Label>
      <Pressable
        testID="security-toggle"
        accessibilityRole="button"
        onPress={() => setAsking(true)}
        style={styles.pill}
      >
        <Label style={[styles.pillText, { color: armed ? '#b79654' : '#90c7f4' }]}>
          {armed ? '切换到撤防状态' : '切换到布防状态'}
        </Label>
      </Pressable>
      {asking ? (
        <PasswordDialog
          check={(typed) => passwordMatches(typed, data.password)}
          onConfirmed={() => zone.switch(!zone.isOpen)}
          onClose={() => setAsking(false)}
        />
      ) : null}
    </View>
  );
});

/**
 * The ring is a circle because its radius is half its side, 145 of 290; the pill gets round ends
 * the same way, 22 of 44.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: Resize(120) },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  ring: {
    width: Resize(290),
    height: Resize(290),
    borderRadius: Resize(145),
    borderWidth: Resize(12),
    borderColor: 'rgba(255, 255, 255, 0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shield: { width: Resize(120), height: Resize(120) },
  state: { marginTop: Resize(30), fontSize: Resize(22), color: '#ffffff' },
  pill: {
    marginTop: Resize(30),
    paddingHorizontal: Resize(28),
    height: Resize(44),
    borderRadius: Resize(22),
    backgroundColor: '#ffffff',
    justifyContent: 'center',
  },
  pillText: { fontSize: Resize(15) },
});

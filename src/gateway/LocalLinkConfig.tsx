import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStore, type LocalLinkMode } from '../app';
import { debugLog, errorText } from '../base';
import { AppButton, CheckBox, Label, ResetStyle } from '../kit';
import { KnxGatewayFinder } from '../link';
import { IpAddressInput } from './IpAddressInput';

/**
 * The LAN link's address: found by discovery for the current gateway, or typed. Nothing is
 * stored before "确定", which puts the app on the LAN link, or, for a signed-in user who
 * chose "自动", lets the link choose itself between the LAN and the cloud.
 */
export const LocalLinkConfig = observer(function LocalLinkConfig() {
  const { User, EAppState } = useStore();
  const navigation = useNavigation();
  const stored = User.localLink;
  const signedIn = EAppState.status === 'login';
  const storedAuto = signedIn && User.autoLink;
  const [auto, setAuto] = useState(storedAuto);
  const [mode, setMode] = useState<LocalLinkMode>(stored.type);
  const [address, setAddress] = useState(stored.ipAddress);
  const [found, setFound] = useState('');
  const [saving, setSaving] = useState(false);
  const [finder] = useState(() => new KnxGatewayFinder());
  const shown = useRef(true);

  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  useEffect(() => {
    if (mode !== 'auto') return undefined;
    void finder.work((list) => {
      const gateway = list.find((entry) => entry.deviceId === User.currentGatewayId);
      if (!gateway?.deviceIp) return;
      setFound(gateway.deviceIp);
      setAddress(gateway.deviceIp);
    });
    return () => finder.offWork();
  }, [finder, mode, User]);

  const changed = mode !== stored.type || address !== stored.ipAddress || auto !== storedAuto;

  const confirm = async () => {
    setSaving(true);
    try {
      const localLink = { type: mode, ipAddress: address };
      if (auto) await User.chooseAutoLink(localLink);
      else await User.changeLinkType('localnetWork', localLink);
    } catch (error) {
      debugLog('切换局域网连接失败：', errorText(error));
    }
    if (!shown.current) return;
    setSaving(false);
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID="local-link-config">
      {signedIn ? (
        <View style={styles.row} testID="local-link-choice">
          <Label style={styles.title}>连接方式：</Label>
          <CheckBox
            title="局域网"
            checked={!auto}
            onPress={() => setAuto(false)}
            style={styles.choice}
            testID="local-link-choice-lan"
          />
          <CheckBox
            title="自动"
            checked={auto}
            onPress={() => setAuto(true)}
            style={styles.choice}
            testID="local-link-choice-auto"
          />
        </View>
      ) : null}
      <View style={styles.row}>
        <Label style={styles.title}>自动获取IP地址：</Label>
        <CheckBox
          checked={mode === 'auto'}
          onPress={() => {
            setFound('');
            setMode('auto');
          }}
          testID="local-link-auto"
        />
      </View>
      {mode === 'auto' ? (
        <View style={styles.found} testID="local-link-found">
          {found === '' ? (
            <Label style={styles.note}>正在搜索当前网关的局域网Ip ...</Label>
          ) : (
            <>
              <Label style={styles.note}>发现网关IP为：</Label>
              <IpAddressInput value={found} disabled testID="local-link-found-address" />
            </>
          )}
        </View>
      ) : null}
      <View style={styles.row}>
        <Label style={styles.title}>手动设置IP地址：</Label>
        <CheckBox
          checked={mode === 'manual'}
          onPress={() => setMode('manual')}
          testID="local-link-manual"
        />
      </View>
      <View style={styles.manual}>
        {mode === 'manual' ? (
          <IpAddressInput value={address} onChange={setAddress} testID="local-link-address" />
        ) : null}
      </View>
      <AppButton
        title="确定"
        type="parimary"
        size="big"
        style={styles.confirm}
        disabled={!changed || saving}
        onPress={() => void confirm()}
        testID="local-link-confirm"
      />
    </View>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    page: { flex: 1, paddingHorizontal: 20, paddingTop: 20, backgroundColor: '#f9f9f9' },
    row: { flexDirection: 'row', alignItems: 'center', height: 44 },
    title: { fontSize: 15, color: '#333333', marginRight: 8 },
    choice: { marginRight: 16 },
    found: { minHeight: 44, justifyContent: 'center' },
    note: { fontSize: 13, color: '#666666', marginBottom: 6 },
    manual: { height: 44, justifyContent: 'center' },
    confirm: { marginTop: 40 },
  } as const),
);

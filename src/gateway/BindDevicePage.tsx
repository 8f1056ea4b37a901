/*
 * Lets the user name a gateway and then binds it, or joins it when the route carries the data of a
 * share code. The page owns the state, namely whether the dialog is open, the remark and the busy
 * flag, and passes it down to `RemarkDialog`, which only draws it and reports back. Submitting
 * goes through `bindOrJoin`, whose result decides between a warning with the dialog left open and
 * a jump to the gateway list.
 */
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { useStore } from '../app';
import { AppButton, Label, Overlay, ResetStyle, Toast } from '../kit';
import { bindOrJoin } from './bindOrJoin';
import { GatewayCard } from './GatewayCard';
import type { GatewayRoutes } from './GatewayRoutes';

interface RemarkDialogProps {
  /**
   * Disables the submit button while a request runs; the text field stays editable.
   */
  busy: boolean;
  /**
   * Kept by the page and not by the dialog, so a text typed before closing is there again on
   * reopening.
   */
  remark: string;
  onRemark: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
}

/**
 * The dimmed area and the dialog box are siblings, with the box drawn later and so on top. A tap
 * on the box therefore does not reach the `onClose` of the area behind it.
 */
function RemarkDialog({ busy, remark, onRemark, onSubmit, onClose }: RemarkDialogProps) {
  return (
    <KeyboardAvoidingView
      style={styles.layer}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <Pressable
        style={styles.dim}
        onPress={onClose}
        accessibilityLabel="关闭"
        testID="bind-dialog-dim"
      />
      <View style={styles.dialog} testID="bind-dialog">
        <Label style={styles.caption}>绑定网关</Label>
        <TextInput
          style={styles.input}
          value={remark}
          onChangeText={onRemark}
          placeholder="请输入网关备注名"
          placeholderTextColor="#bbbbbb"
          autoFocus
          testID="bind-remark"
        />
        <AppButton
          title="提交"
          type="parimary"
          size="small"
          disabled={remark === '' || busy}
          onPress={onSubmit}
          testID="bind-submit"
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/** Binds the gateway to the signed-in user as its administrator, or joins it with a share code. */
export const BindDevicePage = observer(function BindDevicePage() {
  const { User } = useStore();
  const navigation = useNavigation<NavigationProp<GatewayRoutes>>();
  const { params } = useRoute<RouteProp<GatewayRoutes, 'BindDevicePage'>>();
  // `dataForAdd` may be undefined. It is handed on to `bindOrJoin` as it is, and this page does
  // not tell the two cases apart.
  const { deviceId, dataForAdd } = params;
  const [dialog, setDialog] = useState(false);
  const [remark, setRemark] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because `submit` reads it after an await: a state value would be the
  // one captured when the press happened, while the ref gives the current one.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const submit = async () => {
    // A second press while the request runs would bind or join twice.
    if (busy) return;
    setBusy(true);
    const result = await bindOrJoin({
      userUuid: User.currentUserUuid,
      deviceId,
      deviceNickName: remark,
      dataForAdd,
    });
    // The user may have left while the request ran. Going on would show a toast and move the
    // navigation away from whatever screen is open by then.
    if (!shown.current) return;
    // Lowered before the result is looked at, so that every kind of result leaves the button
    // usable again.
    setBusy(false);
    if (result.kind === 'failed') {
      Toast.warn(result.message);
      return;
    }
    // A result that is neither `failed` nor `done` passes both checks: no toast appears and the
    // dialog stays open with its text.
    if (result.kind === 'done') {
      Toast.success(result.message);
      setDialog(false);
      // The bound gateways, with the main screen under them rather than the scanner or search.
      navigation.dispatch(StackActions.popTo('Main'));
      // This has to follow `popTo`, which takes the bind page off the stack. From `Main,
      // BindDevicePage` the first step leaves `Main` and this one makes `Main, DeviceList`, so
      // going back from the list leads to the main screen.
      navigation.dispatch(StackActions.push('DeviceList'));
    }
  };

  return (
    <View style={styles.page} testID="bind-device-page">
      <GatewayCard
        gateway={{ deviceType: 'KNX IP 网关', deviceNickName: '绑定网关', deviceId }}
        showArrow={false}
      />
      <AppButton
        title="绑定网关"
        type="parimary"
        size="small"
        style={styles.open}
        onPress={() => setDialog(true)}
        testID="bind-open"
      />
      <Overlay visible={dialog} onRequestClose={() => setDialog(false)}>
        <RemarkDialog
          busy={busy}
          remark={remark}
          onRemark={setRemark}
          onSubmit={() => void submit()}
          onClose={() => setDialog(false)}
        />
      </Overlay>
    </View>
  );
});

/**
 * `layer` centres the box over the full window, while `dim` is positioned absolutely and so takes
 * no part in that centring.
 */
const styles = StyleSheet.create(
  ResetStyle({
    page: { flex: 1, backgroundColor: '#f9f9f9' },
    open: { marginTop: 40 },
    layer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
    dim: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(0,0,0,0.3)',
    },
    dialog: {
      width: 300,
      paddingVertical: 20,
      paddingHorizontal: 20,
      borderRadius: 12,
      backgroundColor: '#ffffff',
      alignItems: 'center',
    },
    caption: { fontSize: 16, color: '#333333', marginBottom: 16 },
    input: {
      alignSelf: 'stretch',
      height: 44,
      paddingHorizontal: 12,
      marginBottom: 20,
      borderRadius: 8,
      backgroundColor: '#f4f4f4',
      fontSize: 14,
      color: '#333333',
    },
  } as const),
);

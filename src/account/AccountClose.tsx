/*
 * Shows the closing terms with one button, whose press hands the stores from useStore to
 * confirmAccountClose. That is a plain function outside React: it opens the platform's alert and
 * returns at once, and the sign-out runs later from the alert's own button. The page keeps no
 * state.
 */
import { StyleSheet, View } from 'react-native';

import { useStore, type RootStore } from '../app';
import { debugLog, errorText } from '../base';
import { AppButton, Label, ResetStyle } from '../kit';
import { platform } from '../platform';

export const accountCloseText =
  '申请注销账户，您的账户的个人资料和历史信息都将无法找回，希望您理解并同意，APP团队无法协助您重新回恢复数据。';
export const accountCloseNotice =
  'APP团队将在30天内处理您的申请并删除您的所有数据，30天内，请不要登录，以确保注销顺利完成。';

/** Asks for confirmation, then signs out on this phone; the cloud gets no request. */
export function confirmAccountClose({ User, EAppState }: RootStore): void {
  // The cancel button has no onPress, so only the second button runs any code.
  platform().alert.alert(
    '提示',
    accountCloseNotice,
    [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        style: 'destructive',
        // The status turns to logout only after User.exit has resolved. If exit rejects, setStatus
        // is skipped and the error goes to the debug log alone.
        onPress: () => {
          User.exit()
            .then(() => EAppState.setStatus('logout'))
            .catch((error: unknown) => debugLog('注销账号失败：', errorText(error)));
        },
      },
    ],
    { cancelable: true },
  );
}

/** The request to close the account. */
export function AccountClose() {
  const stores = useStore();
  return (
    <View style={styles.page} testID="account-close-screen">
      <Label style={styles.text}>{accountCloseText}</Label>
      <AppButton
        title="申请注销"
        type="parimary"
        size="big"
        onPress={() => confirmAccountClose(stores)}
        testID="account-close-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    page: { flex: 1 },
    text: { margin: 16, fontSize: 15, lineHeight: 24, color: '#333333' },
  } as const),
);

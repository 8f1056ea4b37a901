import { StyleSheet, View } from 'react-native';

import { AppButton } from './AppButton';
import { Label } from './Label';
import { ResetStyle } from './Resize';

export interface ScreenErrorPageProps {
  onRetry: () => void;
  /** Absent where there is nothing to go back to. */
  onBack?: () => void;
}

/** What a screen that failed to draw, or whose code failed to arrive, shows instead. */
export function ScreenErrorPage({ onRetry, onBack }: ScreenErrorPageProps) {
  return (
    <View style={styles.page} testID="screen-error">
      <Label style={styles.title} accessibilityRole="header">
        页面加载失败
      </Label>
      <View style={styles.buttons}>
        <AppButton title="重试" type="parimary" size="small" onPress={onRetry} />
        {onBack ? <AppButton title="返回" size="small" onPress={onBack} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f9f9f9' },
    title: { fontSize: 16, color: '#333333', marginBottom: 24 },
    buttons: { flexDirection: 'row', gap: 16 },
  } as const),
);

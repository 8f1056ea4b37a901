import { StyleSheet, View } from 'react-native';

/** A blank page under an empty header. */
export function CommonPage() {
  return <View style={styles.page} testID="common-page" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#f9f9f9' } });

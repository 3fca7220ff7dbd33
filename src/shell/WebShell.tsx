import { StyleSheet, View } from 'react-native';

/** The app's one screen (the web shell lands here). */
export function WebShell() {
  return <View testID="shell" style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#FFFFFF' } });

import { StyleSheet, View } from 'react-native';

/** The branded overlay shown until the first page is ready (its look lands with the splash). */
export function SplashView() {
  return <View testID="splash" style={[StyleSheet.absoluteFill, styles.splash]} />;
}

const styles = StyleSheet.create({ splash: { backgroundColor: '#FFE9B8' } });

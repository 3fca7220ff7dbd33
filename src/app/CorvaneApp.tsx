import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WebShell } from '../shell/WebShell';
import { MessageHostProvider } from '../ui/MessageHost';
import { makeTheme } from '../ui/theme';

/**
 * The root: the app's one theme, the host of transient messages and the one screen.
 * It holds no state; the theme is assembled on each rendering from colours made at build time.
 */
export function CorvaneApp() {
  const theme = makeTheme();
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <StatusBar style="dark" />
        <View style={[styles.frame, { backgroundColor: theme.colors.background }]}>
          <MessageHostProvider>
            <WebShell />
          </MessageHostProvider>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });

import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** What the line over the page says while the page may be a copy the web view saved. */
export const kSavedCopyNotice = '오프라인 · 저장된 화면';

export interface SavedCopyLineProps {
  readonly shown: boolean;
}

/**
 * A thin line above the page: the page keeps all of its height but the line's, and nothing of it
 * is covered. The announcement is the line's text coming into a polite live region that is there
 * all along, empty and with no height: spoken once each time the line comes (Android's
 * announceForAccessibility is deprecated from Android 16 on, and a region that mounts with its
 * text may stay silent). Without `collapsable` React Native would fold the empty view away.
 */
export function SavedCopyLine({ shown }: SavedCopyLineProps) {
  const { colors } = useTheme();
  return (
    <View testID="shell.savedCopy" accessibilityLiveRegion="polite" collapsable={false}>
      {shown ? (
        <Text
          testID="shell.savedCopy.text"
          variant="labelMedium"
          style={[
            styles.line,
            { backgroundColor: colors.surfaceVariant, color: colors.onSurfaceVariant },
          ]}
        >
          {kSavedCopyNotice}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingVertical: 3, textAlign: 'center' },
});

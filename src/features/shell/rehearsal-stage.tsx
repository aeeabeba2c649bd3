import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Where a rehearsal is drawn on the phone: a box that takes no space and shows nothing. */
export function RehearsalStage({ children }: { children: ReactNode }) {
  return (
    <View
      testID="rehearsal"
      style={styles.hidden}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});

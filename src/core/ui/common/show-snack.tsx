import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAppColors } from '@/core/theme/app-theme';
import { AppText } from '@/core/ui/app-text';

import { MessageChannel, useMessageHost } from './message-host';
import type { ViewContext } from './view-context';

// The mounted SnackHost shows these; without one, messages go nowhere.
const _snacks = new MessageChannel<string>();

const _displayMs = 4000;

/** Replaces any message on screen with this one, unless the calling view is gone. */
export function showSnack(context: ViewContext, message: string): void {
  if (!context.mounted) return;
  void _snacks.show(message);
}

/** The screen's message area; mount once near the app root, inside the Paper provider. */
export function SnackHost() {
  const colors = useAppColors();
  const shown = useMessageHost(_snacks, 'latest')[0];
  // The bar slides away on its own; the message stays the current one until the next.
  const [hiddenId, setHiddenId] = useState<number | undefined>(undefined);

  if (!shown) return null;
  return (
    <Snackbar
      // A new key drops the previous bar at once instead of queueing behind it.
      key={shown.id}
      visible={hiddenId !== shown.id}
      duration={_displayMs}
      onDismiss={() => setHiddenId(shown.id)}
      style={[styles.bar, { backgroundColor: colors.elevated }]}
    >
      <AppText style={{ color: colors.textPrimary }}>{shown.value}</AppText>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 12 },
});

import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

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

// The height of the bar at the bottom of the screen (the tab bar) while it is shown.
let _clearance = 0;
const _clearanceListeners = new Set<() => void>();

function _setClearance(height: number): void {
  if (height === _clearance) return;
  _clearance = height;
  for (const listener of [..._clearanceListeners]) listener();
}

function _subscribeClearance(listener: () => void): () => void {
  _clearanceListeners.add(listener);
  return () => _clearanceListeners.delete(listener);
}

/**
 * Keeps snacks above a bar drawn at the bottom of the screen while the caller shows it
 * (`height` 0 when hidden), so a message never covers its controls.
 */
export function useSnackClearance(height: number): void {
  useEffect(() => {
    _setClearance(height);
    return () => _setClearance(0);
  }, [height]);
}

/** The screen's message area; mount once near the app root, inside the Paper provider. */
export function SnackHost() {
  const colors = useAppColors();
  // Above the system navigation bar, and above the tab bar where one is shown.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const clearance = useSyncExternalStore(_subscribeClearance, () => _clearance);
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
      wrapperStyle={{ paddingBottom: Math.max(bottom, clearance) }}
      style={[styles.bar, { backgroundColor: colors.elevated }]}
    >
      <AppText style={{ color: colors.textPrimary }}>{shown.value}</AppText>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 12 },
});

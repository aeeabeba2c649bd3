import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAppColors } from '@/core/theme/app-theme';
import { AppText } from '@/core/ui/app-text';

import type { ViewContext } from './view-context';

type Shown = Readonly<{ id: number; text: string }>;

type Listener = (shown: Shown) => void;

// The mounted SnackHost listens here; without one, messages go nowhere.
let _listener: Listener | undefined;
let _lastId = 0;

const _displayMs = 4000;

/** Replaces any message on screen with this one, unless the calling view is gone. */
export function showSnack(context: ViewContext, message: string): void {
  if (!context.mounted) return;
  _lastId += 1;
  _listener?.({ id: _lastId, text: message });
}

/** The screen's message area; mount once near the app root, inside the Paper provider. */
export function SnackHost() {
  const colors = useAppColors();
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const listener: Listener = (next) => {
      setShown(next);
      setVisible(true);
    };
    _listener = listener;
    return () => {
      if (_listener === listener) _listener = undefined;
    };
  }, []);

  if (!shown) return null;
  return (
    <Snackbar
      // A new key drops the previous bar at once instead of queueing behind it.
      key={shown.id}
      visible={visible}
      duration={_displayMs}
      onDismiss={() => setVisible(false)}
      style={[styles.bar, { backgroundColor: colors.elevated }]}
    >
      <AppText style={{ color: colors.textPrimary }}>{shown.text}</AppText>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 12 },
});

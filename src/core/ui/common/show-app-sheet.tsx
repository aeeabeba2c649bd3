import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColor } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/app-theme';

import type { ViewContext } from './view-context';

/** Sheet content, or a builder given the function that closes the sheet. */
export type AppSheetContent = ReactNode | ((close: () => void) => ReactNode);

type Open = Readonly<{ id: number; content: AppSheetContent; done: () => void }>;

type Listener = (open: Open) => void;

let _listener: Listener | undefined;
let _lastId = 0;

/**
 * Opens a modal bottom sheet with the content; resolves when it is dismissed. Resolves at
 * once when the calling view is gone or no host is mounted.
 */
export function showAppSheet(context: ViewContext, content: AppSheetContent): Promise<void> {
  const listener = _listener;
  if (!context.mounted || !listener) return Promise.resolve();
  return new Promise<void>((resolve) => {
    _lastId += 1;
    listener({ id: _lastId, content, done: resolve });
  });
}

/** Hosts the bottom sheet; mount once near the app root, inside the Paper provider. */
export function AppSheetHost() {
  const colors = useAppColors();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [open, setOpen] = useState<Open | undefined>(undefined);

  useEffect(() => {
    // One sheet at a time: a new one replaces (and so dismisses) the one before.
    const listener: Listener = (next) => setOpen(next);
    _listener = listener;
    return () => {
      if (_listener === listener) _listener = undefined;
    };
  }, []);

  // A sheet is done once it is replaced, closed, or its host leaves the tree.
  useEffect(() => () => open?.done(), [open]);

  const close = () => setOpen(undefined);

  const content = open?.content;
  return (
    <Modal
      visible={open !== undefined}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={close}
    >
      <View style={styles.frame}>
        <Pressable
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: AppColor.withOpacity('#000000', 0.45) },
          ]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="app-sheet-backdrop"
        />
        <View
          style={[styles.sheet, { backgroundColor: colors.card, paddingBottom: 16 + bottomInset }]}
        >
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          {typeof content === 'function' ? content(close) : content}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 10,
    maxHeight: '85%',
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 14 },
});

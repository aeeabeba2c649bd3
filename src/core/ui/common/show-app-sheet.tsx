import { useContext, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColor } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/app-theme';

import { MessageChannel, useMessageHost } from './message-host';
import type { ViewContext } from './view-context';

/** Sheet content, or a builder given the function that closes the sheet. */
export type AppSheetContent = ReactNode | ((close: () => void) => ReactNode);

const _sheets = new MessageChannel<AppSheetContent>();

/**
 * Opens a modal bottom sheet with the content; resolves when it is dismissed. Resolves at
 * once when the calling view is gone or no host is mounted.
 */
export function showAppSheet(context: ViewContext, content: AppSheetContent): Promise<void> {
  if (!context.mounted) return Promise.resolve();
  return _sheets.show(content);
}

/** Hosts the bottom sheet; mount once near the app root, inside the Paper provider. */
export function AppSheetHost() {
  const colors = useAppColors();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // One sheet at a time: a new one replaces (and so dismisses) the one before.
  const open = useMessageHost(_sheets, 'latest')[0];

  const close = () => open?.close();

  const content = open?.value;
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

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppColors } from '@/core/theme/app-theme';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { useViewContext } from '@/core/ui/common/view-context';
import { checkForAppUpdate } from '@/features/shell/update-checker';
import { useContainer } from '@/state/provider-scope';

// Stands in until the real profile page is built; only the update check works already.
export default function Page() {
  const palette = useAppColors();
  const container = useContainer();
  const context = useViewContext();
  const t = useScriptText();
  return (
    <View style={[styles.body, { backgroundColor: palette.background }]}>
      <MaterialIcons name="construction" size={42} color={palette.textMuted} />
      <AppText style={[styles.text, { color: palette.textSecondary }]}>
        「我的」页面尚未建成
      </AppText>
      <Button
        mode="outlined"
        icon="update"
        onPress={() => void checkForAppUpdate(context, container, { showResult: true })}
        testID="profile-check-update"
      >
        {t('检测更新')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 12, marginBottom: 16, fontSize: 15 },
});

/*
 * Shows one fixed line of text, centred in whatever space `flex: 1` fills.
 */
import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>泽瓦诺：首页尚未建成</Text>
    </View>
  );
}

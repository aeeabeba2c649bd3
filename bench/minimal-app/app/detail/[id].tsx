import { router } from 'expo-router';
import { Appbar, Card, Text } from 'react-native-paper';

/** A pushed page as light as the home card: the stack's floor for a push. */
export default function Detail() {
  return (
    <>
      <Appbar.Header>
        <Appbar.BackAction testID="minimal-back" onPress={() => router.back()} />
        <Appbar.Content title="比赛" />
      </Appbar.Header>
      <Card testID="minimal-detail" style={{ margin: 16 }}>
        <Card.Title title="主队 vs 客队" subtitle="20:00" />
        <Card.Content>
          <Text>未开赛</Text>
        </Card.Content>
      </Card>
    </>
  );
}

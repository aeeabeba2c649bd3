import { router, type Href } from 'expo-router';
import { Card, Text } from 'react-native-paper';

let pushes = 0;

/**
 * One static card: what the same stack costs before any app code runs. A tap pushes a page,
 * another one each time, so the bench can also time the stack's own first push.
 */
export default function Home() {
  return (
    <Card
      testID="match-card-minimal"
      style={{ margin: 16 }}
      // Type-checked against the app's routes, which do not have this one.
      onPress={() => router.push(`/detail/${++pushes}` as Href)}
    >
      <Card.Title title="主队 vs 客队" subtitle="20:00" />
      <Card.Content>
        <Text>未开赛</Text>
      </Card.Content>
    </Card>
  );
}

import { Card, Text } from 'react-native-paper';

/** One static card: what the same stack costs before any app code runs. */
export default function Home() {
  return (
    <Card testID="match-card-minimal" style={{ margin: 16 }}>
      <Card.Title title="主队 vs 客队" subtitle="20:00" />
      <Card.Content>
        <Text>未开赛</Text>
      </Card.Content>
    </Card>
  );
}

import { useLocalSearchParams } from 'expo-router';

import { NotBuiltPage } from '@/features/shell/not-built-page';
import { Routes } from '@/features/shell/routes';

export default function Page() {
  const { tag } = Routes.params.tag(useLocalSearchParams());
  return <NotBuiltPage title="标签" detail={tag} />;
}

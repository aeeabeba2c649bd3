import { NotBuiltPage } from '@/features/shell/not-built-page';

export default function Page() {
  return <NotBuiltPage title="录像" tab />;
}

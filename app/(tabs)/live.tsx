import { NotBuiltPage } from '@/features/shell/not-built-page';

export default function Page() {
  return <NotBuiltPage title="直播" tab />;
}

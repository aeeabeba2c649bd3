import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(() => import('@/features/team/team-page').then((m) => m.TeamRoute));

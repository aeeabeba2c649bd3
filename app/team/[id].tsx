export { TeamRoute as default } from '@/features/team/team-page';

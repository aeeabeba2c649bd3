export { HistoryPage as default } from '@/features/profile/history-page';

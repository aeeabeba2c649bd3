export { SettingsPage as default } from '@/features/profile/settings-page';

export { ZelvanoApp as default } from '@/features/shell/zelvano-app';

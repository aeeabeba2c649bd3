import 'react-native-gesture-handler';

export { ZelvanoApp as default } from '@/features/shell/zelvano-app';

// Icon fonts count as loaded, so icon components draw at once instead of updating after the
// test has finished (which React reports as an update outside act()).
export const isLoaded = (): boolean => true;
export const isLoading = (): boolean => false;
export const loadAsync = async (): Promise<void> => undefined;
export const unloadAsync = async (): Promise<void> => undefined;
export const unloadAllAsync = async (): Promise<void> => undefined;
export const getLoadedFonts = (): string[] => [];
export const useFonts = (): [boolean, Error | null] => [true, null];
export const renderToImageAsync = async () => ({ uri: '', width: 0, height: 0, scale: 1 });

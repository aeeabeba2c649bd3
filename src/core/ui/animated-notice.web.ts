// Paper's buttons, snack bar and dialogs ask Animated for the native driver on every platform.
// The web has none, so react-native-web runs those animations in JS, which is what the web
// wants, and says so on the console of every page. That notice goes; every other passes.
const _notice = 'Animated: `useNativeDriver` is not supported';
const _warn = console.warn.bind(console);

console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(_notice)) return;
  _warn(...args);
};

export {};

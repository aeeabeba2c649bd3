// The parts of react-native-web that plain-host.web.tsx draws with; the package has no types.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** An element drawn as react-native-web draws its own: styles, accessibility, test ids. */
  export function unstable_createElement(
    type: string,
    props: object,
  ): ReactElement<Record<string, unknown>>;
}

declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  /** True inside a Text: a nested text is drawn as a span that inherits its look. */
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}

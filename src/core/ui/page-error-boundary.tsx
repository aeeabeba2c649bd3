import { Component, type ErrorInfo, type ReactNode } from 'react';

import { ErrorView } from '@/core/ui/common/error-view';

type _Props = Readonly<{ children?: ReactNode; testID?: string }>;
type _State = Readonly<{ failed: boolean; attempt: number }>;

/** What the error view says when a page failed to draw. */
const pageErrorMessage = '页面出错了';

/**
 * Keeps a render error inside one page: the page shows an error view whose "重新加载" draws it
 * afresh, and everything around it (app bar, tab bar, other pages) stays usable. React already
 * reports the caught error once on the console, so nothing is logged here.
 */
export class PageErrorBoundary extends Component<_Props, _State> {
  state: _State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<_State> {
    return { failed: true };
  }

  componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Reported by React itself; see above.
  }

  private readonly _retry = (): void => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) {
      return <ErrorView message={pageErrorMessage} onRetry={this._retry} />;
    }
    // A new key on retry remounts the page, so it starts from clean state.
    return <_Attempt key={this.state.attempt}>{this.props.children}</_Attempt>;
  }
}

function _Attempt({ children }: { children?: ReactNode }) {
  return children;
}

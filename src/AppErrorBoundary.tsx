import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
  /** Clears what may have caused the fault (open overlays) before the app is shown again. */
  onRecover?: () => void;
}

/**
 * The last line of defence: a view that throws while rendering leaves this error view instead
 * of a blank screen, and "返回首页" starts the app's views afresh at the first page.
 */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A view failed to render', error, info.componentStack);
  }

  private readonly recover = () => {
    this.props.onRecover?.();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" data-testid="app-error" style={{ padding: '40% 24px 0', textAlign: 'center' }}>
        <p>页面出错了，请返回首页重试</p>
        <button type="button" data-testid="app-error-recover" onClick={this.recover}>
          返回首页
        </button>
      </div>
    );
  }
}

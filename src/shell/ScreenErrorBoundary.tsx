import { Component, type ErrorInfo, type ReactNode } from 'react';

import { debugLog, errorText } from '../base';
import { reloadFailedScreens, ScreenErrorPage } from '../kit';

export interface ScreenErrorBoundaryProps {
  /** Names the place in the debug log. */
  name: string;
  children: ReactNode;
  /** Absent where there is nothing to go back to. */
  onBack?: () => void;
  /** After a retry, before the children are drawn again. */
  onRetry?: () => void;
}

interface BoundaryState {
  failed: boolean;
}

/**
 * Stands between a failing screen and the rest of the app: a render error, or a screen's code
 * that did not arrive, shows the error page in the screen's place instead of blanking the app.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog('页面加载失败：', this.props.name, ' ', errorText(error));
  }

  private readonly retry = () => {
    reloadFailedScreens();
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ScreenErrorPage onRetry={this.retry} onBack={this.props.onBack} />;
  }
}

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { RetryView } from './retry_view';

interface BoundaryProps {
  children: ReactNode;
  /** Leaves the failed view; the boundary shows its children again afterwards. */
  onLeave: () => void;
  /** Key of the error view. */
  testId?: string;
}

/** What a failed render shows: the catalog's failure text and a way home, never an empty page. */
export function RenderErrorView({ onLeave, testId }: { onLeave: () => void; testId?: string }) {
  const l = AppLocalizations.of();
  return (
    <RetryView
      viewTestId={testId}
      message={l.actionFailed}
      onRetry={onLeave}
      retryLabel={l.goHome}
      retryTestId="render-error-home"
    />
  );
}

/** Catches an exception thrown while rendering what it holds and shows `RenderErrorView` in its place. */
export class RenderErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A view failed to render', error, info.componentStack);
  }

  #leave = () => {
    this.setState({ failed: false });
    this.props.onLeave();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RenderErrorView onLeave={this.#leave} testId={this.props.testId ?? 'render-error'} />;
  }
}

/**
 * Catches a render error of what it holds: the error leaves its trace in the log, and "Что-то пошло
 * не так" with "Попробовать снова" stands in its place. The retry draws the same children again, so
 * the boundary never changes what the root shows (above all, child mode stays child mode).
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { log } from '@/platform/log';
import { useBackButton } from '@/ui/useBackButton';

import { NoticeScreen } from './NoticeScreen';

export const RENDER_ERROR_TITLE = 'Что-то пошло не так';
export const RENDER_ERROR_RETRY = 'Попробовать снова';

interface ErrorBoundaryProps {
  /** What it holds, for the log ("the screen", "the root"). */
  where: string;
  /**
   * The fallback screen consumes every back press, as child mode does. Around the whole root, where the
   * mode is not known, it must, so that an error never lets a press through.
   */
  holdBack: boolean;
  /** Drawn beside the fallback screen: what must go on while what failed is gone (the dashboard's idle lock). */
  beside?: ReactNode;
  /** What is drawn while nothing has failed. */
  children: ReactNode;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    log.error(`render error in ${this.props.where}`, { error, componentStack: info.componentStack });
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <>
        {this.props.beside}
        <RenderErrorScreen holdBack={this.props.holdBack} onRetry={this.retry} />
      </>
    );
  }
}

function RenderErrorScreen({ holdBack, onRetry }: { holdBack: boolean; onRetry: () => void }) {
  useBackButton(() => true, holdBack);
  return <NoticeScreen testID="render-error" title={RENDER_ERROR_TITLE} action={RENDER_ERROR_RETRY} onAction={onRetry} />;
}

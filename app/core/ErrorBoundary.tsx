import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '../backend/utils/logger';

const log = logger('ErrorBoundary');

interface Props {
  children: ReactNode;
  /** Shown instead of the children after they failed to render. */
  fallback: ReactNode;
}

/** Keeps one broken screen from blanking the whole app; the rest of the stack keeps working. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    log.e(`screen failed to render${info.componentStack ?? ''}`, error);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return this.props.fallback;
    }
    return this.props.children;
  }
}

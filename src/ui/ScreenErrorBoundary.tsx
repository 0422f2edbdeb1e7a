import { Component, type ReactNode } from 'react';
import type { ErrorReporter } from '../platform/errorReporter';
import { usePlatform } from './appServices';
import { MessagePage } from './MessagePage';

interface BoundaryProps {
  readonly errorReporter: ErrorReporter;
  readonly children: ReactNode;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.errorReporter.report(error);
  }

  override render(): ReactNode {
    if (this.state.failed)
      return <MessagePage heading="Something went wrong" text="This screen could not be shown." />;
    return this.props.children;
  }
}

/**
 * Keeps an error thrown while drawing one screen inside that screen: it is reported, the screen
 * says so and offers the way to the library, and the rest of the app goes on.
 */
export function ScreenErrorBoundary({ children }: { children: ReactNode }) {
  const { errorReporter } = usePlatform();
  return <Boundary errorReporter={errorReporter}>{children}</Boundary>;
}

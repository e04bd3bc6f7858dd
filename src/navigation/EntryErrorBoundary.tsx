// Catches an error thrown while an entry draws, so one broken screen cannot blank the
// app: the entry shows the view it is given instead, and every other entry goes on.
import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { PrintUtils } from '../feedback/PrintUtils';

export interface EntryErrorViewProps {
  /** closes the broken entry */
  onBack: () => void;
}

interface Props {
  /** the entry's route name, for the log line */
  name: string | undefined;
  view: ComponentType<EntryErrorViewProps>;
  onBack: () => void;
  children: ReactNode;
}

export class EntryErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // the error's kind only: its message may quote what the screen was drawing
    PrintUtils.printLog(`${this.props.name ?? 'entry'} failed to draw: ${error instanceof Error ? error.name : typeof error}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const View = this.props.view;
    return (
      <Suspense fallback={null}>
        <View onBack={this.props.onBack} />
      </Suspense>
    );
  }
}

/** The view of a navigator without one of its own: the message alone. */
export function PlainEntryError(): ReactNode {
  return <p role="alert">Something went wrong Please try again!</p>;
}

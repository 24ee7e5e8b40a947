import { Component, type ErrorInfo, type ReactNode } from 'react';
import { DISPLAY_PROBLEM_HEADING, DISPLAY_PROBLEM_TEXT, RENDER_CRASHED } from './host-texts';

export interface SceneErrorBoundaryProps {
  /** A change clears a caught failure, so the next scene shows normally again. */
  resetKey: string;
  children: ReactNode;
}

interface BoundaryState {
  failure: unknown;
  failed: boolean;
}

/** Catches a view that fails while being drawn and shows a problem panel in its place. */
export class SceneErrorBoundary extends Component<SceneErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failure: undefined, failed: false };

  static getDerivedStateFromError(failure: unknown): BoundaryState {
    return { failure, failed: true };
  }

  override componentDidCatch(failure: unknown, info: ErrorInfo): void {
    console.error(RENDER_CRASHED, failure, info.componentStack);
  }

  override componentDidUpdate(previous: SceneErrorBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) {
      this.setState({ failure: undefined, failed: false });
    }
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="qlm-panel qlm-display-problem" role="alert">
        <h2>{DISPLAY_PROBLEM_HEADING}</h2>
        <p>{DISPLAY_PROBLEM_TEXT}</p>
      </div>
    );
  }
}

import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  report: (error: unknown) => void;
  children: ReactNode;
}

/** Errors the UI framework catches go to crash reporting as non-fatal. */
export class ErrorBoundary extends Component<Props> {
  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    this.props.report(error);
  }

  override render(): ReactNode {
    return this.props.children;
  }
}

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

interface Props {
  readonly children: ReactNode;
}

/** Prints a render failure to the console and shows an empty page in place of what failed. */
export class RenderErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <View style={{ flex: 1 }} /> : this.props.children;
  }
}

import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Text } from './toolkit';

interface Props {
  /** The page's title, the crash report's "activity". */
  readonly title: string;
  readonly onError: (error: unknown, hint: string) => void;
  /** Draws the error view inside the page's frame, so its app bar and Back stay. */
  readonly frame?: (body: ReactNode) => ReactNode;
  readonly children: ReactNode;
}

/**
 * A page whose drawing fails (or whose code cannot be fetched) is reported and replaced by a retry inside
 * its frame, instead of taking the whole app down.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error, this.props.title);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const box = (
      <View style={styles.box}>
        <Text variant="titleMedium">This page could not be shown.</Text>
        <Button onPress={() => this.setState({ failed: false })}>Try again</Button>
      </View>
    );
    const { frame } = this.props;
    return frame ? <BareOnFailure bare={box}>{frame(box)}</BareOnFailure> : box;
  }
}

/** When the frame itself is what fails, the error view is drawn without it. */
class BareOnFailure extends Component<{ bare: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.bare : this.props.children;
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});

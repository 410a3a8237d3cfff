import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

interface Props {
  /** The page's title, the crash report's "activity". */
  readonly title: string;
  readonly onError: (error: unknown, hint: string) => void;
  readonly children: ReactNode;
}

/** A page whose drawing fails is reported and replaced by a retry, instead of taking the whole app down. */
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
    return (
      <View style={styles.box}>
        <Text variant="titleMedium">This page could not be shown.</Text>
        <Button onPress={() => this.setState({ failed: false })}>Try again</Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});

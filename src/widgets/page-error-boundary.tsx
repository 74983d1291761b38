/*
 * Catches what a page's children throw while rendering and shows a message in their place. React
 * takes the new state from getDerivedStateFromError, renders again with it, and calls
 * componentDidCatch once that result is committed.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../util/app-text';

import { describeErrorWithKind } from '../platform/describe-error';

type Props = { children: ReactNode; onError: (error: unknown) => void };
type State = { error: unknown };

/** An error while a page is built shows in that page's place; the stack and the app go on. */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  /**
   * Reporting waits for this step because getDerivedStateFromError is static, so it cannot reach
   * the props.
   */
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  render() {
    // Nothing here sets the error back to null, so the message stays until the boundary is mounted
    // anew.
    if (this.state.error === null) return this.props.children;
    const error = this.state.error;
    return (
      <View style={styles.page} accessibilityRole="alert">
        <Text variant="titleMedium">This page could not be shown</Text>
        <Text variant="bodySmall" style={styles.detail}>
          {describeErrorWithKind(error)}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: '#eeeeee',
  },
  detail: { marginTop: 8, textAlign: 'center' },
});

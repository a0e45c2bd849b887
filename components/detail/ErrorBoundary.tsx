/*
 * Keeps a failure while drawing its children from taking down the screen around it. React first
 * calls `getDerivedStateFromError`, whose state makes `render` show the message, and then
 * `componentDidCatch`, which logs the error. Errors in event handlers or asynchronous code do not
 * come through here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../constants/theme';
import { Text } from '../ui/Text';
import { logger } from '../../helpers/logger';

interface State {
  error: Error | null;
}

/** Draws its content, or, once drawing it has failed, a message in its place until the screen is opened anew. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    // Runs during rendering, so it must stay free of side effects; logging waits for
    // `componentDidCatch`.
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    logger.error('Component Error:', error, info.componentStack);
  }

  render() {
    const { error } = this.state;
    // Nothing here clears the error, so the children return only with a new mount.
    if (!error) return this.props.children;
    return (
      <View style={styles.panel}>
        <Text variant="title2" role="heading" style={styles.heading}>
          Something went wrong
        </Text>
        <Text variant="body" style={styles.text}>
          {error.message || String(error)}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  heading: { color: colors.ink },
  text: { color: colors.muted, textAlign: 'center' },
});

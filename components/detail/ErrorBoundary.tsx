import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../constants/theme';

interface State {
  error: Error | null;
}

/** Draws its content, or, once drawing it has failed, a message in its place until the screen is opened anew. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('Component Error:', error, info.componentStack);
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <View style={styles.panel}>
        <Text role="heading" style={styles.heading}>
          Something went wrong
        </Text>
        <Text style={styles.text}>{error.message || String(error)}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  heading: { fontFamily: fonts.bold, fontSize: 20, color: colors.ink },
  text: { fontFamily: fonts.regular, fontSize: 14, color: colors.muted, textAlign: 'center' },
});

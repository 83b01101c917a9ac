import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { reportToolkitError } from './toolkit-errors';

interface Props {
  /** What it guards, for the report: a page's name or "MyApp". */
  where: string;
  children?: ReactNode;
}

/**
 * Catches what a part of the tree throws while rendering, so that one
 * broken page does not take the app with it: shows the error in its place
 * and reports it.
 */
export class ErrorBoundary extends Component<Props, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    reportToolkitError({
      error,
      reason: `thrown building ${this.props.where}`,
      information: (info.componentStack ?? '')
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line.length > 0),
    });
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return <ErrorPresentation error={error} />;
  }
}

/** The toolkit's own look for a failed build: the error on red. */
function ErrorPresentation({ error }: { error: unknown }) {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return (
    <ScrollView style={styles.box} contentContainerStyle={styles.content}>
      <Text accessibilityRole="alert" style={styles.text}>
        {message}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#D32F2F' },
  content: { padding: 16 },
  text: { color: '#FFEB3B', fontSize: 16, fontFamily: 'monospace' },
});

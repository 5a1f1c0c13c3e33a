import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from './Palette';

export const ScreenErrorTexts = {
  title: '页面出错了',
  hint: '请重试，或返回上一页',
  retry: '重试',
  back: '返回',
} as const;

export interface ScreenErrorBoundaryProps {
  children?: ReactNode;
  /** Leaves the screen; absent where there is nowhere to go back to. */
  onBack?: () => void;
}

interface State {
  failed: boolean;
  /** Bumped by a retry so that the screen is built afresh. */
  attempt: number;
}

/**
 * Catches a fault while a screen is drawn and shows a plain message with a retry and a way
 * back instead of an empty page. What went wrong stays out of sight: error texts can carry
 * addresses, ids or tokens.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Nothing to report to: diagnostic output is switched off in the app.
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    const { failed, attempt } = this.state;
    if (!failed)
      return (
        <View key={attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    const { onBack } = this.props;
    return (
      <View style={styles.page} testID="screen-error">
        <Text style={styles.title}>{ScreenErrorTexts.title}</Text>
        <Text style={styles.hint}>{ScreenErrorTexts.hint}</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            testID="screen-error-retry"
            style={[styles.button, styles.primary]}
            onPress={this.retry}
          >
            <Text style={styles.primaryText}>{ScreenErrorTexts.retry}</Text>
          </Pressable>
          {onBack ? (
            <Pressable
              accessibilityRole="button"
              testID="screen-error-back"
              style={styles.button}
              onPress={onBack}
            >
              <Text style={styles.buttonText}>{ScreenErrorTexts.back}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.page,
    padding: 24,
  },
  title: { fontSize: 18, color: Palette.text, marginBottom: 8 },
  hint: { fontSize: 14, color: Palette.textMuted, marginBottom: 24, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16 },
  button: {
    minWidth: 96,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.surface,
    alignItems: 'center',
  },
  primary: { backgroundColor: Palette.orange, borderColor: Palette.orange },
  buttonText: { fontSize: 15, color: Palette.text },
  primaryText: { fontSize: 15, color: Palette.onAccent },
});

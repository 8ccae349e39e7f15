import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface ErrorRetryViewProps {
  /** The failure text the page shows (its own fixed text or the server's message). */
  message: string;
  /** The button's label, as the page names it. */
  retryText: string;
  onRetry: () => void;
  buttonColor?: string;
}

/** A page's error state: the message in grey, centred, with a retry button 16 below it. */
export function ErrorRetryView({
  message,
  retryText,
  onRetry,
  buttonColor = '#00C27C',
}: ErrorRetryViewProps): React.JSX.Element {
  return (
    <View style={styles.container}>
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" style={[styles.button, { backgroundColor: buttonColor }]} onPress={onRetry}>
        <Text style={styles.buttonText}>{retryText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  message: { fontSize: 14, color: '#999999', textAlign: 'center' },
  button: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 18 },
  buttonText: { fontSize: 14, color: '#FFFFFF' },
});

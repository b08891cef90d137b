import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { logError } from '../platform/debugLog';
import { maviRenk } from '../globals';

export const faultText = 'Beklenmeyen bir hata oluştu.';
export const homeButtonText = 'ANA SAYFAYA DÖN';

type Props = { children: ReactNode; onHome: () => void };
type State = { failed: boolean };

/** A render fault shows a short notice with a way back to the home frame instead of blanking the app. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logError(error);
  }

  private readonly home = () => {
    this.setState({ failed: false });
    this.props.onHome();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.center}>
        <Text variant="bodyLarge" style={styles.text}>
          {faultText}
        </Text>
        <Button mode="contained" buttonColor={maviRenk} textColor="#FFFFFF" onPress={this.home}>
          {homeButtonText}
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 15 },
  text: { textAlign: 'center', marginBottom: 15 },
});

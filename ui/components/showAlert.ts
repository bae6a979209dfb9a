import { Alert, Platform } from 'react-native';

/** A one-button alert; on web, where `Alert` draws nothing, the browser's own dialog. */
export function showAlert(title: string, message: string): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined') window.alert(`${title}\n\n${message}`);
    return;
  }
  Alert.alert(title, message);
}

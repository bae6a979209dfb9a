import * as Clipboard from 'expo-clipboard';

/** Whether the text reached the clipboard: a write that fails, or resolves `false`, did not. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}

import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

/** The consent line under the sign-in buttons; the two names are not links. */
export function TermsLine({ style, strongStyle }: { style?: StyleProp<TextStyle>; strongStyle?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.line, style]}>
      By continuing you agree to our{' '}
      <Text style={[styles.name, strongStyle]}>Terms of Service</Text>
      {' & '}
      <Text style={[styles.name, strongStyle]}>Privacy Policy</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 12, lineHeight: 18, textAlign: 'center' },
  name: { textDecorationLine: 'underline', fontWeight: '700' },
});

import { StyleSheet } from 'react-native';
import { colors } from '@/ui/theme';

/** The look shared by the account forms. */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { padding: 24, paddingBottom: 48, width: '100%', maxWidth: 520, alignSelf: 'center' },
  line: { borderBottomWidth: 1, borderBottomColor: colors.divider, marginBottom: 12 },
  main: { marginTop: 16, marginBottom: 12 },
  intro: { marginBottom: 24, lineHeight: 22 },
});

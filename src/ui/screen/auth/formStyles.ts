import { StyleSheet } from 'react-native';
import { colors, spacing } from '@/ui/theme';

/** The look shared by the account forms. */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { padding: spacing.xl, paddingBottom: 2 * spacing.xl, width: '100%', maxWidth: 520, alignSelf: 'center' },
  line: { borderBottomWidth: 1, borderBottomColor: colors.divider, marginBottom: spacing.md },
  main: { marginTop: spacing.lg, marginBottom: spacing.md },
  intro: { marginBottom: spacing.xl, lineHeight: 22 },
});

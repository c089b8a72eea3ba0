/*
 * Runs a scripted chat wholly in component state. The list starts with one localized greeting, and
 * each send appends two messages at once: the shopper's text and a fixed localized reply. The
 * keyboard's submit key and the send button share one handler, which reads the draft, empties it
 * and extends the list that the bubbles are drawn from. Nothing is stored outside the component,
 * so the conversation ends when the sheet unmounts.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { localize } from '@/i18n';
import { colors, fonts, typography } from '@/ui/theme';
import { AppText } from '@/ui/widget/AppText';
import { ElevatedButtonWidget, TextButtonWidget } from '@/ui/widget/Buttons';

interface Message {
  /**
   * Doubles as the React key, so it must stay unique within the list; messages are only appended,
   * never removed, which lets the list length serve as the next id.
   */
  id: number;
  mine: boolean;
  text: string;
}

/** The browser's stand-in for the native live chat. */
export function LiveChatStandIn({ name, email, onClose }: { name: string; email: string; onClose: () => void }) {
  // The greeting takes id 0, matching the length-based ids that follow. It is built from the name
  // of the first render; a later change of `name` does not rewrite it.
  const [messages, setMessages] = useState<Message[]>([
    { id: 0, mine: false, text: localize('sandboxChatHello', { name: name || '' }) },
  ]);
  const [draft, setDraft] = useState('');
  const send = () => {
    const text = draft.trim();
    // A draft of spaces alone sends nothing and stays in the field.
    if (!text) return;
    setDraft('');
    // The updater form takes the ids from the newest list, not from the one this render saw. With
    // one greeting present, the first send adds ids 1 and 2, the next 3 and 4.
    setMessages((list) => [
      ...list,
      { id: list.length, mine: true, text },
      { id: list.length + 1, mine: false, text: localize('sandboxChatReply') },
    ]);
  };
  return (
    <View style={styles.sheet} testID="sandbox.chat">
      <View style={styles.header}>
        <AppText size={typography.title} weight="bold" color={colors.primary}>
          {localize('sandboxChatTitle')}
        </AppText>
        <TextButtonWidget text={localize('close')} onPressed={onClose} testID="sandbox.chat.close" />
      </View>
      {/* Who the chat was opened for, as the native chat would receive it. */}
      <AppText size={typography.small} color={colors.fieldText} testID="sandbox.chat.customer">
        {`${name} <${email}>`}
      </AppText>
      <ScrollView style={styles.list} contentContainerStyle={{ gap: 8 }}>
        {messages.map((m) => (
          <View key={m.id} style={[styles.bubble, m.mine ? styles.mine : styles.theirs]}>
            <AppText size={typography.body} color={colors.text} on={m.mine ? colors.primary : undefined}>
              {m.text}
            </AppText>
          </View>
        ))}
      </ScrollView>
      <View style={styles.compose}>
        <TextInput
          value={draft}
          onChangeText={setDraft}
          onSubmitEditing={send}
          placeholder={localize('sandboxChatHint')}
          style={styles.input}
          testID="sandbox.chat.input"
        />
        <ElevatedButtonWidget
          text={localize('sandboxChatSend')}
          onPressed={send}
          radius={20}
          padding={10}
          testID="sandbox.chat.send"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 8, minHeight: 380 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  list: { maxHeight: 300 },
  bubble: { padding: 10, borderRadius: 12, maxWidth: '80%' },
  mine: { alignSelf: 'flex-end', backgroundColor: colors.primary },
  theirs: { alignSelf: 'flex-start', backgroundColor: colors.background },
  compose: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontFamily: fonts.regular,
    fontSize: 14,
  },
});

/*
 * Lets a shopper reach the store by phone, e-mail, live chat, a message form or social profiles.
 * The form's text lives in a draft kept under a key, and the bloc clears that same draft once the
 * store has answered a sent message. Checking and sending are left to the bloc, which reports
 * problems through the view, so this screen holds no error state. The phone, mail and social
 * entries bypass the bloc and open outside links built from the configuration.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useBaseState } from '@/base/BaseState';
import { useDraft } from '@/base/useDraft';
import { config } from '@/config';
import { openExternal } from '@/platform/links';
import { colors, typography } from '@/ui/theme';
import { PrimaryAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { ElevatedButtonWidget, ElevatedIconButtonWidget } from '@/ui/widget/Buttons';
import { TextFieldWidget } from '@/ui/widget/TextFieldWidget';
import { FormScrollView } from '@/ui/widget/FormScrollView';
import { ContactUsBloc } from './ContactUsBloc';

/**
 * Each path is a literal because Metro resolves require calls while bundling; a path put together
 * at run time would not be found.
 */
const images = {
  user: require('../../../../../assets/images/icon_user.png'),
  at: require('../../../../../assets/images/icon_at.png'),
  subject: require('../../../../../assets/images/icon_subject.png'),
  message: require('../../../../../assets/images/icon_message.png'),
  instagram: require('../../../../../assets/images/icon_instagram.png'),
  twitter: require('../../../../../assets/images/icon_twitter.png'),
  snap: require('../../../../../assets/images/icon_snap.png'),
};

/** The store's phone and e-mail, the live chat, the contact form and the social profiles. */
export function ContactUsScreen() {
  const { state, bloc } = useBaseState('ContactUsScreen', (view) => new ContactUsBloc(view));
  // Read once per mount and used only to seed the form, so a later change to the customer record
  // doesn't overwrite what the shopper has typed.
  const [user] = useState(() => (bloc.appCache.isLoggedIn() ? bloc.appCache.getUser() : undefined));
  // The key 'contact' must match the one ContactUsBloc passes to clearDraft, or a sent message
  // would stay in the draft. The function supplies the starting values: a signed-in customer gets
  // their name and e-mail, a visitor four empty strings. The fallbacks keep the inputs on string
  // values even when the record lacks one.
  const [{ name, email, subject, message }, set] = useDraft('contact', () => ({
    name: user?.name ?? '',
    email: user?.email ?? '',
    subject: '',
    message: '',
  }));

  // The keyboard goes first, so it doesn't cover the message that the bloc may show. The bloc
  // stops at the first failing check: with an empty name and a malformed e-mail, only the request
  // for the name appears. The fields are left as they are in that case, ready to be corrected.
  const _send = () => {
    state.closeKeyboard();
    void bloc.send({ name, email, subject, message });
  };

  // set('name') and its siblings each return the change handler for one field, so the form needs
  // no handler of its own per input. The chat button passes nothing from the form: the bloc takes
  // the name and e-mail from the cache, not from what was typed here.
  return (
    <View style={styles.screen} testID="screen.contactUs">
      <PrimaryAppbarWidget text={state.localize('connectUs')} onBackClicked={() => state.onBack()} />
      <FormScrollView contentContainerStyle={styles.body}>
        <View style={styles.box}>
          <View style={styles.contactRow}>
            <AppText size={typography.body} weight="semiBold" color={colors.text} style={styles.label}>
              {state.localize('unifiedNumber')}
            </AppText>
            <Pressable
              onPress={() => void openExternal(`tel://${config.customerServicePhone}`)}
              accessibilityRole="link"
              testID="contact.phone"
              style={styles.value}
            >
              <AppText size={typography.bodyLarge} weight="bold" color={colors.primary} style={styles.ltr}>
                {config.customerServicePhone}
              </AppText>
            </Pressable>
          </View>
          <View style={styles.boxDivider} />
          <View style={styles.contactRow}>
            <AppText size={typography.body} weight="semiBold" color={colors.text} style={styles.label}>
              {state.localize('mail')}
            </AppText>
            <Pressable
              onPress={() => void openExternal(`mailto:${config.supportEmail}?subject=&body=`)}
              accessibilityRole="link"
              testID="contact.mail"
              style={styles.value}
            >
              <AppText size={typography.bodyLarge} weight="bold" color={colors.primary} style={styles.ltr}>
                {config.supportEmail}
              </AppText>
            </Pressable>
          </View>
        </View>

        <ElevatedIconButtonWidget
          onPressed={() => void bloc.startLiveChat()}
          padding={12}
          testID="contact.liveChat"
          style={styles.chat}
        >
          <View style={styles.chatInner}>
            <Image source={images.message} style={styles.chatIcon} />
            <AppText size={typography.subtitle} weight="bold" on={colors.primary}>
              {state.localize('liveChat')}
            </AppText>
          </View>
        </ElevatedIconButtonWidget>

        <View style={[styles.box, styles.form]}>
          <Field>
            <TextFieldWidget
              label={state.localize('name')}
              value={name}
              onChangeText={set('name')}
              icon={images.user}
              autoComplete="name"
              testID="contact.name"
            />
          </Field>
          <Field>
            <TextFieldWidget
              label={state.localize('mail')}
              value={email}
              onChangeText={set('email')}
              icon={images.at}
              keyboardType="email-address"
              autoComplete="email"
              testID="contact.email"
            />
          </Field>
          <Field>
            <TextFieldWidget
              label={state.localize('subject')}
              value={subject}
              onChangeText={set('subject')}
              icon={images.subject}
              testID="contact.subject"
            />
          </Field>
          <Field>
            <TextFieldWidget
              label={state.localize('message')}
              value={message}
              onChangeText={set('message')}
              icon={images.message}
              testID="contact.message"
            />
          </Field>
          <ElevatedButtonWidget
            text={state.localize('send')}
            onPressed={_send}
            style={styles.send}
            testID="contact.send"
          />
        </View>

        <AppText size={typography.bodyLarge} weight="bold" color={colors.text} align="center" style={styles.follow}>
          {state.localize('followSocialMedia')}
        </AppText>
        <View style={styles.social}>
          <SocialLink image={images.instagram} url={config.instagramUrl} label="Instagram" testID="contact.instagram" />
          <SocialLink image={images.twitter} url={config.twitterUrl} label="Twitter" testID="contact.twitter" />
          <SocialLink image={images.snap} url={config.snapchatUrl} label="Snapchat" testID="contact.snapchat" />
        </View>
      </FormScrollView>
    </View>
  );
}

/**
 * Draws the line under one input. It is declared outside the screen on purpose: a component
 * created inside the render would be a new type on every keystroke, and React would remount the
 * input and drop its focus.
 */
function Field({ children }: { children: ReactNode }) {
  return <View style={styles.line}>{children}</View>;
}

/**
 * A picture-only link to one social profile.
 */
function SocialLink({
  image,
  url,
  label,
  testID,
}: {
  image: ImageSourcePropType;
  url: string;
  /**
   * Read out by screen readers, since the picture carries no text. It is a fixed brand name and
   * isn't translated.
   */
  label: string;
  testID: string;
}) {
  // The hit slop of 6 widens the 50 by 50 picture to a touch area of 62 by 62. With the row's gap
  // of 28, neighbouring areas still stand 16 apart, so a tap between two icons can't hit both.
  return (
    <Pressable
      onPress={() => void openExternal(url)}
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={6}
    >
      <Image source={image} style={styles.socialImage} />
    </Pressable>
  );
}

/**
 * The fixed label width lines up the phone number and the e-mail address in one column, whatever
 * the length of their labels. The body fills a phone and is held to a centered 560 in wider
 * windows. The chat icon shares its picture with the message field, and the tint recolors it to
 * stand out on the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { padding: 16, paddingBottom: 40, gap: 16, width: '100%', maxWidth: 560, alignSelf: 'center' },
  box: { borderWidth: 1, borderColor: colors.divider, borderRadius: 10, paddingHorizontal: 14 },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  label: { width: 120 },
  value: { flex: 1, alignItems: 'flex-start' },
  // Numbers and addresses read left to right in both languages.
  ltr: { writingDirection: 'ltr' },
  boxDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  chat: { borderRadius: 10 },
  chatInner: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chatIcon: { width: 24, height: 24, tintColor: colors.onAccent },
  form: { paddingVertical: 8 },
  line: { borderBottomWidth: 1, borderBottomColor: colors.divider, marginBottom: 8 },
  send: { marginTop: 8, marginBottom: 6 },
  follow: { marginTop: 8 },
  social: { flexDirection: 'row', justifyContent: 'center', gap: 28 },
  socialImage: { width: 50, height: 50 },
});

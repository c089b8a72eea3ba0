/*
 * Supplies the building blocks of the account forms: field pictures, an underlined row around a
 * text field, and a page with a bar, a picture and an introduction. The page puts the caller's
 * children below the introduction inside the scroll view, so the rows scroll together with the
 * picture. Neither component keeps state; texts and handlers come in as props.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { colors, typography } from '@/ui/theme';
import { WhiteAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { FormScrollView } from '@/ui/widget/FormScrollView';
import { TextFieldWidget, type TextFieldWidgetProps } from '@/ui/widget/TextFieldWidget';
import { formStyles } from './formStyles';

/**
 * The paths must stay literal, because the bundler resolves them at build time. The cast types
 * each result as the number that stands for a bundled image.
 */
export const FORM_ICONS = {
  user: require('../../../../assets/images/icon_user.png') as number,
  at: require('../../../../assets/images/icon_at.png') as number,
  password: require('../../../../assets/images/icon_password.png') as number,
};

/** One field of an account form, on its underlined line. */
export function FormLine(props: TextFieldWidgetProps) {
  // The props pass through unchanged; the row adds just the line and the space below it.
  return (
    <View style={formStyles.line}>
      <TextFieldWidget {...props} />
    </View>
  );
}

/** An account form under a white bar, opening with a picture and a line of introduction. */
export function PictureForm({
  testID,
  title,
  onBack,
  picture,
  intro,
  children,
}: {
  testID: string;
  title: string;
  onBack: () => void;
  picture: ImageSourcePropType;
  intro: string;
  children: ReactNode;
}) {
  return (
    <View style={formStyles.screen} testID={testID}>
      <WhiteAppbarWidget text={title} onBackClicked={onBack} />
      <FormScrollView contentContainerStyle={formStyles.body}>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        <AppText
          size={typography.bodyLarge}
          weight="semiBold"
          color={colors.text}
          align="center"
          style={formStyles.intro}
        >
          {intro}
        </AppText>
        {children}
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { height: 90, width: 90, alignSelf: 'center', marginTop: 8, marginBottom: 16 },
});

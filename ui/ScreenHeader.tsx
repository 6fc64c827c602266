import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BackIcon } from './BackIcon';
import { HeadingView } from './Heading';

const textLogo = require('../assets/images/text_logo.png');

export type LogoSize = 'large' | 'small';

interface ScreenHeaderProps {
  onBack: () => void;
  /** What stands in the middle; the text logo when left out, nothing when null. */
  middle?: ReactNode;
  logoSize?: LogoSize;
  /** Makes the logo the screen's heading, read under this name. */
  headingLabel?: string;
  /** The control at the right; the slot stays empty (and the middle centred) without one. */
  right?: ReactNode;
  backColor?: string;
  /** Tints the white logo, for pages whose colour may be light. */
  logoTint?: string;
  backTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/** Back at the left, the text logo (or another middle) centred, a slot at the right. */
export function ScreenHeader({
  onBack,
  middle,
  logoSize = 'large',
  headingLabel,
  right,
  backColor,
  logoTint,
  backTestID,
  style,
}: ScreenHeaderProps) {
  return (
    <View style={[styles.header, style]} pointerEvents="box-none">
      <View style={styles.side}>
        <View style={styles.back} testID={backTestID}>
          <BackIcon onPress={onBack} color={backColor} />
        </View>
      </View>
      {middle === undefined ? (
        <TextLogoMark size={logoSize} headingLabel={headingLabel} tint={logoTint} />
      ) : (
        middle
      )}
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

interface TextLogoMarkProps {
  size: LogoSize;
  headingLabel?: string;
  tint?: string;
}

function TextLogoMark({ size, headingLabel, tint }: TextLogoMarkProps) {
  const logoStyle = [
    size === 'large' ? styles.large : styles.small,
    tint ? { tintColor: tint } : null,
  ];
  if (headingLabel) {
    return (
      <HeadingView label={headingLabel}>
        <Image source={textLogo} style={logoStyle} resizeMode="contain" />
      </HeadingView>
    );
  }
  return (
    <Image source={textLogo} style={logoStyle} resizeMode="contain" accessibilityLabel="Tavlo" />
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  side: { width: 48, justifyContent: 'center' },
  back: { alignSelf: 'flex-start' },
  right: { alignItems: 'flex-end' },
  large: { width: 159, height: 23 },
  small: { width: 78, height: 24 },
});

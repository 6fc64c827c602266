import { StyleSheet, Text, View } from 'react-native';

import { TavloColors, TavloFonts } from '../core/theme';
import { Heading } from './Heading';

interface FieldHeadingProps {
  title: string;
  description?: string;
}

/** The centred heading above a form control, with an optional dimmer second line. */
export function FieldHeading({ title, description }: FieldHeadingProps) {
  return (
    <View style={styles.heading}>
      <Heading style={styles.title}>{title}</Heading>
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 20, alignItems: 'center' },
  title: {
    color: TavloColors.White,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 22,
    lineHeight: 30,
    textAlign: 'center',
  },
  description: {
    marginTop: 8,
    color: TavloColors.TextSecondary,
    opacity: 0.7,
    fontFamily: TavloFonts.Regular,
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'center',
  },
});

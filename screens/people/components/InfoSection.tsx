import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../../ui/icons';
import { TavloColors, TavloFonts } from '../../../core/theme';
import { Heading } from '../../../ui/Heading';

interface InfoSectionProps {
  title: string;
  content?: string;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  children?: ReactNode;
}

/** A card with a title and, under it, its content with an optional icon at the right. */
export function InfoSection({ title, content, icon, children }: InfoSectionProps) {
  return (
    <View style={styles.card} testID={`section-${title}`}>
      <Heading level={2} style={styles.title}>
        {title}
      </Heading>
      <View style={styles.row}>
        {content !== undefined ? (
          <Text style={[styles.content, icon && styles.signName]} testID="section-content">
            {content}
          </Text>
        ) : null}
        {children}
        {icon ? (
          <MaterialCommunityIcons
            name={icon}
            size={34}
            color={TavloColors.Border}
            testID={`icon-${icon}`}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginBottom: 14,
    padding: 18,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    backgroundColor: 'rgba(15, 24, 40, 0.85)',
  },
  title: {
    marginBottom: 8,
    color: TavloColors.TextBlue,
    fontFamily: TavloFonts.Bold,
    fontSize: 17,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  content: {
    flex: 1,
    color: 'rgba(255, 255, 255, 0.88)',
    fontFamily: TavloFonts.Regular,
    fontSize: 15,
    lineHeight: 23,
  },
  signName: { fontFamily: TavloFonts.SemiBold, fontSize: 20, color: TavloColors.White },
});

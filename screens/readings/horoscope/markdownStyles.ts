/*
 * Turns a font face, sizes and a line height into one style sheet keyed by markdown element, ready
 * for a reading to be drawn with. The caller's values go into a shared body style together with
 * white, centring and the shadow, while a heading's line height is worked out from its size.
 * Spacing, list and quote values are fixed, so shrinking the text does not shrink the gaps between
 * blocks.
 */
import { StyleSheet } from 'react-native';

import type { MarkdownStyles } from '../../../ui/markdown/Markdown';
import { TavloColors, TavloFonts } from '../../../core/theme';

/**
 * Shared by links, list markers and the quote's bar, so these change colour together.
 */
export const LINK_COLOR = '#3EFFFD';

const shadow = {
  textShadowColor: 'rgba(0, 0, 0, 0.75)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
} as const;

/**
 * The sizes are used as given: lineHeight is not derived from fontSize, so a caller that shrinks
 * one has to shrink the other.
 */
interface BodyText {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  /** Level-3 headings; 20 unless the text is shrunk to fit. */
  headingSize?: number;
}

/**
 * The reading's markdown look: centred white text with a shadow, bold in the bold face,
 * cyan links, lists and quotes kept to the middle, level-3 headings at 20.
 */
export function markdownStyles({
  fontFamily,
  fontSize,
  lineHeight,
  headingSize = 20,
}: BodyText): MarkdownStyles {
  // `as const` keeps 'center' a literal type; widened to string it would not fit the style's
  // textAlign.
  const text = {
    color: TavloColors.White,
    fontFamily,
    fontSize,
    lineHeight,
    textAlign: 'center',
    ...shadow,
  } as const;
  // With the default heading of 20 the line height is 20 * 1.4 = 28; for a heading shrunk to 13 it
  // is 18.2, rounded to 18.
  return StyleSheet.create({
    body: text,
    text: {},
    paragraph: {
      marginTop: 6,
      marginBottom: 6,
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      width: '100%',
    },
    textgroup: { textAlign: 'center' },
    heading3: {
      flexDirection: 'row',
      justifyContent: 'center',
      fontFamily: TavloFonts.Bold,
      fontSize: headingSize,
      lineHeight: Math.round(headingSize * 1.4),
      marginBottom: 6,
      textAlign: 'center',
    },
    // The face carries the weight; a synthetic bold on top would smear it.
    strong: { fontFamily: TavloFonts.Bold, fontWeight: 'normal' },
    em: { fontStyle: 'italic' },
    link: { color: LINK_COLOR, textDecorationLine: 'underline' },
    bullet_list: { alignItems: 'center', marginVertical: 4 },
    ordered_list: { alignItems: 'center', marginVertical: 4 },
    list_item: { flexDirection: 'row', justifyContent: 'center' },
    bullet_list_icon: { color: LINK_COLOR, marginLeft: 0, marginRight: 8 },
    ordered_list_icon: { color: LINK_COLOR, marginLeft: 0, marginRight: 8 },
    bullet_list_content: { flexShrink: 1, flexGrow: 0 },
    ordered_list_content: { flexShrink: 1, flexGrow: 0 },
    code_inline: {
      backgroundColor: 'rgba(255, 255, 255, 0.1)',
      borderWidth: 0,
      borderRadius: 4,
      paddingHorizontal: 4,
      paddingVertical: 0,
    },
    code_block: {
      backgroundColor: 'rgba(255, 255, 255, 0.08)',
      borderWidth: 0,
      borderRadius: 8,
      padding: 10,
    },
    fence: {
      backgroundColor: 'rgba(255, 255, 255, 0.08)',
      borderWidth: 0,
      borderRadius: 8,
      padding: 10,
    },
    blockquote: {
      backgroundColor: 'transparent',
      borderColor: LINK_COLOR,
      borderLeftWidth: 3,
      marginLeft: 0,
      paddingHorizontal: 12,
      marginVertical: 6,
    },
    hr: {
      backgroundColor: 'rgba(255, 255, 255, 0.3)',
      height: StyleSheet.hairlineWidth,
      marginVertical: 12,
    },
  });
}

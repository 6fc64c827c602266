import { StyleSheet } from 'react-native';

import type { MarkdownStyles } from '../../ui/markdown/Markdown';
import { TavloColors, TavloFonts } from '../../core/theme';

const codeBackground = 'rgba(255, 255, 255, 0.08)';

/** An answer's markdown: white body text read from the left, the faces carrying the weight. */
export const chatMarkdownStyles: MarkdownStyles = StyleSheet.create({
  body: {
    color: TavloColors.White,
    fontFamily: TavloFonts.Medium,
    fontSize: 16,
    lineHeight: 23,
  },
  paragraph: { marginTop: 0, marginBottom: 6 },
  heading1: { fontFamily: TavloFonts.Bold, fontSize: 20, lineHeight: 27, marginBottom: 6 },
  heading2: { fontFamily: TavloFonts.Bold, fontSize: 18, lineHeight: 25, marginBottom: 6 },
  heading3: { fontFamily: TavloFonts.Bold, fontSize: 17, lineHeight: 24, marginBottom: 4 },
  // A synthetic bold on top of the bold face would smear it.
  strong: { fontFamily: TavloFonts.Bold, fontWeight: 'normal' },
  em: { fontStyle: 'italic' },
  link: { color: TavloColors.Blue, textDecorationLine: 'underline' },
  bullet_list: { marginBottom: 6 },
  ordered_list: { marginBottom: 6 },
  bullet_list_icon: { color: TavloColors.Border, marginLeft: 2, marginRight: 8 },
  ordered_list_icon: { color: TavloColors.Border, marginLeft: 2, marginRight: 8 },
  code_inline: {
    backgroundColor: codeBackground,
    borderWidth: 0,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 0,
  },
  code_block: { backgroundColor: codeBackground, borderWidth: 0, borderRadius: 8, padding: 10 },
  fence: { backgroundColor: codeBackground, borderWidth: 0, borderRadius: 8, padding: 10 },
  blockquote: {
    backgroundColor: 'transparent',
    borderColor: TavloColors.Blue,
    borderLeftWidth: 3,
    marginLeft: 0,
    paddingHorizontal: 10,
    marginBottom: 6,
  },
  hr: { backgroundColor: 'rgba(255, 255, 255, 0.3)', height: StyleSheet.hairlineWidth },
});

/**
 * For icons and pictures that only decorate: hidden from screen readers on both systems and in
 * the browser, so a control's name holds its words and no icon-font glyph.
 */
export const decorative = { 'aria-hidden': true } as const;

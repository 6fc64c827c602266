import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Markdown, type MarkdownStyles } from './Markdown';

/** The text style in effect at a text node: its own over those of the texts around it. */
function textStyle(node: ReactTestInstance): TextStyle {
  const chain: ReactTestInstance[] = [];
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const type: unknown = at.type;
    if (type === 'Text') chain.unshift(at);
    else if (typeof type === 'string') break;
  }
  return Object.assign({}, ...chain.map((text) => StyleSheet.flatten(text.props.style)));
}

const styles: MarkdownStyles = {
  body: { color: 'white', fontFamily: 'Medium', fontSize: 16 },
  strong: { fontFamily: 'Bold' },
  heading3: { fontSize: 20 },
  link: { color: 'blue' },
  bullet_list_icon: { color: 'grey' },
  blockquote: { borderLeftWidth: 3, color: 'cyan' },
};

describe('Markdown', () => {
  it("gives every text the body's look under each element's own", () => {
    render(
      <Markdown style={styles}>
        {'Venus **trines**\n\n### Sky\n\n- listed *item*\n\n> quoted'}
      </Markdown>,
    );
    expect(textStyle(screen.getByText('trines'))).toMatchObject({
      color: 'white',
      fontFamily: 'Bold',
      fontSize: 16,
    });
    expect(textStyle(screen.getByText('Sky'))).toMatchObject({
      fontFamily: 'Medium',
      fontSize: 20,
    });
    expect(textStyle(screen.getByText('item'))).toMatchObject({
      color: 'white',
      fontStyle: 'italic',
    });
    expect(textStyle(screen.getByText(/^[•·]$/))).toMatchObject({ color: 'grey', fontSize: 16 });
    // A quote's text takes its colour; its view takes the bar, which no text inherits.
    const quoted = screen.getByText('quoted');
    expect(textStyle(quoted)).toMatchObject({ color: 'cyan' });
    expect(textStyle(quoted)).not.toHaveProperty('borderLeftWidth');
  });

  it('numbers a list from its first number, and aligns table cells as their column', () => {
    render(
      <Markdown style={styles}>
        {'3) three\n4) four\n\n| Body | Sign |\n| - | -: |\n| Sun | Leo |'}
      </Markdown>,
    );
    expect(screen.getByText('3)')).toBeTruthy();
    expect(screen.getByText('4)')).toBeTruthy();
    expect(textStyle(screen.getByText('Sun'))).toMatchObject({ color: 'white' });
    expect(textStyle(screen.getByText('Sun'))).not.toHaveProperty('textAlign');
    expect(textStyle(screen.getByText('Leo'))).toMatchObject({ textAlign: 'right' });
  });

  it('draws emphasis nested past sixteen levels as plain text', () => {
    render(<Markdown style={styles}>{`${'*'.repeat(60)}deep${'*'.repeat(60)}`}</Markdown>);
    let texts = 0;
    for (let at: ReactTestInstance | null = screen.getByText('deep'); at; at = at.parent) {
      if ((at.type as unknown) === 'Text') texts += 1;
    }
    expect(texts).toBeLessThanOrEqual(18);
  });

  it('passes a pressed web or app link on, and draws any other as plain text', () => {
    const pressed: string[] = [];
    render(
      <Markdown style={styles} onLinkPress={(url) => pressed.push(url)}>
        {'[site](https://example.com) [app](tavlo://soulmate) [bad](javascript:alert(1)) <b>x</b>'}
      </Markdown>,
    );
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.props.children)).toEqual([['site'], ['app']]);
    expect(textStyle(screen.getByText('site'))).toMatchObject({ color: 'blue' });
    links.forEach((link) => fireEvent.press(link));
    expect(pressed).toEqual(['https://example.com', 'tavlo://soulmate']);
    expect(screen.getByText(/bad <b>x<\/b>$/)).toBeTruthy();
  });
});

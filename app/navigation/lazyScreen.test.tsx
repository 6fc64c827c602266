import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectLogged } from '../../test/logged';
import { lazyScreen, LOAD_FAILED_TEXT } from './lazyScreen';

function Greeting({ who }: { who: string }) {
  return <Text>Hello {who}</Text>;
}

describe('a screen loaded on demand', () => {
  it('renders at once when its code is already there', () => {
    const never = new Promise<typeof Greeting>(() => undefined);
    const Screen = lazyScreen({ load: () => never, loaded: () => Greeting });
    render(<Screen who="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeTruthy();
  });

  it('waits for its code, then renders with the props it was given', async () => {
    const Screen = lazyScreen({ load: async () => Greeting, loaded: () => undefined });
    render(<Screen who="Ada" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  it('says when the load failed and loads afresh on "Try again"', async () => {
    let attempts = 0;
    const Screen = lazyScreen({
      load: async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('offline');
        return Greeting;
      },
      loaded: () => undefined,
    });
    render(<Screen who="Cy" />);
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // The failure is reported with its cause, by the screen and by React's error boundary.
    expectLogged(/could not be loaded.*offline/);
    expectLogged(/offline[\s\S]*error boundary/);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Hello Cy')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});

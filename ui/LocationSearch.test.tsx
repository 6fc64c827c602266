import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import type { PlaceRecord } from '../services/types';
import { LocationSearch } from './LocationSearch';

const search = jest.fn<Promise<PlaceRecord[]>, [string]>();

const OSLO: PlaceRecord = { id: 3143244, displayName: 'Oslo', region: 'Oslo, Norway', lat: 59.9 };
const OSLOB: PlaceRecord = { id: 7, displayName: 'Osloby' };

/** A search answer the test settles by hand. */
function deferred() {
  let resolve!: (places: PlaceRecord[]) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<PlaceRecord[]>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(props: Partial<Parameters<typeof LocationSearch>[0]> = {}) {
  const onLocationSelect = jest.fn();
  render(<LocationSearch search={search} onLocationSelect={onLocationSelect} {...props} />);
  const field = screen.getByPlaceholderText(props.placeholder ?? 'Search location...');
  const type = (text: string) => fireEvent.changeText(field, text);
  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });
  return { onLocationSelect, field, type, wait };
}

const shownNames = () =>
  screen.queryByTestId('place-results')
    ? ['Oslo', 'Osloby', 'Bergen'].filter((name) => screen.queryByText(name))
    : [];

beforeEach(() => {
  jest.useFakeTimers();
  search.mockReset();
  search.mockResolvedValue([OSLO]);
});
afterEach(() => jest.useRealTimers());

describe('LocationSearch results', () => {
  it('shows each place with its region under it, once searched', async () => {
    search.mockResolvedValue([OSLO, OSLOB]);
    const { type, wait } = setup();
    type('Oslo');
    await wait(500);
    expect(search.mock.calls).toEqual([['Oslo']]);
    const texts = within(screen.getByTestId('place-results')).getAllByText(/\w/);
    expect(texts.map((text) => text.props.children)).toEqual(['Oslo', 'Oslo, Norway', 'Osloby']);
  });

  it('Cancel ends a search in flight: the spinner goes and its answer is dropped', async () => {
    const first = deferred();
    search.mockReturnValueOnce(first.promise);
    const t = setup();
    fireEvent(t.field, 'focus');
    t.type('Oslo');
    await t.wait(500);
    expect(screen.getByTestId('place-searching')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('place-searching')).toBeNull();
    await act(async () => first.resolve([OSLO]));
    expect(shownNames()).toEqual([]);
  });
});

describe('LocationSearch Cancel and choice', () => {
  it('Cancel within 500 ms sends nothing, clears the field and closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const t = setup({ initialValue: 'Bergen' });
    expect(t.field.props.value).toBe('Bergen');
    fireEvent(t.field, 'focus');
    t.type('Bergenx');
    await t.wait(300);
    fireEvent.press(screen.getByText('Cancel'));
    await t.wait(2000);
    expect(search).not.toHaveBeenCalled();
    expect(t.field.props.value).toBe('');
    expect(dismiss).toHaveBeenCalled();
    expect(t.onLocationSelect).not.toHaveBeenCalled();
  });

  it('slides Cancel in on focus and out on Cancel', async () => {
    const t = setup();
    // Opacity, slide from the right, and the field's share of the row.
    const look = () => {
      const cancel = StyleSheet.flatten(screen.getByTestId('place-cancel').props.style);
      const field = StyleSheet.flatten(screen.getByTestId('place-field').props.style);
      return [cancel.opacity, cancel.transform?.[0]?.translateX, field.width];
    };
    expect(look()).toEqual([0, 60, '100%']);
    fireEvent(t.field, 'focus');
    await t.wait(200);
    expect(look()).toEqual([1, 0, '85%']);
    fireEvent(t.field, 'blur');
    await t.wait(200);
    expect(look()).toEqual([1, 0, '85%']);
    fireEvent.press(screen.getByText('Cancel'));
    await t.wait(200);
    expect(look()).toEqual([0, 60, '100%']);
  });

  it('hands the chosen record on once, as received, and shows its name', async () => {
    search.mockResolvedValue([OSLO, OSLOB]);
    const t = setup();
    t.type('Osl');
    await t.wait(500);
    fireEvent.press(screen.getByText('Oslo'));
    expect(t.onLocationSelect).toHaveBeenCalledTimes(1);
    expect(t.onLocationSelect.mock.calls[0]?.[0]).toBe(OSLO);
    expect(t.field.props.value).toBe('Oslo');
    expect(screen.queryByTestId('place-results')).toBeNull();
    await t.wait(2000);
    expect(search).toHaveBeenCalledTimes(1);
  });
});

import { wayInBeforeNavigator } from './AppScreens';

function fakeNavigator(rootState: object) {
  const navigate = jest.fn();
  return {
    navigate,
    module: { navigationRef: { navigate, getRootState: () => rootState } } as never,
  };
}

describe('the way in before the navigator is there', () => {
  it('holds a move until the navigator is ready, then makes it there, and later ones at once', async () => {
    const load = jest.fn(() => new Promise(() => undefined));
    const handle = wayInBeforeNavigator(load);
    expect(handle.navigation.getState()).toEqual({ index: 0, routes: [{ name: 'Onboarding' }] });

    handle.navigation.navigate('UserInfoForm', { name: 'Ada' });
    // The move is what brings the navigator.
    expect(load).toHaveBeenCalledTimes(1);

    const stack = { index: 1, routes: [{ name: 'Onboarding' }, { name: 'UserInfoForm' }] };
    const navigator = fakeNavigator(stack);
    expect(navigator.navigate).not.toHaveBeenCalled();
    handle.navigatorReady(navigator.module);
    expect(navigator.navigate).toHaveBeenCalledWith('UserInfoForm', { name: 'Ada' });
    expect(handle.navigation.getState()).toBe(stack);

    handle.navigation.navigate('Welcome');
    expect(navigator.navigate).toHaveBeenLastCalledWith('Welcome');
    expect(navigator.navigate).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

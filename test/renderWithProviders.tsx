import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';

import { stackScreenLayout } from '../app/navigation/screenLayout';
import type { RootStackParamList } from '../app/navigation/types';
import { makeStore, type RootState } from '../app/store';
import { installPlatformServices } from '../services/platform';
import type { PlatformServices } from '../services/platform/types';
import { createFakePlatform } from './fakePlatform';

interface Options {
  preloadedState?: Partial<RootState>;
  platform?: Partial<PlatformServices>;
}

function providers(ui: ReactElement, { preloadedState, platform }: Options) {
  const fake = createFakePlatform(platform);
  installPlatformServices(fake.services);
  const store = makeStore(preloadedState);
  const view = render(<Provider store={store}>{ui}</Provider>);
  return { ...view, store, platform: fake };
}

/** Renders any element with a store and fake platform facilities. */
export function renderWithProviders(ui: ReactElement, options: Options = {}) {
  return providers(ui, options);
}

/**
 * Renders one screen as a stack route, with a store, a navigator and fake platform
 * facilities; `others` are further routes the screen may open.
 */
export function renderScreen<T extends keyof RootStackParamList>(
  name: T,
  component: ComponentType<any>,
  options: Options & {
    params?: RootStackParamList[T];
    others?: Partial<Record<keyof RootStackParamList, ComponentType<any>>>;
  } = {},
) {
  const Stack = createStackNavigator<RootStackParamList>();
  const others = Object.entries(options.others ?? {}) as [
    keyof RootStackParamList,
    ComponentType<any>,
  ][];
  return providers(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={stackScreenLayout}>
        <Stack.Screen name={name} component={component} initialParams={options.params as never} />
        {others.map(([other, screen]) => (
          <Stack.Screen key={other} name={other} component={screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}

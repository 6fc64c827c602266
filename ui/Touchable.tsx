import { forwardRef, type ComponentRef } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

/** Opacity of a pressed control that sets no value of its own. */
export const PRESSED_OPACITY = 0.5;

/**
 * The state as aria props as well: React Native Web reads only those (it drops
 * `accessibilityState`), so a radio's checked state or a tile's selection reaches the browser.
 */
function stateProps(state: TouchableOpacityProps['accessibilityState']) {
  if (!state) return {};
  return {
    'aria-checked': state.checked,
    'aria-selected': state.selected,
    'aria-busy': state.busy,
    'aria-expanded': state.expanded,
  };
}

/** The app's touchable control: the platform's, with the app-wide press feedback default. */
export const Touchable = forwardRef<ComponentRef<typeof TouchableOpacity>, TouchableOpacityProps>(
  function Touchable({ activeOpacity = PRESSED_OPACITY, ...props }, ref) {
    return (
      <TouchableOpacity
        ref={ref}
        activeOpacity={activeOpacity}
        {...stateProps(props.accessibilityState)}
        {...props}
      />
    );
  },
);

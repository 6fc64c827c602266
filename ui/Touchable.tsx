import { forwardRef, type ComponentRef } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

/** Opacity of a pressed control that sets no value of its own. */
export const PRESSED_OPACITY = 0.5;

/** The app's touchable control: the platform's, with the app-wide press feedback default. */
export const Touchable = forwardRef<ComponentRef<typeof TouchableOpacity>, TouchableOpacityProps>(
  function Touchable({ activeOpacity = PRESSED_OPACITY, ...props }, ref) {
    return <TouchableOpacity ref={ref} activeOpacity={activeOpacity} {...props} />;
  },
);

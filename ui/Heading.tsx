import { createContext, useContext, useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, Text, View, type TextProps, type ViewProps } from 'react-native';

import { focusHeading, headingLevelProps } from './headingFocus';
import { ScreenFocusContext } from './screenFocus';

/**
 * Whether the headings inside may take focus when their screen arrives; a pager gives it only
 * to its page in view.
 */
export const HeadingFocusAllowed = createContext(true);

/**
 * Focuses the node each time its screen becomes the focused one (and at once when it already
 * is), so a screen reader starts on the new screen's heading after a navigation.
 */
export function useFocusOnArrival(ref: RefObject<unknown>, enabled: boolean): void {
  const navigation = useContext(ScreenFocusContext);
  const allowed = useContext(HeadingFocusAllowed) && enabled;

  useEffect(() => {
    if (!allowed) return;
    const focus = () => focusHeading(ref.current);
    if (!navigation || navigation.isFocused()) focus();
    return navigation?.addListener('focus', focus);
  }, [allowed, navigation, ref]);
}

interface HeadingProps extends TextProps {
  /** 1: the screen's title (one per screen); 2: a section's. */
  level?: 1 | 2;
}

/** A heading for screen readers; a level-1 heading takes focus when its screen arrives. */
export function Heading({ level = 1, style, ...props }: HeadingProps) {
  const ref = useRef<Text>(null);
  useFocusOnArrival(ref, level === 1);
  return (
    <Text
      ref={ref}
      accessibilityRole="header"
      {...headingLevelProps(level)}
      {...props}
      style={[styles.noRing, style]}
    />
  );
}

interface HeadingViewProps extends ViewProps {
  level?: 1 | 2;
  /** Read instead of the content, as for a picture. */
  label?: string;
}

/** A heading made of views (a picture, or texts in their own boxes). */
export function HeadingView({ level = 1, label, style, ...props }: HeadingViewProps) {
  const ref = useRef<View>(null);
  useFocusOnArrival(ref, level === 1);
  return (
    <View
      ref={ref}
      accessible
      accessibilityRole="header"
      accessibilityLabel={label}
      {...(headingLevelProps(level) as ViewProps)}
      {...props}
      style={[styles.noRing, style]}
    />
  );
}

// A heading takes focus only to start a screen reader there; it is no control to ring. The
// browser's own ring style ("auto") ignores a zero width, so the style is set too.
const styles = StyleSheet.create({ noRing: { outlineStyle: 'solid', outlineWidth: 0 } });

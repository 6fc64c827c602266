import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { MaterialIcons } from './icons';
import { TavloColors, TavloFonts } from '../core/theme';
import type { PlaceRecord } from '../services/types';
import { blueCursor } from './blueCursor';
import { Touchable } from './Touchable';
import { useNativeDriver } from './nativeDriver';
import { usePlaceSearch, type PlaceSearch } from './usePlaceSearch';

export { SEARCH_DELAY_MS } from './usePlaceSearch';

const PANEL_SHOW_MS = 200;
const PANEL_HIDE_MS = 150;
const CANCEL_MS = 200;
const SIDE_SPACE = 16;
const NARROW_FIELD = 0.85;
const CANCEL_SLIDE = 60;

interface LocationSearchProps {
  /** Finds the places for a typed text (the service's place search, or a stand-in). */
  search: PlaceSearch;
  onLocationSelect: (place: PlaceRecord) => void;
  placeholder?: string;
  /** Read only when the control is first built. */
  initialValue?: string;
  /** The field's name for screen readers: the question it answers. */
  label?: string;
}

/**
 * A place search field with an overlaying results panel. The panel can only cover what
 * follows inside the caller's layout if the caller keeps this control's container above its
 * later siblings (`zIndex`); a parent scroll view must set `keyboardShouldPersistTaps="handled"`
 * too, or the first tap on a row only closes the keyboard.
 */
export function LocationSearch({
  search,
  onLocationSelect,
  placeholder = 'Search location...',
  initialValue = '',
  label,
}: LocationSearchProps) {
  const [panelOpacity] = useState(() => new Animated.Value(0));
  const motion = useCancelMotion();
  const inputRef = useRef<TextInput>(null);

  const animateResults = (show: boolean) => {
    Animated.timing(panelOpacity, {
      toValue: show ? 1 : 0,
      duration: show ? PANEL_SHOW_MS : PANEL_HIDE_MS,
      useNativeDriver,
    }).start();
  };

  const places = usePlaceSearch({ search, initialValue, onPanel: animateResults });

  const closeUp = (text: string) => {
    places.close(text);
    inputRef.current?.blur();
    Keyboard.dismiss();
    motion.show(false);
  };

  const handleCancel = () => closeUp('');

  const handleLocationPress = (place: PlaceRecord) => {
    onLocationSelect(place);
    closeUp(place.displayName);
  };

  const { cancelShown, cancelProgress, sideSpace, width, cancelShift } = motion;

  return (
    <View style={styles.root}>
      <Animated.View style={[styles.row, { paddingHorizontal: sideSpace }]}>
        <Animated.View style={[styles.field, { width }]} testID="place-field">
          <MaterialIcons name="search" size={20} color={TavloColors.TextGray} aria-hidden />
          <TextInput
            ref={inputRef}
            value={places.query}
            onChangeText={places.changeText}
            // Losing the focus leaves Cancel shown: only Cancel itself or a choice hides it.
            onFocus={() => motion.show(true)}
            placeholder={placeholder}
            placeholderTextColor={TavloColors.TextGray}
            {...blueCursor}
            autoComplete="off"
            autoCorrect={false}
            underlineColorAndroid="transparent"
            returnKeyType="search"
            accessibilityLabel={label}
            style={styles.input}
          />
          {places.searching ? (
            <ActivityIndicator size="small" color={TavloColors.TextGray} testID="place-searching" />
          ) : null}
        </Animated.View>
        <Animated.View
          testID="place-cancel"
          pointerEvents={cancelShown ? 'auto' : 'none'}
          style={[
            styles.cancel,
            { opacity: cancelProgress, transform: [{ translateX: cancelShift }] },
          ]}
        >
          <Touchable onPress={handleCancel} accessibilityRole="button" disabled={!cancelShown}>
            <Text style={styles.cancelText} numberOfLines={1}>
              Cancel
            </Text>
          </Touchable>
        </Animated.View>
      </Animated.View>

      {places.results.length > 0 ? (
        <Animated.View style={[styles.panel, { opacity: panelOpacity }]} testID="place-results">
          <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            {places.results.map((place, index) => (
              <Touchable
                key={String(place.id)}
                onPress={() => handleLocationPress(place)}
                accessibilityRole="button"
                style={[styles.result, index > 0 && styles.separated]}
              >
                <MaterialIcons name="location-on" size={20} color={TavloColors.TextGray} />
                <View style={styles.resultText}>
                  <Text style={styles.placeName}>{place.displayName}</Text>
                  {place.region ? <Text style={styles.region}>{place.region}</Text> : null}
                </View>
              </Touchable>
            ))}
          </ScrollView>
        </Animated.View>
      ) : null}
    </View>
  );
}

/** Cancel sliding in beside the field as the field narrows, and back. */
function useCancelMotion() {
  const [cancelShown, setCancelShown] = useState(false);
  const [cancelProgress] = useState(() => new Animated.Value(0));
  const [fieldWidth] = useState(() => new Animated.Value(1));
  const [sideSpace] = useState(() => new Animated.Value(SIDE_SPACE));

  const show = (shown: boolean) => {
    setCancelShown(shown);
    const to = (value: Animated.Value, toValue: number) =>
      // One driver for all three: the width cannot run natively, and they must stay in step.
      Animated.timing(value, { toValue, duration: CANCEL_MS, useNativeDriver: false });
    Animated.parallel([
      to(cancelProgress, shown ? 1 : 0),
      to(fieldWidth, shown ? NARROW_FIELD : 1),
      to(sideSpace, shown ? 0 : SIDE_SPACE),
    ]).start();
  };

  return {
    cancelShown,
    cancelProgress,
    sideSpace,
    show,
    width: fieldWidth.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
    cancelShift: cancelProgress.interpolate({
      inputRange: [0, 1],
      outputRange: [CANCEL_SLIDE, 0],
    }),
  };
}

const styles = StyleSheet.create({
  root: { position: 'relative', zIndex: 1000, elevation: 1000 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: TavloColors.InputBg,
  },
  input: {
    flex: 1,
    height: '100%',
    marginHorizontal: 8,
    color: TavloColors.TextSecondary,
    fontFamily: TavloFonts.Regular,
    fontSize: 16,
    // The field container is the visible frame; no browser focus ring inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // Out of the flow, so the hidden Cancel takes no room from the full-width field; once
  // shown it sits 12 to the right of the narrowed field.
  cancel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: `${NARROW_FIELD * 100}%`,
    justifyContent: 'center',
    paddingLeft: 12,
  },
  cancelText: { color: TavloColors.TextBlue, fontFamily: TavloFonts.Regular, fontSize: 16 },
  panel: {
    position: 'absolute',
    top: 65,
    left: 0,
    right: 0,
    maxHeight: 300,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: TavloColors.DarkBackground,
    zIndex: 1000,
    elevation: 1000,
  },
  result: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  separated: { borderTopWidth: 1, borderTopColor: TavloColors.DisableText },
  resultText: { flex: 1, marginLeft: 12 },
  placeName: { color: TavloColors.White, fontFamily: TavloFonts.Medium, fontSize: 16 },
  region: {
    marginTop: 2,
    color: TavloColors.TextGray,
    fontFamily: TavloFonts.Regular,
    fontSize: 14,
  },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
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

import { TavloColors, TavloFonts } from '../app/theme';
import { searchPlaces } from '../services/profile';
import type { PlaceRecord } from '../services/types';
import { blueCursor } from './blueCursor';
import { Touchable } from './Touchable';
import { useNativeDriver } from './nativeDriver';

export const SEARCH_DELAY_MS = 500;
const PANEL_SHOW_MS = 200;
const PANEL_HIDE_MS = 150;
const CANCEL_MS = 200;
const SIDE_SPACE = 16;
const NARROW_FIELD = 0.85;
const CANCEL_SLIDE = 60;

interface LocationSearchProps {
  onLocationSelect: (place: PlaceRecord) => void;
  placeholder?: string;
  /** Read only when the control is first built. */
  initialValue?: string;
}

/**
 * A place search field with an overlaying results panel. The panel can only cover what
 * follows inside the caller's layout if the caller keeps this control's container above its
 * later siblings (`zIndex`); a parent scroll view must set `keyboardShouldPersistTaps="handled"`
 * too, or the first tap on a row only closes the keyboard.
 */
export function LocationSearch({
  onLocationSelect,
  placeholder = 'Search location...',
  initialValue = '',
}: LocationSearchProps) {
  const [query, setQuery] = useState(initialValue);
  const [results, setResults] = useState<PlaceRecord[]>([]);
  const [searching, setSearching] = useState(false);
  const [cancelShown, setCancelShown] = useState(false);

  const [panelOpacity] = useState(() => new Animated.Value(0));
  const [cancelProgress] = useState(() => new Animated.Value(0));
  const [fieldWidth] = useState(() => new Animated.Value(1));
  const [sideSpace] = useState(() => new Animated.Value(SIDE_SPACE));

  const inputRef = useRef<TextInput>(null);
  const pendingSearch = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stale answers are dropped: every edit, Cancel and choice moves this on, and an answer
  // fills the panel only if nothing has happened since its search was sent. The spinner
  // follows the latest search alone, so an old answer never hides it early.
  const generation = useRef(0);

  useEffect(
    () => () => {
      clearTimeout(pendingSearch.current);
      generation.current += 1;
    },
    [],
  );

  const animateResults = (show: boolean) => {
    Animated.timing(panelOpacity, {
      toValue: show ? 1 : 0,
      duration: show ? PANEL_SHOW_MS : PANEL_HIDE_MS,
      useNativeDriver,
    }).start();
  };

  const animateCancelButton = (show: boolean) => {
    setCancelShown(show);
    Animated.parallel([
      // One driver for all three: the width cannot run natively, and they must stay in step.
      Animated.timing(cancelProgress, {
        toValue: show ? 1 : 0,
        duration: CANCEL_MS,
        useNativeDriver: false,
      }),
      Animated.timing(fieldWidth, {
        toValue: show ? NARROW_FIELD : 1,
        duration: CANCEL_MS,
        useNativeDriver: false,
      }),
      Animated.timing(sideSpace, {
        toValue: show ? 0 : SIDE_SPACE,
        duration: CANCEL_MS,
        useNativeDriver: false,
      }),
    ]).start();
  };

  /** Drops the waiting search and turns any running one into a stale one. */
  const forgetSearches = () => {
    clearTimeout(pendingSearch.current);
    pendingSearch.current = undefined;
    generation.current += 1;
    setSearching(false);
  };

  const runSearch = async (text: string) => {
    if (text.trim() === '') {
      setResults([]);
      return;
    }
    const mine = generation.current;
    setSearching(true);
    try {
      const places = await searchPlaces(text);
      if (mine !== generation.current) return;
      setResults(places);
      animateResults(true);
    } catch (error) {
      // The panel keeps what it showed; the next edit searches again.
      console.log('Error searching locations:', error);
    } finally {
      if (mine === generation.current) setSearching(false);
    }
  };

  const handleTextChange = (text: string) => {
    setQuery(text);
    forgetSearches();
    if (text.trim() === '') {
      setResults([]);
      animateResults(false);
      return;
    }
    pendingSearch.current = setTimeout(() => {
      pendingSearch.current = undefined;
      void runSearch(text);
    }, SEARCH_DELAY_MS);
  };

  // Losing the focus leaves Cancel shown: only Cancel itself or a choice hides it.
  const handleFocus = () => animateCancelButton(true);

  const closeUp = () => {
    setResults([]);
    forgetSearches();
    inputRef.current?.blur();
    Keyboard.dismiss();
    animateCancelButton(false);
    animateResults(false);
  };

  const handleCancel = () => {
    setQuery('');
    closeUp();
  };

  const handleLocationPress = (place: PlaceRecord) => {
    setQuery(place.displayName);
    onLocationSelect(place);
    closeUp();
  };

  const width = fieldWidth.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  const cancelShift = cancelProgress.interpolate({
    inputRange: [0, 1],
    outputRange: [CANCEL_SLIDE, 0],
  });

  return (
    <View style={styles.root}>
      <Animated.View style={[styles.row, { paddingHorizontal: sideSpace }]}>
        <Animated.View style={[styles.field, { width }]} testID="place-field">
          <MaterialIcons name="search" size={20} color={TavloColors.TextGray} />
          <TextInput
            ref={inputRef}
            value={query}
            onChangeText={handleTextChange}
            onFocus={handleFocus}
            placeholder={placeholder}
            placeholderTextColor={TavloColors.TextGray}
            {...blueCursor}
            autoComplete="off"
            autoCorrect={false}
            underlineColorAndroid="transparent"
            returnKeyType="search"
            style={styles.input}
          />
          {searching ? (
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

      {results.length > 0 ? (
        <Animated.View style={[styles.panel, { opacity: panelOpacity }]} testID="place-results">
          <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            {results.map((place, index) => (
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

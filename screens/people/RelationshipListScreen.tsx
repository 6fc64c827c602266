import { useRef } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import type { MainTabScreenProps } from '../../app/navigation/types';
import { TavloColors, TavloFonts } from '../../core/theme';
import { Padding, screenWidth } from '../../core/utils';
import { CustomButton } from '../../ui/CustomButton';
import { HeadingView } from '../../ui/Heading';
import { StarBackground } from '../../ui/StarBackground';
import { Touchable } from '../../ui/Touchable';
import { PersonRow } from './components/PersonRow';
import type { SwipeRowMethods } from './components/swipeRow';
import { usePeopleList } from './usePeopleList';

const textLogo = require('../../assets/images/text_logo.png');

/** The user's people, best match first, with swipe actions to edit or remove one. */
export function RelationshipListScreen({ navigation }: MainTabScreenProps<'PeopleTab'>) {
  const { people, confirmDelete } = usePeopleList();
  const openRow = useRef<SwipeRowMethods | null>(null);
  const insets = Padding();
  const addPerson = () => navigation.navigate('RelationInfoForm');

  // One row open at a time: opening another, or scrolling, closes the one open before.
  const rowOpened = (row: SwipeRowMethods) => {
    if (openRow.current !== row) openRow.current?.close();
    openRow.current = row;
  };
  const closeOpenRow = () => {
    openRow.current?.close();
    openRow.current = null;
  };

  if (people.length === 0) {
    return (
      <StarBackground>
        <View style={[styles.empty, { paddingTop: insets.top }]} testID="people-empty">
          <HeadingView label="People">
            <Image source={textLogo} style={styles.emptyLogo} resizeMode="contain" />
          </HeadingView>
          <Text style={styles.emptyText}>
            Start your personal Tavlo Universe by adding the people in your life. Learn how your
            stars align with theirs.
          </Text>
          <Touchable onPress={addPerson} style={styles.firstButton} accessibilityRole="button">
            <Text style={styles.firstButtonLabel}>Add Your First Person</Text>
          </Touchable>
        </View>
      </StarBackground>
    );
  }

  return (
    <StarBackground>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <HeadingView label="People">
          <Image source={textLogo} style={styles.logo} resizeMode="contain" />
        </HeadingView>
      </View>
      <FlatList
        data={people}
        keyExtractor={(person) => person.rowId}
        renderItem={({ item: { record, key } }) => (
          <PersonRow
            record={record}
            onOpen={() => navigation.navigate('RelationshipChatScreen', { item: record, key })}
            onEdit={() => navigation.navigate('RelationEditScreen', { item: record, key })}
            onDelete={() => confirmDelete(record)}
            onSwipeOpen={rowOpened}
          />
        )}
        onScrollBeginDrag={closeOpenRow}
        contentContainerStyle={styles.listContent}
        showsVerticalScrollIndicator={false}
        testID="people-list"
      />
      <View style={styles.bar}>
        <CustomButton title="Add New Person" onPress={addPerson} />
      </View>
    </StarBackground>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyLogo: { width: 130, height: 40 },
  emptyText: {
    marginTop: 24,
    marginBottom: 36,
    color: TavloColors.White,
    opacity: 0.8,
    fontFamily: TavloFonts.Regular,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
  },
  firstButton: {
    width: screenWidth * 0.8,
    paddingVertical: 16,
    borderRadius: 30,
    alignItems: 'center',
    backgroundColor: TavloColors.TextBlue,
  },
  firstButtonLabel: { color: TavloColors.White, fontFamily: TavloFonts.SemiBold, fontSize: 18 },
  header: { alignItems: 'center', paddingBottom: 20 },
  logo: { width: 159, height: 23 },
  listContent: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 100 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: TavloColors.Background,
  },
});

import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation/types';
import { TavloColors, TavloFonts } from '../../core/theme';
import { calculateAge, enlargedTouchArea, Padding, screenWidth } from '../../core/utils';
import { Heading } from '../../ui/Heading';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { StarBackground } from '../../ui/StarBackground';
import { Touchable } from '../../ui/Touchable';
import { BasisSection } from './components/BasisSection';
import { InfoSection } from './components/InfoSection';
import { SwipeableCompatabilityCards } from './components/SwipeableCompatabilityCards';
import {
  astrologicalCard,
  basisLines,
  hasScoreCards,
  relationshipCard,
  reportSections,
} from './reportModel';
import { useReportRecord } from './useReportRecord';

const editIcon = require('../../assets/images/edit_icon.png');

/** Everything known about one person: the score cards, the signs, the readings and their basis. */
export function RelationshipInfoScreen({
  navigation,
  route,
}: RootStackScreenProps<'RelationshipChatScreen'>) {
  const { item, key, from } = route.params;
  const record = useReportRecord(item, key);
  const insets = Padding();
  const lines = basisLines(record);

  // Back to the tab, closing every route above the tabs (the wizard too, after an add).
  const goBack = () => navigation.popTo('MainTabs', { screen: from ?? 'PeopleTab' });

  return (
    <StarBackground>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <ScreenHeader onBack={goBack} backTestID="report-back" />
        <View style={styles.personRow}>
          <View style={styles.personTexts}>
            <Heading style={styles.name} numberOfLines={2}>
              {`${record.name}, ${calculateAge(record.dateOfBirth)} years old`}
            </Heading>
            <Text style={styles.status}>{record.relationshipStatus}</Text>
          </View>
          <Touchable
            onPress={() =>
              navigation.navigate('NatalChart', {
                whose: 'person',
                relationshipId: record.relationshipId,
                name: record.name,
              })
            }
            style={styles.chartTouch}
            accessibilityRole="button"
            testID="report-chart"
          >
            <Text style={styles.chartLabel}>Their birth chart</Text>
          </Touchable>
          <Touchable
            onPress={() => navigation.navigate('RelationEditScreen', route.params)}
            style={styles.editTouch}
            accessibilityRole="button"
            accessibilityLabel="Edit person"
            testID="report-edit"
          >
            <Image source={editIcon} style={styles.editIcon} />
          </Touchable>
        </View>
      </View>

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
        showsVerticalScrollIndicator={false}
        testID="report-scroll"
      >
        {hasScoreCards(record) ? (
          <SwipeableCompatabilityCards
            cards={[astrologicalCard(record), relationshipCard(record)]}
            width={screenWidth}
          />
        ) : null}
        <View style={styles.sections}>
          {reportSections(record).map((section, index) => (
            <InfoSection
              key={`${index}-${section.title}`}
              title={section.title}
              content={section.content}
              icon={section.icon}
            />
          ))}
          {lines.length > 0 ? <BasisSection lines={lines} /> : null}
        </View>
      </ScrollView>
    </StarBackground>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingBottom: 14 },
  personRow: { flexDirection: 'row', alignItems: 'center', marginTop: 22 },
  personTexts: { flex: 1 },
  name: { color: TavloColors.White, fontFamily: TavloFonts.Bold, fontSize: 24 },
  status: {
    marginTop: 2,
    color: TavloColors.TextBlue,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 16,
  },
  chartTouch: {
    marginLeft: 12,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: TavloColors.Border,
    backgroundColor: 'rgba(15, 24, 40, 0.85)',
  },
  chartLabel: { color: TavloColors.White, fontFamily: TavloFonts.SemiBold, fontSize: 13 },
  editTouch: { ...enlargedTouchArea, marginLeft: 16 },
  editIcon: { width: 24, height: 24 },
  scroll: { flex: 1 },
  content: { paddingTop: 4 },
  sections: { paddingHorizontal: 20 },
});

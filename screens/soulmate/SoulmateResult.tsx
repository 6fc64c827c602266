import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { Animated, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../ui/icons';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { TavloColors, TavloFonts } from '../../core/theme';
import { Padding, screenWidth } from '../../core/utils';
import { decorative } from '../../ui/decorative';
import { Heading } from '../../ui/Heading';
import { StarBackground } from '../../ui/StarBackground';
import { Touchable } from '../../ui/Touchable';
import { Icon } from './components/Icon';
import { SoulmateExport } from './components/SoulmateExport';
import { SoulmateHeader } from './components/SoulmateHeader';
import { SoulmateViewer } from './components/SoulmateViewer';
import { leave, type SoulmateNavigation } from './navigation';
import {
  profileTiles,
  signStrip,
  soulmateView,
  type IconRef,
  type SoulmateView,
} from './soulmateModel';
import { resetSoulmateData } from './soulmateSlice';
import { useScoreAnimation } from './useScoreAnimation';
import { useSoulmatePicture } from './useSoulmatePicture';

export const CARD_WIDTH = screenWidth - 100;
export const BAR_WIDTH = screenWidth - 120;

const Sand = {
  card: '#F4E6C9',
  edge: '#E2C88F',
  ink: '#3B2A14',
  inkSoft: '#6E5532',
};
const Gold = { light: '#FFE08A', main: '#E6B84A', deep: '#B8862B' };

/** The held soulmate as an instant photo, the counted-up score and the profile's sections. */
export function SoulmateResult({ navigation }: { navigation: SoulmateNavigation }) {
  const record = useAppSelector((state) => state.soulmate.generatedSoulmate);
  if (!record) return null;
  return <ResultBody navigation={navigation} record={record} />;
}

function ResultBody({
  navigation,
  record,
}: {
  navigation: SoulmateNavigation;
  record: Record<string, unknown>;
}) {
  const dispatch = useAppDispatch();
  const view = useMemo(() => soulmateView(record), [record]);
  const score = useScoreAnimation(view.compatibilityScore, record);
  const picture = useSoulmatePicture(view.name);
  const [viewerOpen, setViewerOpen] = useState(false);
  const insets = Padding();

  const fill = score.bar.interpolate({
    inputRange: [0, 100],
    outputRange: [0, BAR_WIDTH],
    extrapolate: 'clamp',
  });

  return (
    <StarBackground>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top, paddingBottom: insets.bottom + 32 },
        ]}
        showsVerticalScrollIndicator={false}
      >
        <SoulmateHeader onBack={() => leave(navigation)} />
        <SoulmateCard view={view} onOpen={() => setViewerOpen(true)} />

        <Text style={styles.scoreTitle}>Compatibility Score</Text>
        <View style={styles.track} testID="score-track">
          <Animated.View style={[styles.fillBox, { width: fill }]} testID="score-fill">
            <LinearGradient
              colors={[Gold.deep, Gold.main, Gold.light]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
        </View>
        <Text style={styles.counter} testID="score-counter">{`${score.counter}%`}</Text>
        <Text style={styles.description}>{view.description ?? ''}</Text>

        <Sections view={view} />

        <Touchable
          onPress={() => dispatch(resetSoulmateData())}
          style={styles.regenerate}
          accessibilityRole="button"
          accessibilityLabel="Regenerate"
        >
          <MaterialIcons name="refresh" size={28} color={TavloColors.White} {...decorative} />
        </Touchable>
      </ScrollView>

      <SoulmateExport
        captureArea={picture.captureArea}
        image={view.image}
        onPictureSettled={picture.onPictureSettled}
      />
      <SoulmateViewer
        open={viewerOpen}
        name={view.name}
        image={view.image}
        busy={picture.busy}
        onClose={() => setViewerOpen(false)}
        onSave={picture.save}
        onShare={picture.share}
      />
    </StarBackground>
  );
}

function SoulmateCard({ view, onOpen }: { view: SoulmateView; onOpen: () => void }) {
  return (
    <View style={styles.card} testID="soulmate-card">
      <Touchable
        onPress={onOpen}
        style={styles.portrait}
        accessibilityRole="button"
        accessibilityLabel={`Open the portrait of ${view.name}`}
      >
        <LinearGradient colors={['#9A9A9A', '#5E5E5E']} style={StyleSheet.absoluteFill} />
        <Image
          source={{ uri: view.image }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="soulmate-portrait"
        />
        <View style={styles.fullscreen}>
          <MaterialIcons name="fullscreen" size={22} color={TavloColors.White} {...decorative} />
        </View>
      </Touchable>
      <Heading style={styles.name}>{view.name}</Heading>
      <View style={styles.strip} testID="sign-strip">
        {signStrip(view).map((item, index) => (
          <View key={`${index}-${item.text}`} style={styles.stripItem}>
            <Icon icon={item.icon} size={15} color={Sand.inkSoft} />
            <Text style={styles.stripText} numberOfLines={1}>
              {item.text}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function SectionTitle({ children, icon }: { children: string; icon?: IconRef }) {
  return (
    <View style={styles.sectionHead}>
      {icon ? <Icon icon={icon} size={20} color={Gold.main} /> : null}
      <Heading level={2} style={styles.sectionTitle}>
        {children}
      </Heading>
    </View>
  );
}

function Sections({ view }: { view: SoulmateView }) {
  const profile = view.astrologicalProfile;
  return (
    <>
      {profile ? (
        <View style={styles.section}>
          <SectionTitle>Astrological Profile</SectionTitle>
          <View style={styles.grid}>
            {profileTiles(profile).map((tile) => (
              <View key={tile.label} style={styles.tile}>
                <Icon icon={tile.icon} size={24} color={Gold.main} />
                <Text style={styles.tileLabel}>{tile.label}</Text>
                <Text style={styles.tileValue}>{tile.value}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}

      {view.personalityTraits.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle>Personality Traits</SectionTitle>
          <View style={styles.tags}>
            {view.personalityTraits.map((trait, index) => (
              <View key={`${index}-${trait}`} style={styles.tag}>
                <Icon
                  icon={{ family: 'MaterialIcons', name: 'star' }}
                  size={14}
                  color={Gold.main}
                />
                <Text style={styles.tagText}>{trait}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}

      {view.compatibilityInsights !== undefined ? (
        <View style={styles.section}>
          <SectionTitle icon={{ family: 'Ionicons', name: 'heart' }}>
            {"Why you're perfect together"}
          </SectionTitle>
          <View style={styles.insights}>
            <Text style={styles.body}>{view.compatibilityInsights}</Text>
          </View>
        </View>
      ) : null}

      {view.whereToFind !== undefined ? (
        <PlaceCard
          icon={{ family: 'MaterialIcons', name: 'location-on' }}
          title={`Where to find ${view.name}?`}
          text={view.whereToFind}
        />
      ) : null}
      {view.whichCity !== undefined ? (
        <PlaceCard
          icon={{ family: 'FontAwesome5', name: 'city' }}
          title={`Which city you'll find ${view.name}?`}
          text={view.whichCity}
        />
      ) : null}
    </>
  );
}

function PlaceCard({ icon, title, text }: { icon: IconRef; title: string; text: string }) {
  return (
    <View style={styles.placeCard}>
      <View style={styles.placeHead}>
        <Icon icon={icon} size={18} color={Gold.main} />
        <Heading level={2} style={styles.placeTitle}>
          {title}
        </Heading>
      </View>
      <Text style={styles.body}>{text}</Text>
    </View>
  );
}

const panel = {
  backgroundColor: 'rgba(15, 24, 40, 0.78)',
  borderWidth: 1,
  borderColor: 'rgba(230, 184, 74, 0.28)',
  borderRadius: 18,
} as const;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, alignItems: 'center' },
  card: {
    width: CARD_WIDTH,
    marginTop: 24,
    paddingTop: 20,
    paddingBottom: 22,
    paddingHorizontal: 16,
    alignItems: 'center',
    backgroundColor: Sand.card,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Sand.edge,
    transform: [{ rotate: '-2deg' }],
    shadowColor: Gold.main,
    shadowOpacity: 0.35,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  portrait: {
    width: 250,
    height: 250,
    maxWidth: '100%',
    overflow: 'hidden',
    borderRadius: 2,
  },
  fullscreen: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    borderRadius: 14,
    padding: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  name: {
    marginTop: 16,
    color: Sand.ink,
    fontFamily: TavloFonts.Bold,
    fontSize: 26,
    textAlign: 'center',
  },
  strip: { flexDirection: 'row', marginTop: 10, alignSelf: 'stretch' },
  stripItem: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  stripText: { color: Sand.inkSoft, fontFamily: TavloFonts.SemiBold, fontSize: 14, flexShrink: 1 },
  scoreTitle: {
    marginTop: 36,
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 22,
  },
  track: {
    width: BAR_WIDTH,
    height: 10,
    marginTop: 14,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
  fillBox: { height: '100%', borderRadius: 5, overflow: 'hidden' },
  counter: {
    marginTop: 10,
    color: Gold.main,
    fontFamily: TavloFonts.Bold,
    fontSize: 48,
    textShadowColor: 'rgba(230, 184, 74, 0.45)',
    textShadowRadius: 12,
  },
  description: {
    marginTop: 8,
    color: 'rgba(255, 255, 255, 0.85)',
    fontFamily: TavloFonts.Medium,
    fontStyle: 'italic',
    fontSize: 16,
    lineHeight: 23,
    textAlign: 'center',
  },
  section: { alignSelf: 'stretch', marginTop: 32 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 14,
  },
  sectionTitle: {
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 20,
    textAlign: 'center',
  },
  // Two tiles a row; an odd last tile sits in the middle.
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', rowGap: 12 },
  tile: {
    ...panel,
    width: '48%',
    marginHorizontal: '1%',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 8,
    gap: 4,
  },
  tileLabel: { color: 'rgba(255, 255, 255, 0.6)', fontFamily: TavloFonts.Medium, fontSize: 13 },
  tileValue: {
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 16,
    textAlign: 'center',
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: 'rgba(230, 184, 74, 0.14)',
    borderWidth: 1,
    borderColor: 'rgba(230, 184, 74, 0.4)',
  },
  tagText: { color: TavloColors.White, fontFamily: TavloFonts.SemiBold, fontSize: 14 },
  insights: { ...panel, padding: 18 },
  body: {
    color: 'rgba(255, 255, 255, 0.88)',
    fontFamily: TavloFonts.Medium,
    fontSize: 15,
    lineHeight: 22,
  },
  placeCard: { ...panel, alignSelf: 'stretch', marginTop: 16, padding: 18 },
  placeHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  placeTitle: {
    flex: 1,
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 17,
  },
  regenerate: {
    marginTop: 32,
    opacity: 0.3,
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: TavloColors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation/types';
import { TavloColors, TavloFonts } from '../../core/theme';
import { Padding } from '../../core/utils';
import type { NatalChart } from '../../services/natalChart';
import { CustomButton } from '../../ui/CustomButton';
import { Heading } from '../../ui/Heading';
import { Ionicons } from '../../ui/icons';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { StarBackground } from '../../ui/StarBackground';
import { Touchable } from '../../ui/Touchable';
import {
  anglePlacements,
  angleReadings,
  aspectColour,
  aspectDetail,
  aspectReading,
  aspectTitle,
  bodyGlyph,
  chartNote,
  placementLabel,
  placementReadings,
  signGlyph,
  spokenPlacement,
  type Reading,
} from './chartModel';
import { ChartWheel } from './components/ChartWheel';
import { useNatalChart } from './useNatalChart';

const MAX_WHEEL = 420;

/** A birth chart: the wheel, the placements with their readings, the aspects. */
export function NatalChartScreen({ navigation, route }: RootStackScreenProps<'NatalChart'>) {
  const { title, chart, loading, offline, failure, retry, captureArea, busy, onSave, onShare } =
    useNatalChart(route.params);
  const insets = Padding();
  const { width } = useWindowDimensions();
  const wheelSize = Math.min(width - 40, MAX_WHEEL);

  return (
    <StarBackground>
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <ScreenHeader
          onBack={() => navigation.goBack()}
          backTestID="chart-back"
          style={styles.header}
          middle={
            <Heading style={styles.title} numberOfLines={1}>
              {title}
            </Heading>
          }
        />

        {chart ? (
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
            showsVerticalScrollIndicator={false}
            testID="chart-scroll"
          >
            {offline ? (
              <Text style={styles.offline} testID="chart-offline">
                Offline: this is the chart as it was last received.
              </Text>
            ) : null}
            <View ref={captureArea} collapsable={false} style={styles.captureArea}>
              <Text style={styles.pictureTitle}>{title}</Text>
              <ChartWheel chart={chart} size={wheelSize} />
              <Legend />
            </View>
            {chartNote(chart) ? (
              <Text style={styles.note} testID="chart-note">
                {chartNote(chart)}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              <Touchable
                onPress={onSave}
                disabled={busy}
                style={styles.save}
                accessibilityRole="button"
                accessibilityLabel="Save"
                testID="chart-save"
              >
                <Ionicons name="download" size={26} color={TavloColors.White} />
              </Touchable>
              <View style={styles.share}>
                <CustomButton title="Share" onPress={onShare} disabled={busy} />
              </View>
            </View>
            <Placements chart={chart} />
            <Aspects chart={chart} />
          </ScrollView>
        ) : (
          <View style={styles.centre}>
            {loading ? (
              <>
                <ActivityIndicator color={TavloColors.Border} size="large" />
                <Text style={styles.status} testID="chart-loading">
                  Drawing the chart…
                </Text>
              </>
            ) : (
              <>
                <Text style={styles.status} testID="chart-failure">
                  {failure}
                </Text>
                <View style={styles.retry}>
                  <CustomButton title="Try again" onPress={retry} />
                </View>
              </>
            )}
          </View>
        )}
      </View>
    </StarBackground>
  );
}

function Legend() {
  const kinds = [
    ['Harmonious', aspectColour({ a: '', b: '', type: 'trine', orb: 0, applying: true })],
    ['Tense', aspectColour({ a: '', b: '', type: 'square', orb: 0, applying: true })],
  ] as const;
  return (
    <View style={styles.legend} importantForAccessibility="no-hide-descendants" aria-hidden>
      {kinds.map(([label, colour]) => (
        <View key={label} style={styles.legendItem}>
          <View style={[styles.legendLine, { backgroundColor: colour }]} />
          <Text style={styles.legendText}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

function Readings({ readings }: { readings: readonly Reading[] }) {
  return readings.map((reading) => (
    <View key={reading.title} style={styles.reading}>
      <Text style={styles.readingTitle}>{reading.title}</Text>
      <Text style={styles.readingText}>{reading.text}</Text>
    </View>
  ));
}

/** A glyph in its disc, read aloud by its name. */
function GlyphBadge({ glyph, name, colour }: { glyph: string; name: string; colour?: string }) {
  return (
    <View style={styles.badge} accessible accessibilityLabel={name} accessibilityRole="image">
      <Text style={[styles.badgeGlyph, colour ? { color: colour } : null]}>{glyph}</Text>
    </View>
  );
}

function Placements({ chart }: { chart: NatalChart }) {
  return (
    <View style={styles.section} testID="chart-placements">
      <Heading level={2} style={styles.sectionTitle}>
        Placements
      </Heading>
      {anglePlacements(chart).map((angle) => (
        <View key={angle.name} style={styles.card} testID={`placement-${angle.name}`}>
          <View style={styles.row}>
            <GlyphBadge glyph={angle.mark} name={angle.name} />
            <Text style={styles.label}>{angle.label}</Text>
            <GlyphBadge glyph={signGlyph(angle.sign)} name={angle.sign} />
          </View>
          <Readings readings={angleReadings(chart, angle)} />
        </View>
      ))}
      {chart.bodies.map((body) => (
        <View key={body.name} style={styles.card} testID={`placement-${body.name}`}>
          <View style={styles.row}>
            <GlyphBadge glyph={bodyGlyph(body.name)} name={body.name} />
            <Text
              style={styles.label}
              accessibilityLabel={spokenPlacement(body)}
              testID="placement-label"
            >
              {placementLabel(body)}
            </Text>
            {body.retrograde ? (
              <Text style={styles.retrograde} accessibilityLabel="retrograde">
                ℞
              </Text>
            ) : null}
            <GlyphBadge glyph={signGlyph(body.sign)} name={body.sign} />
          </View>
          <Readings readings={placementReadings(chart, body)} />
        </View>
      ))}
    </View>
  );
}

function Aspects({ chart }: { chart: NatalChart }) {
  if (chart.aspects.length === 0) return null;
  return (
    <View style={styles.section} testID="chart-aspects">
      <Heading level={2} style={styles.sectionTitle}>
        Aspects
      </Heading>
      {chart.aspects.map((aspect) => {
        const reading = aspectReading(chart, aspect);
        return (
          <View key={`${aspect.a}-${aspect.type}-${aspect.b}`} style={styles.card}>
            <View style={styles.row}>
              <View style={[styles.aspectMark, { backgroundColor: aspectColour(aspect) }]} />
              <View style={styles.aspectTexts}>
                <Text style={styles.label}>{aspectTitle(aspect)}</Text>
                <Text style={styles.detail}>{aspectDetail(aspect)}</Text>
              </View>
            </View>
            {reading ? <Text style={styles.readingText}>{reading.text}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 16 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 20,
  },
  scroll: { flex: 1 },
  // A wide window keeps the phone's column, centred.
  content: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  offline: {
    alignSelf: 'center',
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: TavloColors.InputBg,
    color: TavloColors.TextSecondary,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 13,
  },
  captureArea: {
    alignSelf: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 20,
    backgroundColor: TavloColors.Background,
  },
  pictureTitle: {
    marginBottom: 8,
    textAlign: 'center',
    color: TavloColors.TextSecondary,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 14,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  legend: { flexDirection: 'row', justifyContent: 'center', marginTop: 10, gap: 18 },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  legendLine: { width: 18, height: 3, borderRadius: 2, marginRight: 6 },
  legendText: { color: TavloColors.TextSecondary, fontFamily: TavloFonts.Medium, fontSize: 12 },
  note: {
    marginTop: 12,
    textAlign: 'center',
    color: TavloColors.TextSecondary,
    fontFamily: TavloFonts.Medium,
    fontSize: 14,
    lineHeight: 20,
  },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  save: {
    width: 52,
    height: 52,
    marginRight: 12,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TavloColors.InputBg,
    borderWidth: 1,
    borderColor: TavloColors.Border,
  },
  share: { flex: 1 },
  section: { marginTop: 28 },
  sectionTitle: {
    marginBottom: 12,
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 20,
  },
  card: {
    marginBottom: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    backgroundColor: 'rgba(15, 24, 40, 0.85)',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(55, 183, 255, 0.12)',
    borderWidth: 1,
    borderColor: 'rgba(55, 183, 255, 0.35)',
  },
  badgeGlyph: { color: TavloColors.White, fontSize: 17, fontFamily: TavloFonts.Bold },
  label: {
    flex: 1,
    marginHorizontal: 12,
    color: TavloColors.White,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 16,
  },
  retrograde: {
    marginRight: 10,
    color: TavloColors.TextBlue,
    fontFamily: TavloFonts.Bold,
    fontSize: 18,
  },
  reading: { marginTop: 12 },
  readingTitle: {
    marginBottom: 4,
    color: TavloColors.TextBlue,
    fontFamily: TavloFonts.Bold,
    fontSize: 14,
  },
  readingText: {
    marginTop: 6,
    color: 'rgba(255, 255, 255, 0.86)',
    fontFamily: TavloFonts.Regular,
    fontSize: 15,
    lineHeight: 22,
  },
  aspectMark: { width: 22, height: 4, borderRadius: 2 },
  aspectTexts: { flex: 1 },
  detail: {
    marginHorizontal: 12,
    marginTop: 2,
    color: TavloColors.TextGray,
    fontFamily: TavloFonts.Medium,
    fontSize: 13,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  status: {
    marginTop: 16,
    textAlign: 'center',
    color: TavloColors.TextSecondary,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 16,
  },
  retry: { alignSelf: 'stretch', marginTop: 20 },
});

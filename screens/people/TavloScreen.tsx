import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons';
import type { MainTabScreenProps } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store/hooks';
import { TavloColors, TavloFonts } from '../../core/theme';
import { Padding, screenWidth } from '../../core/utils';
import type { PersonRecord } from '../../services/types';
import { CustomButton } from '../../ui/CustomButton';
import { HeadingView } from '../../ui/Heading';
import { StarBackground } from '../../ui/StarBackground';
import { Touchable } from '../../ui/Touchable';
import {
  calculateSizes,
  getGradientColors,
  initialsOf,
  pointOnRing,
  ringMembers,
  userLabel,
  type RingName,
  type RingPerson,
} from './ringModel';
import { useBannerEntrance, useRingTurns } from './useRingMotion';

const textLogo = require('../../assets/images/text_logo.png');

const ORANGE = '#FF9A3C';

export function TavloScreen({ navigation }: MainTabScreenProps<'TavloTab'>) {
  const userData = useAppSelector((state) => state.user.userData);
  const list = useAppSelector((state) => state.user.relationshipList);
  const sizes = useMemo(() => calculateSizes(list.length, screenWidth), [list.length]);
  const rings = useMemo(() => ringMembers(list), [list]);
  const turns = useRingTurns();
  const bannerY = useBannerEntrance(list.length === 0);
  const insets = Padding();

  const openPerson = (person: RingPerson) =>
    navigation.navigate('RelationshipChatScreen', {
      item: person.record,
      key: person.key,
      from: 'TavloTab',
    });

  const { CENTER_CIRCLE_SIZE: center, CIRCLE_SIZE: circle, RING_RADII: radii } = sizes;
  // Outer first, so that the inner ring and its people lie on top.
  const order: { name: RingName; radius: number }[] = [
    { name: 'outer', radius: radii.OUTER },
    { name: 'middle', radius: radii.MIDDLE },
    { name: 'inner', radius: radii.INNER },
  ];

  return (
    <StarBackground>
      <View style={styles.area} testID="ring-view">
        <View style={styles.rings}>
          {order.map(({ name, radius }) => (
            <Ring
              key={name}
              name={name}
              radius={radius}
              circle={circle}
              people={rings[name]}
              turn={turns[name]}
              onPress={openPerson}
            />
          ))}
          <Touchable
            onPress={() => navigation.navigate('EditMe')}
            style={[styles.user, { width: center, height: center, borderRadius: center / 2 }]}
            accessibilityRole="button"
            accessibilityLabel="Edit your profile"
            testID="ring-user"
          >
            <View
              style={[
                styles.userInner,
                { width: 0.85 * center, height: 0.85 * center, borderRadius: (0.85 * center) / 2 },
              ]}
            >
              <Text
                style={[styles.userLabel, { fontSize: Math.max(0.2 * center, 16) }]}
                numberOfLines={1}
              >
                {userLabel(userData)}
              </Text>
            </View>
          </Touchable>
        </View>
      </View>

      <View style={[styles.header, { paddingTop: insets.top + 8 }]} pointerEvents="none">
        <HeadingView label="Tavlo">
          <Image source={textLogo} style={styles.logo} resizeMode="contain" />
        </HeadingView>
      </View>

      {list.length === 0 ? (
        <Animated.View
          style={[styles.banner, { top: insets.top + 48, transform: [{ translateY: bannerY }] }]}
          testID="ring-banner"
        >
          <MaterialCommunityIcons name="account-plus-outline" size={40} color={TavloColors.White} />
          <Text style={styles.bannerText}>Add your first person to start</Text>
          <View style={styles.bannerButton}>
            <CustomButton
              title="Add Person"
              onPress={() => navigation.navigate('RelationInfoForm')}
            />
          </View>
        </Animated.View>
      ) : null}
    </StarBackground>
  );
}

interface RingProps {
  name: RingName;
  radius: number;
  circle: number;
  people: RingPerson[];
  turn: Animated.AnimatedInterpolation<string>;
  onPress: (person: RingPerson) => void;
}

/** One ring: its outline and its people, turning as a whole about the centre. */
function Ring({ name, radius, circle, people, turn, onPress }: RingProps) {
  const diameter = 2 * radius;
  const touch = 1.5 * circle;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.ring, { width: diameter, height: diameter, transform: [{ rotate: turn }] }]}
      testID={`ring-${name}`}
    >
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.outline, { borderRadius: radius }]}
      />
      {people.map((person) => {
        const { x, y } = pointOnRing(person.position, people.length, radius);
        return (
          <Touchable
            key={`${String(person.record.relationshipId)}-${person.key}`}
            onPress={() => onPress(person)}
            style={[
              styles.personTouch,
              {
                width: touch,
                height: touch,
                left: radius + x - touch / 2,
                top: radius + y - touch / 2,
              },
            ]}
            accessibilityRole="button"
            accessibilityLabel={person.record.name}
            testID={`ring-person-${name}-${person.position}`}
          >
            <PersonCircle record={person.record} position={person.position} size={circle} />
          </Touchable>
        );
      })}
    </Animated.View>
  );
}

function PersonCircle({
  record,
  position,
  size,
}: {
  record: PersonRecord;
  position: number;
  size: number;
}) {
  return (
    <LinearGradient
      colors={getGradientColors(record.gender, position)}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={[styles.person, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Text style={[styles.initials, { fontSize: Math.max(0.3 * size, 12) }]}>
        {initialsOf(record.name)}
      </Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rings: {
    width: screenWidth,
    height: screenWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute' },
  outline: { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.28)' },
  personTouch: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  person: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.35)',
    shadowColor: '#000',
    shadowOpacity: 0.45,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  initials: { color: TavloColors.White, fontFamily: TavloFonts.Bold, letterSpacing: 0.5 },
  user: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#14100C',
    borderWidth: 2,
    borderColor: ORANGE,
    shadowColor: ORANGE,
    shadowOpacity: 0.85,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 0 },
    elevation: 12,
  },
  userInner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 154, 60, 0.14)',
  },
  userLabel: { color: TavloColors.White, fontFamily: TavloFonts.Bold },
  header: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  logo: { width: 159, height: 23 },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
    backgroundColor: 'rgba(15, 24, 40, 0.92)',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
  },
  bannerText: {
    marginTop: 10,
    marginBottom: 18,
    color: TavloColors.White,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 17,
    textAlign: 'center',
  },
  bannerButton: { alignSelf: 'stretch' },
});

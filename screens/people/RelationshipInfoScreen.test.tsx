import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setRelationShipList } from '../../app/store/userSlice';
import type { PersonRecord } from '../../services/types';
import { finishedOnboarding } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { RelationshipInfoScreen } from './RelationshipInfoScreen';

const BO: PersonRecord = {
  name: 'Bo',
  relationshipStatus: 'Partner',
  dateOfBirth: '1991-05-06T00:00:00.000Z',
  gender: 'Male',
  relationshipId: 'r1',
  signs: { sunSign: 'Taurus', moonSign: 'Leo' },
  scores: { overall: 71, romantic: 80, friendship: 66, business: 52 },
  compatibilityDetails: {
    overallScore: 68,
    sunSignCompatibility: 75,
    moonSignCompatibility: 0,
    aspectCompatibility: 130,
    interpretation: 'Earth meets fire.',
  },
  detailedReadings: {
    person2: {
      detailedReading: ['Bo is steady.'],
      positives: ['loyal'],
      challenges: ['stubborn'],
      luckyElements: ['Friday'],
    },
    compatibility: {
      compatibilityReading: [{ title: 'Emotional bond', description: 'Moon trine Moon.' }],
    },
  },
  basis: [
    {
      bodies: ['Sun', 'Moon'],
      aspect: 'trine',
      orb: 2,
      points: 1.5,
      description: "Ada's Sun trine Bo's Moon (2.0°): +1.5",
    },
    {
      bodies: ['Mars', 'Saturn'],
      aspect: 'square',
      orb: 0.5,
      points: -3,
      description: "Ada's Mars square Bo's Saturn (0.5°): −3.0",
    },
  ],
};

function Tabs() {
  const { params } = useRoute();
  return <Text testID="tabs">{JSON.stringify(params)}</Text>;
}

function Editor() {
  const { params } = useRoute();
  return <Text testID="editor">{JSON.stringify(params)}</Text>;
}

function Chart() {
  const { params } = useRoute();
  return <Text testID="chart">{JSON.stringify(params)}</Text>;
}

function openReport(item: PersonRecord, from?: 'TavloTab') {
  return renderScreen('RelationshipChatScreen', RelationshipInfoScreen, {
    preloadedState: { user: { ...finishedOnboarding.user!, relationshipList: [item] } },
    params: { item, key: 0, ...(from ? { from } : {}) },
    others: { MainTabs: Tabs, RelationEditScreen: Editor, NatalChart: Chart },
  });
}

/** The headings under the screen's own, which names the person. */
const sectionTitles = () => {
  const [title, ...sections] = screen.getAllByRole('header');
  expect(String(title!.props.children)).toMatch(/^Bo, \d+ years old$/);
  return sections.map((node) => String(node.props.children));
};

describe('RelationshipInfoScreen', () => {
  it('shows the cards without empty rows, the sections in order and the contacts strongest first', () => {
    openReport(BO);
    const astro = within(screen.getByTestId('score-cards'));
    expect(astro.getByText('68%')).toBeTruthy();
    expect(astro.queryByText('Moon Sign Compatibility')).toBeNull();
    expect(astro.queryByText('Ascendant Compatibility')).toBeNull();
    expect(astro.getByText('130%')).toBeTruthy();
    expect(astro.getByText('No interpretations available')).toBeTruthy();

    expect(sectionTitles()).toEqual([
      'Star Sign',
      'Moon Sign',
      'Who is Bo?',
      'Positive Traits',
      'Challenges',
      'Lucky Elements',
      'Emotional bond',
      'Why these scores',
    ]);
    expect(screen.getByTestId('icon-zodiac-taurus', { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.getAllByTestId('basis-line').map((line) => within(line).getByText(/:/).props.children),
    ).toEqual([
      "Ada's Mars square Bo's Saturn (0.5°): −3.0",
      "Ada's Sun trine Bo's Moon (2.0°): +1.5",
    ]);
  });

  it('has no pager without scores and details, and starts with the signs', () => {
    const { scores: _s, compatibilityDetails: _c, basis: _b, ...bare } = BO;
    openReport(bare);
    expect(screen.queryByTestId('score-cards')).toBeNull();
    expect(sectionTitles()[0]).toBe('Star Sign');
    expect(screen.queryByText('Why these scores')).toBeNull();
  });

  it('shows the stored record once an edit has saved, and passes its parameters to the editor', async () => {
    const { store } = openReport(BO);
    act(() => {
      store.dispatch(
        setRelationShipList([{ ...BO, relationshipStatus: 'Friend', scores: { overall: 33 } }]),
      );
    });
    expect(screen.getByText('Friend')).toBeTruthy();
    expect(within(screen.getByTestId('score-cards')).getByText('33%')).toBeTruthy();

    fireEvent.press(screen.getByTestId('report-edit'));
    expect(JSON.parse((await screen.findByTestId('editor')).props.children)).toEqual({
      item: BO,
      key: 0,
    });
  });

  it("opens the person's birth chart beside the edit control", async () => {
    openReport(BO);
    fireEvent.press(screen.getByRole('button', { name: 'Their birth chart' }));
    expect(JSON.parse((await screen.findByTestId('chart')).props.children)).toEqual({
      whose: 'person',
      relationshipId: 'r1',
      name: 'Bo',
    });
  });

  it.each([
    [undefined, 'PeopleTab'],
    ['TavloTab' as const, 'TavloTab'],
  ])('goes back to the tab named by from=%s', async (from, tab) => {
    openReport(BO, from);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(JSON.parse((await screen.findByTestId('tabs')).props.children)).toEqual({ screen: tab });
  });
});

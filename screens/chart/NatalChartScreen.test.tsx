import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CHARTS_KEY } from '../../services/natalChart';
import { timedChart, untimedChart } from '../../test/charts';
import { FakeAlerts, FakeAuth, FakePictures, MemoryStorage } from '../../test/fakePlatform';
import { finishedOnboarding } from '../../test/fixtures';
import { collectLogs } from '../../test/logs';
import { renderScreen } from '../../test/renderWithProviders';
import type { ChartParams } from './chartModel';
import { NatalChartScreen } from './NatalChartScreen';

const logs = collectLogs();

function open(
  params: ChartParams = { whose: 'me' },
  platform: { storage?: MemoryStorage; pictures?: FakePictures; alerts?: FakeAlerts } = {},
) {
  return renderScreen('NatalChart', NatalChartScreen, {
    preloadedState: finishedOnboarding,
    params,
    platform: { auth: new FakeAuth({ uid: 'u1' }), ...platform },
  });
}

const answer = (chart: unknown) => ({ success: true, chart });

describe('NatalChartScreen', () => {
  it("asks for the user's own chart, then draws the wheel and lists placements, readings and aspects", async () => {
    const view = open();
    view.platform.http.reply(200, answer(timedChart));
    expect(screen.getByTestId('chart-loading')).toBeTruthy();

    const wheel = await screen.findByTestId('chart-wheel');
    const request = view.platform.http.requests[0]!;
    expect(request.url).toMatch(/\/api\/v1\/natal-chart$/);
    expect([request.method, request.headers['user-id']]).toEqual(['GET', 'u1']);
    expect(screen.getByRole('header', { name: 'My birth chart' })).toBeTruthy();

    // The wheel's text alternative names every placement as the list does.
    expect(wheel.props.accessibilityLabel).toContain('Ascendant in Virgo, 8°');
    expect(wheel.props.accessibilityLabel).toContain('Venus in Libra, 12°, 2nd house');
    expect(screen.getAllByTestId('placement-label').map((label) => label.props.children)).toEqual(
      timedChart.bodies.map((b) =>
        expect.stringMatching(
          new RegExp(`^${b.name} in ${b.sign}, \\d+°, \\d+(st|nd|rd|th) house$`),
        ),
      ),
    );

    const sun = screen.getByTestId('placement-Sun');
    expect(within(sun).getByLabelText('Sun')).toBeTruthy();
    expect(within(sun).getByLabelText('Leo')).toBeTruthy();
    expect(within(sun).getByText('Your Sun in the 12th house works quietly.')).toBeTruthy();
    expect(within(screen.getByTestId('placement-Ascendant')).getByText(/careful eye/)).toBeTruthy();
    // Saturn is retrograde, the Sun is not.
    expect(
      within(screen.getByTestId('placement-Saturn')).getByLabelText('retrograde'),
    ).toBeTruthy();
    expect(within(sun).queryByLabelText('retrograde')).toBeNull();

    const aspects = screen.getByTestId('chart-aspects');
    expect(within(aspects).getByText('Sun square Moon')).toBeTruthy();
    expect(within(aspects).getByText('0.9° orb, applying')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Placements' })).toBeTruthy();
    expect(screen.queryByTestId('chart-note')).toBeNull();
  });

  it("asks for a person's chart by their id and titles it with their name", async () => {
    const view = open({ whose: 'person', relationshipId: 'r 7', name: 'Sam' });
    view.platform.http.reply(200, answer(timedChart));
    await screen.findByTestId('chart-wheel');
    expect(view.platform.http.requests[0]!.url).toMatch(/\/api\/v1\/natal-chart\/r%207$/);
    expect(screen.getByRole('header', { name: "Sam's birth chart" })).toBeTruthy();
  });

  it('shows a failure with a retry that asks again', async () => {
    const view = open();
    view.platform.http.reply(500, { success: false, error: 'Internal Server Error' });
    expect(await screen.findByText('Failed to load the birth chart')).toBeTruthy();
    expect(screen.queryByText(/Internal/)).toBeNull();

    view.platform.http.reply(200, answer(timedChart));
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('chart-wheel')).toBeTruthy();
    expect(view.platform.http.requests).toHaveLength(2);
    expect(logs.entries).toEqual([
      expect.objectContaining({ scope: 'chart', message: 'Birth chart could not be loaded' }),
    ]);
  });

  it("says so when the person is gone, and shows no one else's kept chart", async () => {
    const storage = new MemoryStorage({
      [CHARTS_KEY]: JSON.stringify({ 'chart:person:gone': timedChart }),
    });
    const view = open({ whose: 'person', relationshipId: 'gone', name: 'Ola' }, { storage });
    view.platform.http.reply(404, { success: false, error: 'Person not found' });
    expect(await screen.findByText('Person not found')).toBeTruthy();
    expect(screen.queryByTestId('chart-wheel')).toBeNull();
  });

  it('shows the last answer offline, and nothing it never received', async () => {
    const storage = new MemoryStorage();
    const first = open({ whose: 'me' }, { storage });
    first.platform.http.reply(200, answer(timedChart));
    await screen.findByTestId('chart-wheel');
    await waitFor(() => expect(storage.values.get(CHARTS_KEY)).toContain('chart:me'));
    first.unmount();

    const offline = open({ whose: 'me' }, { storage });
    offline.platform.http.fail();
    expect(await screen.findByTestId('chart-offline')).toBeTruthy();
    expect(screen.getByTestId('placement-Venus')).toBeTruthy();
    offline.unmount();

    const other = open({ whose: 'person', relationshipId: 'p1', name: 'Sam' }, { storage });
    other.platform.http.fail();
    expect(await screen.findByTestId('chart-failure')).toBeTruthy();
  });

  it('draws an untimed chart without houses, with its one-line note', async () => {
    const view = open();
    view.platform.http.reply(200, answer(untimedChart));
    expect(await screen.findByTestId('chart-note')).toBeTruthy();
    expect(screen.getByTestId('chart-note').props.children).toMatch(/^No birth time/);
    expect(screen.queryByTestId('placement-Ascendant')).toBeNull();
    const labels = screen.getAllByTestId('placement-label').map((label) => label.props.children);
    expect(labels.join(' ')).not.toMatch(/house/);
    expect(screen.getByTestId('chart-wheel').props.accessibilityLabel).not.toMatch(
      /house|Ascendant/,
    );
    expect(
      within(screen.getByTestId('placement-Venus')).getByText('Venus in Libra, 12°'),
    ).toBeTruthy();
    expect(view.platform.http.requests).toHaveLength(1);
  });

  it('saves the picture of the wheel and confirms', async () => {
    const pictures = new FakePictures();
    const alerts = new FakeAlerts();
    const view = open({ whose: 'me' }, { pictures, alerts });
    view.platform.http.reply(200, answer(timedChart));
    fireEvent.press(await screen.findByLabelText('Save'));
    await waitFor(() => expect(alerts.last?.title).toBe('Success'));
    expect(alerts.last?.message).toBe('Your birth chart has been saved to your gallery!');
    expect(pictures.saved).toEqual([
      { picture: 'picture-1.jpg', fileName: 'tavlo-my-birth-chart.jpg' },
    ]);
    expect(view.platform.calls.haptics).toContain('notificationSuccess');
  });
});

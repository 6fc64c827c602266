import { StyleSheet, Switch, Text, View, type SwitchProps } from 'react-native';

import { TavloColors, TavloFonts } from '../../../core/theme';
import { WheelPicker } from '../../../ui/wheel/WheelPicker';
import { dateOf, useDailyReminder } from '../useDailyReminder';
import { SectionHeading } from './SectionHeading';

// The browser's switch draws its thumb in its own colour when on unless told otherwise; the
// prop is the web renderer's and unknown to the native types.
const thumbWhenOn = { activeThumbColor: TavloColors.White } as unknown as Partial<SwitchProps>;

/** "Daily reminder": a switch, and while it is on the time of day on the app's wheel. */
export function ReminderSection() {
  const reminder = useDailyReminder();
  return (
    <View testID="settings-daily-reminder">
      <SectionHeading title="Daily reminder" />
      <View style={styles.row}>
        <View style={styles.label}>
          <Text style={styles.text}>Daily reminder</Text>
          <Text style={styles.hint}>
            {reminder.enabled
              ? `Today's reading every day at ${reminder.time}`
              : "A line from today's reading each morning"}
          </Text>
        </View>
        <Switch
          value={reminder.enabled}
          disabled={reminder.busy}
          onValueChange={(on) => void reminder.toggle(on)}
          accessibilityLabel="Daily reminder"
          trackColor={{ false: TavloColors.DisableText, true: TavloColors.Primary }}
          thumbColor={TavloColors.White}
          {...thumbWhenOn}
          testID="daily-reminder-switch"
        />
      </View>
      {reminder.note ? (
        <Text style={styles.note} accessibilityLiveRegion="polite" role="alert">
          {reminder.note}
        </Text>
      ) : null}
      {reminder.enabled ? (
        <View style={styles.wheel} accessibilityLabel="Reminder time">
          <WheelPicker
            mode="time"
            date={dateOf(reminder.time)}
            onDateChange={reminder.changeTime}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
    marginBottom: 10,
    borderRadius: 14,
    backgroundColor: TavloColors.Card,
  },
  label: { flex: 1, marginRight: 12 },
  text: { color: TavloColors.White, fontFamily: TavloFonts.Bold, fontSize: 16 },
  hint: {
    color: TavloColors.TextSecondary,
    fontFamily: TavloFonts.Regular,
    fontSize: 13,
    marginTop: 2,
  },
  note: {
    color: TavloColors.White,
    fontFamily: TavloFonts.Regular,
    fontSize: 14,
    marginBottom: 10,
    paddingHorizontal: 4,
  },
  wheel: { alignItems: 'center', marginBottom: 10 },
});

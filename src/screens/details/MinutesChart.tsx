// Minutes online on each of the last seven days as a row of bars, oldest on the left, drawn
// with plain views. Each bar is a button: a tap scrolls the history to that day.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DayMinutes } from '../../app/periods';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';
import { dayName, minutesText, weekday, wholeMinutes } from './dayLabels';

export const CHART_HEIGHT = 96;
/** The scale never shrinks below an hour, so a few minutes do not fill the bar. */
const MIN_SCALE_MINUTES = 60;
const MIN_BAR = 2;
/**
 * Ends the minutes so that, read as one text with the weekday below (as a page reader joins a
 * button's texts), the two stay words apart: "65 min Wed". A space at the end of a line takes
 * no room, so the centred text does not move.
 */
const WORD_GAP = ' ';

/**
 * "65 min Wed 12/23/2026: 65 minutes online": the name begins with the texts the bar shows, in
 * their order, so that a person who says what they see (voice control) reaches the bar.
 */
export function barName(day: DayMinutes): string {
  const t = globals.t;
  const shown = `${minutesText(day.minutes)} ${dayName(day.start)}`;
  return t.formatString(t.chart_bar, shown, wholeMinutes(day.minutes));
}

type Props = { days: readonly DayMinutes[]; onPressDay: (day: DayMinutes) => void };

function MinutesChart({ days, onPressDay }: Props) {
  const t = globals.t;
  const scale = Math.max(MIN_SCALE_MINUTES, ...days.map((day) => day.minutes));
  return (
    <View style={styles.chart} testID="minutes-chart">
      <Text style={styles.title} role="heading">
        {t.chart_title}
      </Text>
      <View style={styles.bars}>
        {days.map((day) => {
          const height =
            day.minutes > 0 ? Math.max(MIN_BAR, (day.minutes / scale) * CHART_HEIGHT) : 0;
          return (
            <Pressable
              key={day.day}
              role="button"
              accessibilityLabel={barName(day)}
              onPress={() => onPressDay(day)}
              style={({ pressed }) => [styles.column, pressed ? styles.pressed : null]}
              testID="chart-bar"
            >
              <Text style={styles.value} numberOfLines={1}>
                {minutesText(day.minutes) + WORD_GAP}
              </Text>
              <View style={styles.track}>
                <View style={[styles.bar, { height }]} testID="chart-bar-fill" />
              </View>
              <Text style={styles.weekday} numberOfLines={1}>
                {weekday(day.start)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { paddingHorizontal: 8, paddingTop: 10, paddingBottom: 4 },
  title: { color: colors.caption, fontSize: 13, marginBottom: 6, marginLeft: 4 },
  bars: { flexDirection: 'row', alignItems: 'flex-end' },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 2, borderRadius: 4 },
  pressed: { backgroundColor: colors.pressed },
  value: { color: colors.caption, fontSize: 10, marginBottom: 2 },
  track: { height: CHART_HEIGHT, alignSelf: 'stretch', justifyContent: 'flex-end' },
  bar: { backgroundColor: colors.green, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  weekday: { color: colors.caption, fontSize: 11, marginTop: 4 },
});

export default memo(MinutesChart);

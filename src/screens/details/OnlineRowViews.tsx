// The two rows of the online history, each drawn at its fixed height: a day header (the day's
// heading as a pill between two lines) and a period (start, end and duration in three equal
// columns). Each is drawn anew only when one of its texts changes. A page adds a few dozen of
// them at once, so each is drawn with as few views as its look allows: the list's own cell is the
// row's view (`rowBox`), and a column is one view whose caption (a dot or the clock, then a
// word) and value wrap onto two centred lines.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { isolatedLook } from '../../components/ServerText';
import { Icon } from '../../platform/icons';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';
import { HEADER_HEIGHT, PERIOD_HEIGHT } from './onlineRows';
import type { OnlineRow } from './onlineRows';

const CLOCK_ICON_SIZE = 13;
const DOT_SIZE = 8;

type PeriodProps = {
  online: string;
  offline: string;
  diff: string;
  running: boolean;
};

export const PeriodRowView = memo(function PeriodRowView({
  online,
  offline,
  diff,
  running,
}: PeriodProps) {
  const t = globals.t;
  return (
    <>
      <View style={styles.column}>
        <View testID="status-dot" style={styles.onlineDot} />
        <Text style={styles.caption}>{t.online}</Text>
        <Text style={styles.value} numberOfLines={1}>
          {online}
        </Text>
      </View>
      <View style={styles.column}>
        <View testID="status-dot" style={styles.offlineDot} />
        <Text style={styles.caption}>{t.offline}</Text>
        <Text style={styles.value} numberOfLines={1}>
          {offline}
        </Text>
      </View>
      <View style={styles.column}>
        <Icon name="access-time" size={CLOCK_ICON_SIZE} color={colors.textGrey} />
        <Text style={styles.clockCaption}>{t.duration}</Text>
        <Text
          testID="period-duration"
          style={running ? styles.runningValue : styles.value}
          numberOfLines={1}
        >
          {diff}
        </Text>
      </View>
    </>
  );
});

export const DayHeaderView = memo(function DayHeaderView({ date }: { date: string }) {
  return (
    <>
      <View style={styles.dayLine} />
      <Text style={styles.dayPill} numberOfLines={1}>
        {date}
      </Text>
      <View style={styles.dayLine} />
    </>
  );
});

const period = {
  height: PERIOD_HEIGHT,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 12,
  backgroundColor: colors.background,
  overflow: 'hidden',
} as const;
const dot = { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, marginRight: 5 };
const caption = { color: colors.textGrey, fontSize: 12 };
const value = {
  ...isolatedLook,
  color: colors.text,
  fontSize: 16,
  // The whole width of the column: the value always takes the column's second line.
  width: '100%',
  marginTop: 4,
  textAlign: 'center',
} as const;

/** The look and test id of a row's own view, which is the list's cell that holds its parts. */
export function rowBox(row: OnlineRow): { style: ViewStyle; testID: string } {
  if (row.kind === 'header') return HEADER_BOX;
  return row.lineAbove ? PERIOD_BELOW_LINE_BOX : PERIOD_BOX;
}

const styles = StyleSheet.create({
  period,
  periodBelowLine: {
    ...period,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rowLine,
  },
  column: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  onlineDot: { ...dot, backgroundColor: colors.green },
  offlineDot: { ...dot, backgroundColor: colors.periodEnd },
  caption,
  clockCaption: { ...caption, marginLeft: 4 },
  value,
  runningValue: { ...value, color: colors.greenText },
  dayHeader: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  dayLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.pill },
  // The look of the pills over the pictures, drawn by the text itself.
  dayPill: {
    alignSelf: 'center',
    marginHorizontal: 8,
    backgroundColor: colors.pill,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    color: colors.onColor,
    fontSize: 11,
  },
});

const HEADER_BOX = { style: styles.dayHeader, testID: 'day-header' };
const PERIOD_BOX = { style: styles.period, testID: 'period-row' };
const PERIOD_BELOW_LINE_BOX = { style: styles.periodBelowLine, testID: 'period-row' };

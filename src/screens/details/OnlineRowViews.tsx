// The two rows of the online history, each drawn at its fixed height: a day header (the day's
// heading as a pill between two lines) and a period (start, end and duration in three equal
// columns). Each is drawn anew only when one of its texts changes.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import StatusDot from '../../components/StatusDot';
import PillLabel from '../../components/PillLabel';
import { TitleText } from '../../components/Texts';
import TextRow from '../../components/TextRow';
import { Icon } from '../../platform/icons';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';
import { HEADER_HEIGHT, PERIOD_HEIGHT } from './onlineRows';

const CLOCK_ICON_SIZE = 13;

type PeriodProps = {
  online: string;
  offline: string;
  diff: string;
  running: boolean;
  lineAbove: boolean;
};

export const PeriodRowView = memo(function PeriodRowView({
  online,
  offline,
  diff,
  running,
  lineAbove,
}: PeriodProps) {
  const t = globals.t;
  return (
    <TextRow testID="period-row" style={[styles.period, lineAbove ? styles.lineAbove : null]}>
      <View style={styles.column}>
        <StatusDot caption={t.online} />
        <TitleText style={styles.value} numberOfLines={1}>
          {online}
        </TitleText>
      </View>
      <View style={styles.column}>
        <StatusDot caption={t.offline} color={colors.periodEnd} />
        <TitleText style={styles.value} numberOfLines={1}>
          {offline}
        </TitleText>
      </View>
      <View style={styles.column}>
        <View style={styles.caption}>
          <Icon name="access-time" size={CLOCK_ICON_SIZE} color={colors.textGrey} />
          <Text style={styles.captionText}>{t.duration}</Text>
        </View>
        <TitleText
          testID="period-duration"
          style={[styles.value, running ? { color: colors.greenText } : null]}
          numberOfLines={1}
        >
          {diff}
        </TitleText>
      </View>
    </TextRow>
  );
});

export const DayHeaderView = memo(function DayHeaderView({ date }: { date: string }) {
  return (
    <View style={styles.dayHeader} testID="day-header">
      <View style={styles.dayLine} />
      <PillLabel text={date} style={styles.dayPill} />
      <View style={styles.dayLine} />
    </View>
  );
});

const styles = StyleSheet.create({
  period: { height: PERIOD_HEIGHT, paddingVertical: 0, overflow: 'hidden' },
  lineAbove: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.rowLine },
  column: { flex: 1, alignItems: 'center' },
  value: { marginTop: 4, textAlign: 'center' },
  caption: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  captionText: { color: colors.textGrey, fontSize: 12, marginLeft: 4 },
  dayHeader: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  dayLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.pill },
  dayPill: { alignSelf: 'center', marginHorizontal: 8 },
});

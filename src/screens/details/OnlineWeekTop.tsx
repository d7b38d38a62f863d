// Above the online history: the chart of the minutes online on each of the last seven days and
// the comparison with another person, both from the week's spans the history service keeps.
// Its height is told to the list, which places its rows under it.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { minutesPerDay } from '../../app/periods';
import type { DayMinutes, Span } from '../../app/periods';
import { WEEK_DAYS } from '../../app/weekSpans';
import { colors } from '../../theme/colors';
import CompareSection from './CompareSection';
import MinutesChart from './MinutesChart';

type Props = {
  number: string | undefined;
  spans: readonly Span[];
  now: number;
  onPressDay: (day: DayMinutes) => void;
  onHeight: (height: number) => void;
};

function OnlineWeekTop({ number, spans, now, onPressDay, onHeight }: Props) {
  const days = useMemo(() => minutesPerDay(spans, now, WEEK_DAYS), [spans, now]);
  const onLayout = (event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height);
  return (
    <View style={styles.top} onLayout={onLayout}>
      <MinutesChart days={days} onPressDay={onPressDay} />
      <CompareSection number={number} spans={spans} now={now} />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rowLine },
});

export default memo(OnlineWeekTop);

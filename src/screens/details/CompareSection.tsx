// "Compare": picks another followed person and lists the periods of the last seven days in
// which both were online, with their total per day. The people come from the server's list of
// those the app user follows; the other person's week is loaded page by page as far as needed.
import { PureComponent } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Connection } from '../../api/Connection';
import { failureNotice } from '../../api/result';
import type { PeopleAnswer, Person } from '../../api/records';
import MaterialButton from '../../components/MaterialButton';
import { isolate } from '../../components/ServerText';
import { showBottomSheet } from '../../platform/actionSheet';
import { log } from '../../platform/log';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';
import { clockOf, dayName, minutesText } from './dayLabels';
import { overlapSpans, spansPerDay } from '../../app/periods';
import type { Span } from '../../app/periods';
import { loadWeek, WEEK_DAYS } from '../../app/weekLoader';
import type { WeekSpans } from '../../app/weekSpans';

type Props = {
  number: string | undefined;
  /** This person's spans in the week, from the pages the Online tab holds. */
  spans: readonly Span[];
  now: number;
};

type Phase =
  | { kind: 'idle' }
  | { kind: 'listing' }
  | { kind: 'message'; text: string }
  | { kind: 'loading'; other: Person }
  | { kind: 'shown'; other: Person; week: WeekSpans };

type State = { phase: Phase };

const sameNumber = (a: unknown, b: unknown): boolean =>
  (typeof a === 'string' || typeof a === 'number') && String(a) === String(b);

const nameOf = (person: Person): string =>
  person.iname !== undefined && person.iname !== '' ? person.iname : String(person.inumber ?? '');

export default class CompareSection extends PureComponent<Props, State> {
  override state: State = { phase: { kind: 'idle' } };
  private closed = false;
  private stopLoading: (() => void) | null = null;

  override componentDidMount(): void {
    this.closed = false;
  }

  override componentWillUnmount(): void {
    this.closed = true;
    this.stopLoading?.();
  }

  private show(phase: Phase): void {
    if (!this.closed) this.setState({ phase });
  }

  _onCompare = (): void => {
    const t = globals.t;
    if (!globals.isConnected) {
      this.show({ kind: 'message', text: t.compare_offline });
      return;
    }
    this.stopLoading?.();
    this.show({ kind: 'listing' });
    void Connection.list(globals.appid).then((result) => {
      if (result.kind === 'ok') this.onPeople(result.value);
      else this.show({ kind: 'message', text: t.compare_failed });
    });
  };

  private readonly onPeople = (answer: PeopleAnswer): void => {
    if (this.closed) return;
    const t = globals.t;
    if (answer.results === undefined) {
      log.error('compare: the list of people holds no results');
      this.show({ kind: 'message', text: t.compare_failed });
      return;
    }
    const others = answer.results.filter(
      (person) => person.inumber !== undefined && !sameNumber(person.inumber, this.props.number),
    );
    if (others.length === 0) {
      this.show({ kind: 'message', text: t.compare_nobody });
      return;
    }
    const options = [...others.map(nameOf), t.cancel];
    showBottomSheet({ title: t.compare_pick, options, cancelButtonIndex: others.length }, (i) => {
      const other = others[i];
      if (other === undefined) this.show({ kind: 'idle' });
      else this.compareWith(other);
    });
  };

  private compareWith(other: Person): void {
    this.show({ kind: 'loading', other });
    this.stopLoading = loadWeek(
      other.inumber,
      (week) => {
        this.stopLoading = null;
        this.show({ kind: 'shown', other, week });
      },
      (why) => {
        this.stopLoading = null;
        this.show({ kind: 'message', text: failureNotice(why, globals.t) });
      },
    );
  }

  _onStop = (): void => {
    this.stopLoading?.();
    this.stopLoading = null;
    this.show({ kind: 'idle' });
  };

  private renderTogether(other: Person, week: WeekSpans) {
    const t = globals.t;
    const { now } = this.props;
    const together = overlapSpans(this.props.spans, week.spans(now));
    const days = spansPerDay(together, now, WEEK_DAYS).filter((day) => day.spans.length > 0);
    return (
      <View testID="together">
        <Text style={styles.title} role="heading" testID="together-title">
          {t.formatString(t.together_title, isolate(nameOf(other)))}
        </Text>
        {days.length === 0 ? (
          <Text style={styles.note} testID="together-none">
            {t.together_none}
          </Text>
        ) : (
          days.map((day) => (
            <View key={day.day} testID="together-day" style={styles.day}>
              <Text style={styles.dayTotal} testID="together-total">
                {t.formatString(t.together_day, dayName(day.start), minutesText(day.minutes))}
              </Text>
              {day.spans.map((span) => (
                <Text key={span.start} style={styles.span} testID="together-span">
                  {`${clockOf(span.start)} – ${clockOf(span.end)}`}
                </Text>
              ))}
            </View>
          ))
        )}
      </View>
    );
  }

  override render() {
    const t = globals.t;
    const { phase } = this.state;
    const busy = phase.kind === 'listing' || phase.kind === 'loading';
    return (
      <View style={styles.section} testID="compare">
        {phase.kind === 'message' ? (
          <Text style={styles.note} role="alert" testID="compare-message">
            {phase.text}
          </Text>
        ) : null}
        {busy ? (
          <View style={styles.busy}>
            <ActivityIndicator color={colors.green} />
            <Text style={styles.note} testID="compare-loading">
              {phase.kind === 'loading'
                ? t.formatString(t.compare_loading, isolate(nameOf(phase.other)))
                : t.loading}
            </Text>
          </View>
        ) : null}
        {phase.kind === 'shown' ? this.renderTogether(phase.other, phase.week) : null}
        <View style={styles.buttons}>
          {phase.kind === 'idle' || phase.kind === 'message' || phase.kind === 'shown' ? (
            <MaterialButton
              text={t.compare}
              primary={colors.flatBlue}
              onPress={this._onCompare}
              testID="compare-button"
            />
          ) : null}
          {phase.kind === 'shown' || phase.kind === 'loading' ? (
            <MaterialButton
              text={t.together_stop}
              primary={colors.flatBlue}
              onPress={this._onStop}
              testID="compare-stop"
            />
          ) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 12, paddingBottom: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  busy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 8 },
  title: { color: colors.text, fontSize: 15, fontWeight: '500', marginTop: 6, marginBottom: 4 },
  note: { color: colors.caption, fontSize: 13, textAlign: 'center', marginHorizontal: 8 },
  day: { marginTop: 6 },
  dayTotal: { color: colors.text, fontSize: 13, fontWeight: '500' },
  span: { color: colors.rowText, fontSize: 13, marginLeft: 12, marginTop: 2 },
});

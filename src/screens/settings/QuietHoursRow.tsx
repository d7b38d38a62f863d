// The quiet-hours row of Settings: it shows the period in force ("22:00 – 07:00" or "Off") and,
// when tapped, opens below it two small clock pickers, the start and the end, whose hours and
// minutes move by buttons, so that touch, mouse and keyboard all work alike.
import { Component, createRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getQuietHours, loadQuietHours, setQuietHours, stepTime } from '../../app/quietHours';
import type { QuietHours } from '../../app/quietHours';
import { Icon } from '../../platform/icons';
import type { GlyphName } from '../../platform/glyphs';
import { log } from '../../platform/log';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';
import { RowSeparator, TextRow } from './ListParts';

/** How far one tap moves the minutes. */
export const MINUTE_STEP = 5;
/** Where the pickers start when quiet hours are off: the night. */
export const DEFAULT_WINDOW: QuietHours = { start: '22:00', end: '07:00' };
/**
 * stepTime counts in minutes, so one step of the hour is 60.
 */
const MINUTES_PER_HOUR = 60;
const PRESSED_OPACITY = 0.4;
/**
 * Least width and height of an arrow button and least height of a text button. Half of it is the
 * corner radius, 22, which makes a 44 by 44 button round.
 */
const STEP_TARGET = 44;

type Props = {
  /** Tells the user of what has no other sign (a period the device could not keep). */
  onNotice: (text: string) => void;
};

/**
 * `period` is what is in force and what the row shows; `draft` is the copy the pickers change, and
 * it becomes `period` only on saving. When quiet hours are off `period` is null, but `draft` still
 * holds two times, so the pickers can draw without a null check.
 */
type State = {
  period: QuietHours | null;
  editing: boolean;
  draft: QuietHours;
};

/**
 * Names one end of the period. The same word picks the time out of the draft and goes into the
 * test ids, so renaming a key of QuietHours changes those ids too.
 */
type Which = keyof QuietHours;

/**
 * Edits a copy and leaves the period in force alone until the user decides. Opening fills the
 * draft, the arrow buttons move it through `step`, and save, turn off and cancel end in `close`,
 * which shuts the pickers and returns the focus. Saving and turning off also go through `store`,
 * which hands the result to setQuietHours.
 */
export default class QuietHoursRow extends Component<Props, State> {
  /**
   * Loading and storing both finish later, perhaps after the row has left the screen; their
   * callbacks check this before they touch state or send a notice.
   */
  private mounted = false;
  private readonly row = createRef<View>();

  constructor(props: Props) {
    super(props);
    // Whatever is already in force is used for the first draw, so the row need not wait for the
    // load that follows mounting.
    const period = getQuietHours();
    this.state = { period, editing: false, draft: period ?? DEFAULT_WINDOW };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Start-up may not have read the stored period yet; reading it again costs nothing.
    void loadQuietHours().then((period) => {
      // A result that arrives while the pickers are open is dropped, so the period does not change
      // under the user. The draft needs no update here, as toggleEditor takes it from `period` on
      // the next opening.
      if (this.mounted && !this.state.editing) this.setState({ period });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * The draft is filled anew in both directions. Closing by a second tap on the row therefore
   * loses unsaved steps just as cancelling does, and opening always starts from the period in
   * force or the default.
   */
  private toggleEditor = (): void => {
    this.setState(({ editing, period }) => ({
      editing: !editing,
      draft: period ?? DEFAULT_WINDOW,
    }));
  };

  /**
   * Works from the latest draft through the updater form, so quick taps add up instead of
   * overwriting one another. Only the named end moves: with 22:00 and 07:00, one hour up on the
   * start gives 23:00 and leaves 07:00 as it was.
   */
  private step(which: Which, delta: number): void {
    this.setState(({ draft }) => ({ draft: { ...draft, [which]: stepTime(draft[which], delta) } }));
  }

  /** Closes the pickers; the focus, which was on one of their buttons, goes back to the row. */
  private close(state: Pick<State, 'period' | 'draft'>): void {
    // Focus moves in the callback, which runs once the closed state has been drawn; the ref may be
    // null by then if the row has gone.
    this.setState({ ...state, editing: false }, () => this.row.current?.focus());
  }

  /**
   * The row shows the new period before the device has answered. A failed write is not rolled back
   * on screen; the user is told by a notice instead.
   */
  private store(period: QuietHours | null): void {
    this.close({ period, draft: period ?? DEFAULT_WINDOW });
    setQuietHours(period).catch((error: unknown) => {
      // Logged even when the row is gone; only the notice depends on its still being mounted.
      log.error('Settings: quiet hours not stored', error);
      if (this.mounted) this.props.onNotice(globals.t.quiet_hours_not_saved);
    });
  }

  private save = (): void => {
    const { draft } = this.state;
    // The save button is disabled under the same condition. Checking here as well means that equal
    // times, such as 07:00 and 07:00, are refused however the handler is reached.
    if (draft.start === draft.end) return;
    this.store(draft);
  };

  /**
   * null travels the same way as a period: the row shows the off text, and the draft returns to
   * the default times.
   */
  private turnOff = (): void => this.store(null);

  /**
   * `period` is passed back as it was, so only the draft is undone. Nothing is written to storage.
   */
  private cancel = (): void => {
    const { period } = this.state;
    this.close({ period, draft: period ?? DEFAULT_WINDOW });
  };

  private renderPicker(which: Which) {
    const { t } = globals;
    // The name labels the group and is also put into each button's label, since the start and the
    // end have the same four buttons and would sound alike without it.
    const name = which === 'start' ? t.quiet_from : t.quiet_until;
    const time = this.state.draft[which];
    // "22:00" gives "22" and "00". The fallbacks keep both parts strings should the colon or a
    // part be absent.
    const [hour = '00', minute = '00'] = time.split(':');
    return (
      <View style={styles.picker} role="group" aria-label={name} testID={`quiet-${which}`}>
        <Text style={styles.pickerName}>{name}</Text>
        <View style={styles.clock}>
          <View style={styles.wheel}>
            <StepButton
              icon="keyboard-arrow-up"
              label={t.formatString(t.hour_later, name)}
              onPress={() => this.step(which, MINUTES_PER_HOUR)}
              testID={`quiet-${which}-hour-up`}
            />
            <Text
              style={styles.digits}
              aria-label={t.formatString(t.hour_value, name, hour)}
              testID={`quiet-${which}-hour`}
            >
              {hour}
            </Text>
            <StepButton
              icon="keyboard-arrow-down"
              label={t.formatString(t.hour_earlier, name)}
              onPress={() => this.step(which, -MINUTES_PER_HOUR)}
              testID={`quiet-${which}-hour-down`}
            />
          </View>
          <Text style={styles.digits} aria-hidden>
            :
          </Text>
          <View style={styles.wheel}>
            <StepButton
              icon="keyboard-arrow-up"
              label={t.formatString(t.minutes_later, name, MINUTE_STEP)}
              onPress={() => this.step(which, MINUTE_STEP)}
              testID={`quiet-${which}-minute-up`}
            />
            <Text
              style={styles.digits}
              aria-label={t.formatString(t.minute_value, name, minute)}
              testID={`quiet-${which}-minute`}
            >
              {minute}
            </Text>
            <StepButton
              icon="keyboard-arrow-down"
              label={t.formatString(t.minutes_earlier, name, MINUTE_STEP)}
              onPress={() => this.step(which, -MINUTE_STEP)}
              testID={`quiet-${which}-minute-down`}
            />
          </View>
        </View>
      </View>
    );
  }

  private renderEditor() {
    const { t } = globals;
    // The button for turning off depends on `period`, not on the draft: moving the pickers while
    // quiet hours are off does not make it appear.
    const { draft, period } = this.state;
    // One comparison drives both the warning and the disabled save button, so the user is never
    // stopped without seeing why.
    const same = draft.start === draft.end;
    return (
      <View style={styles.editor} testID="quiet-editor">
        <Text style={styles.info}>{t.quiet_hours_info}</Text>
        <View style={styles.pickers}>
          {this.renderPicker('start')}
          {this.renderPicker('end')}
        </View>
        {same ? (
          <Text style={styles.warning} role="alert" testID="quiet-same">
            {t.quiet_hours_same}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <TextButton text={t.cancel} onPress={this.cancel} testID="quiet-cancel" />
          {period !== null ? (
            <TextButton text={t.turn_off} onPress={this.turnOff} testID="quiet-off" />
          ) : null}
          <TextButton text={t.save} onPress={this.save} disabled={same} testID="quiet-save" />
        </View>
      </View>
    );
  }

  override render() {
    const { t } = globals;
    const { period, editing } = this.state;
    // Filled only when there is a period; the off text is chosen below, where the value is drawn.
    const value = period ? t.formatString(t.quiet_hours_range, period.start, period.end) : '';
    return (
      <>
        <TextRow
          text={t.quiet_hours}
          expanded={editing}
          onPress={this.toggleEditor}
          rowRef={this.row}
          testID="settings-quiet-hours"
          right={
            <Text style={styles.value} testID="settings-quiet-hours-value">
              {period ? value : t.quiet_hours_off}
            </Text>
          }
        />
        {editing ? (
          <>
            <RowSeparator />
            {this.renderEditor()}
          </>
        ) : null}
      </>
    );
  }
}

type StepProps = { icon: GlyphName; label: string; onPress: () => void; testID: string };

/**
 * The icon carries no text, so `label` is the only name a screen reader has for the button.
 */
function StepButton({ icon, label, onPress, testID }: StepProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.step, pressed && styles.pressed]}
    >
      <Icon name={icon} size={28} color={colors.rowText} />
    </Pressable>
  );
}

type TextButtonProps = { text: string; onPress: () => void; disabled?: boolean; testID: string };

/**
 * Named by its visible text, so it needs no label. `disabled` stops the press and aria-disabled
 * announces that state; the pressed look is held back as well, so a dead button does not react to
 * touch.
 */
function TextButton({ text, onPress, disabled = false, testID }: TextButtonProps) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      testID={testID}
      style={({ pressed }) => [styles.textButton, pressed && !disabled && styles.pressed]}
    >
      <Text style={[styles.textButtonLabel, disabled && styles.disabled]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The digits have equal widths and a minimum box, so the clock does not shift as the numbers
 * change. The two pickers and the row of actions wrap where the screen is too narrow for them side
 * by side.
 */
const styles = StyleSheet.create({
  value: { fontSize: 14, color: colors.textSecondary },
  editor: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 4, backgroundColor: colors.tint },
  info: { fontSize: 13, color: colors.rowText, marginBottom: 8 },
  pickers: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  picker: { alignItems: 'center', marginHorizontal: 8, marginBottom: 4 },
  pickerName: { fontSize: 13, fontWeight: '500', color: colors.rowText },
  clock: { flexDirection: 'row', alignItems: 'center' },
  wheel: { alignItems: 'center' },
  digits: {
    fontSize: 28,
    minWidth: 44,
    textAlign: 'center',
    color: colors.text,
    fontVariant: ['tabular-nums'],
  },
  step: {
    minWidth: STEP_TARGET,
    minHeight: STEP_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: STEP_TARGET / 2,
  },
  pressed: { opacity: PRESSED_OPACITY },
  warning: { fontSize: 13, color: colors.warningText, textAlign: 'center', marginTop: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  textButton: {
    minHeight: STEP_TARGET,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 2,
  },
  textButtonLabel: {
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 0.5,
    color: colors.greenText,
    textTransform: 'uppercase',
  },
  disabled: { color: colors.textMuted },
});

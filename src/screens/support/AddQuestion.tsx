// The support desk's entry: choose what kind of message it is, write it and send it, or open
// the questions sent before with their answers. Connection shows the outcome of a send.
import { Component, createRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SCREEN } from '../../app/routes';
import { pushScreen } from '../../app/pushScreen';
import { Connection } from '../../api/Connection';
import { failureNotice } from '../../api/result';
import type { Failure } from '../../api/result';
import type { QuestionsAnswer } from '../../api/questions';
import type { QuestionFields } from '../../api/records';
import MaterialButton from '../../components/MaterialButton';
import type { TextKey } from '../../i18n/strings';
import type { ScreenProps } from '../../platform/navigation/types';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';
import ShortNotice from '../../components/ShortNotice';
import errorImage from '../../barimg/error.png';
import otherImage from '../../barimg/other.png';
import questionImage from '../../barimg/question.png';
import requestImage from '../../barimg/request.png';
import type { BundledPicture } from '../../platform/artwork.types';
import { pictureSource } from '../../platform/artwork';

/** The four kinds of message, in the order of the type bar; `itype` is the place from 0. */
export const QUESTION_TYPES: readonly { image: BundledPicture; label: TextKey }[] = [
  { image: questionImage, label: 'question' },
  { image: requestImage, label: 'request' },
  { image: errorImage, label: 'error' },
  { image: otherImage, label: 'other' },
];

const MESSAGE_LINES = 6;
const LINE_HEIGHT = 20;
const BOX_PADDING = 8;
const TYPE_ICON = 30;

type Active = 1 | 2 | 3 | 4;
/** `error`: what is wrong with the message, shown under its box until the user types again. */
type State = { active: Active; text: string; focused: boolean; error: string | null };

export default class AddQuestion extends Component<ScreenProps, State> {
  private mounted = false;
  private readonly notice = createRef<ShortNotice>();

  constructor(props: ScreenProps) {
    super(props);
    this.state = { active: 1, text: '', focused: false, error: null };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  _sendQuestion = (): void => {
    const iname = this.state.text.trim();
    // Nothing is sent; the box says what is missing, so the tap is not met by silence.
    if (iname === '') {
      this.setState({ error: globals.t.empty_message });
      return;
    }
    if (this.offline()) return;
    const fields: QuestionFields = {
      iname,
      itype: (this.state.active - 1) as QuestionFields['itype'],
      iuser: globals.appid,
    };
    void Connection.addQuestion(fields).then((result) => {
      if (result.kind !== 'ok') this.failed(result);
      else if (this.mounted) this.props.navigator.pop();
    });
  };

  _getQuestions = (): void => {
    if (this.offline()) return;
    void Connection.questions().then((result) => {
      // The user may have left this screen while the list was on its way.
      if (!this.mounted) return;
      if (result.kind !== 'ok') {
        this.failed(result);
        return;
      }
      const r: QuestionsAnswer = result.value;
      pushScreen(this.props.navigator, SCREEN.Questions, { r }, { title: globals.t.help });
    });
  };

  /** A refusal has had its alert; any other failure is told in the notice. */
  private failed(why: Failure): void {
    if (this.mounted && why.kind !== 'refused') {
      this.notice.current?.show(failureNotice(why, globals.t));
    }
  }

  /** Nothing can be sent offline; the notice tells the user why nothing happens. */
  private offline(): boolean {
    if (globals.isConnected) return false;
    this.notice.current?.show(globals.t.no_connection);
    return true;
  }

  private select(active: Active): void {
    this.setState({ active });
  }

  private setText = (text: string): void => this.setState({ text, error: null });

  private onFocus = (): void => this.setState({ focused: true });

  private onBlur = (): void => this.setState({ focused: false });

  override render() {
    const { t } = globals;
    return (
      <View style={styles.screen} testID="question-ask">
        <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
          <View style={styles.bar} role="tablist">
            {QUESTION_TYPES.map(({ image, label }, index) => {
              const number = (index + 1) as Active;
              const selected = this.state.active === number;
              return (
                <Pressable
                  key={label}
                  role="tab"
                  aria-selected={selected}
                  aria-label={t[label]}
                  onPress={() => this.select(number)}
                  testID={`question-type-${number}`}
                  style={({ pressed }) => [
                    styles.cell,
                    selected && styles.selected,
                    pressed && styles.pressed,
                  ]}
                >
                  <Image
                    source={pictureSource(image)}
                    style={styles.icon}
                    role="img"
                    aria-label={t[label]}
                  />
                  <Text style={styles.label}>{t[label]}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.block}>
            <TextInput
              multiline
              numberOfLines={MESSAGE_LINES}
              value={this.state.text}
              onChangeText={this.setText}
              placeholder={t.input_message}
              placeholderTextColor={colors.textMuted}
              aria-label={t.input_message}
              onFocus={this.onFocus}
              onBlur={this.onBlur}
              aria-invalid={this.state.error !== null}
              style={[
                styles.box,
                this.state.focused && styles.focused,
                this.state.error !== null && styles.invalid,
              ]}
              testID="question-text"
            />
            {this.state.error !== null ? (
              <Text style={styles.error} role="alert" testID="question-error">
                {this.state.error}
              </Text>
            ) : null}
            <MaterialButton
              raised
              theme="dark"
              primary={colors.raisedGreen}
              text={t.submit}
              onPress={this._sendQuestion}
              testID="question-submit"
            />
            <MaterialButton
              theme="light"
              primary={colors.flatBlue}
              text={t.other_questions}
              onPress={this._getQuestions}
              testID="question-list"
            />
          </View>
        </ScrollView>
        <ShortNotice ref={this.notice} testID="question-notice" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // With a large font the cells keep their words whole and the bar wraps onto a second line.
  bar: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.bar },
  cell: {
    flex: 1,
    minWidth: 'auto',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  selected: { backgroundColor: colors.background },
  pressed: { backgroundColor: colors.separator },
  icon: { width: TYPE_ICON, height: TYPE_ICON, marginBottom: 4 },
  label: { fontSize: 11, color: colors.rowText },
  block: { padding: 12 },
  box: {
    height: MESSAGE_LINES * LINE_HEIGHT + 2 * BOX_PADDING,
    padding: BOX_PADDING,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    color: colors.text,
    borderWidth: 1,
    borderColor: colors.border,
    textAlignVertical: 'top',
    marginBottom: 8,
    // The green border is the focus mark; the browser's own ring would double it (Chromium
    // ignores a zero width while the ring is in its "auto" style, so the style is set too).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focused: { borderColor: colors.green },
  invalid: { borderColor: colors.warningText },
  error: { color: colors.warningText, fontSize: 13, marginTop: -4, marginBottom: 8 },
});

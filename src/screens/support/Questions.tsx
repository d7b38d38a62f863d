// The questions this app user sent to the support desk, newest first as the server lists them:
// an icon by type and state, the text, how many answers there are and the date. A tap opens the
// question with its answers. The rows are those of the answer it was opened with, asked for again
// when the list comes back into sight and now and then while it stays in sight.
import { Component } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import { SCREEN } from '../../app/routes';
import { pushScreen } from '../../app/pushScreen';
import type { ScreenParams } from '../../app/routes';
import { Connection } from '../../api/Connection';
import type { SupportQuestion } from '../../api/questions';
import ServerText from '../../components/ServerText';
import type { Strings } from '../../i18n/strings';
import type { ScreenProps } from '../../platform/navigation/types';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';
import openError from '../../barimg/active/error.png';
import openOther from '../../barimg/active/other.png';
import openQuestion from '../../barimg/active/question.png';
import openRequest from '../../barimg/active/request.png';
import errorImage from '../../barimg/error.png';
import otherImage from '../../barimg/other.png';
import questionImage from '../../barimg/question.png';
import requestImage from '../../barimg/request.png';
import { QUESTION_TYPES } from './AddQuestion';
import RefreshWhileShown from './RefreshWhileShown';
import type { BundledPicture } from '../../platform/artwork.types';
import { pictureSource } from '../../platform/artwork';
import { pluralForm } from '../../i18n/plural';

/** Icons by `istatus` (0 open, 1 answered), then by `itype` (question, request, error, other). */
export const TYPE_ICONS: readonly (readonly BundledPicture[])[] = [
  [openQuestion, openRequest, openError, openOther],
  [questionImage, requestImage, errorImage, otherImage],
];

const ICON_COLUMN = 44;
const ICON = 30;

/** The icon of a question, or undefined for a pair of values outside the table. */
export function iconOf(question: SupportQuestion): BundledPicture | undefined {
  const status = question.istatus;
  const type = question.itype;
  if (status === undefined || type === undefined) return undefined;
  return TYPE_ICONS[status]?.[type];
}

/** What the icon shows, in words: the kind of message and whether it has been answered. */
export function iconLabel(question: SupportQuestion, t: Strings): string {
  const status = question.istatus;
  const kind = QUESTION_TYPES[question.itype ?? -1];
  if (kind === undefined) return '';
  return `${t[kind.label]}, ${status === 0 ? t.open_question : t.answered_question}`;
}

/** "1 Answer", "3 Answers" in the table's language; empty when there are none. */
export function answersLine(question: SupportQuestion, t: Strings): string {
  const count = question.comments?.length ?? 0;
  if (count === 0) return '';
  const form = pluralForm(t.language, count);
  return t.formatString(form === 'one' ? t.answer_count_one : t.answer_count_other, count);
}

/** The date the question was filed, in the String table's date format; empty if unreadable. */
export function dateLine(question: SupportQuestion, format: string): string {
  if (question.cdate === undefined) return '';
  const date = dayjs(question.cdate);
  return date.isValid() ? date.format(format) : '';
}

type Props = ScreenProps & ScreenParams['tavrio.Questions'];

type State = { rows: SupportQuestion[] };

export default class Questions extends Component<Props, State> {
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.state = { rows: props.r.results ?? [] };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // The rows may be those of the page's history entry after a reload, or none at all (a
    // bookmarked address): the desk is asked at once.
    this.refresh();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** A fresh list replaces the rows; an answer without a list leaves them as they are. */
  private refresh = (): void => {
    if (!globals.isConnected) return;
    // A refresh that gives nothing leaves the rows as they are.
    void Connection.questions().then((result) => {
      if (!this.mounted || result.kind !== 'ok') return;
      const { results } = result.value;
      if (results !== undefined) this.setState({ rows: results });
    });
  };

  _onPressButton(question: SupportQuestion): void {
    pushScreen(
      this.props.navigator,
      SCREEN.QuestionDetail,
      { _data: question },
      { title: globals.t.question_detail },
    );
  }

  _renderRow = ({ item }: { item: SupportQuestion }) => {
    const { t } = globals;
    const icon = iconOf(item);
    return (
      <Pressable
        role="button"
        onPress={() => this._onPressButton(item)}
        testID="question-row"
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.iconColumn}>
          {icon !== undefined ? (
            <Image
              source={pictureSource(icon)}
              style={styles.icon}
              role="img"
              aria-label={iconLabel(item, t)}
              testID="question-icon"
            />
          ) : null}
        </View>
        <View style={styles.texts}>
          <ServerText style={styles.text}>{item.iname ?? ''}</ServerText>
          <Text style={styles.line} testID="question-answers">
            {answersLine(item, t)}
          </Text>
          <Text style={styles.line} testID="question-date">
            {dateLine(item, t.date_format)}
          </Text>
        </View>
      </Pressable>
    );
  };

  private separator = () => <View style={styles.separator} />;

  // A question keeps its row across refreshes by its id; one without an id by its place.
  private keyOf = (item: SupportQuestion, index: number): string =>
    item.cid !== undefined ? `q${item.cid}` : String(index);

  override render() {
    return (
      <>
        <FlatList
          style={styles.screen}
          data={this.state.rows}
          renderItem={this._renderRow}
          keyExtractor={this.keyOf}
          ItemSeparatorComponent={this.separator}
          testID="questions-list"
        />
        <RefreshWhileShown refresh={this.refresh} />
      </>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: 12 },
  pressed: { backgroundColor: colors.pressed },
  iconColumn: { width: ICON_COLUMN, alignItems: 'center' },
  icon: { width: ICON, height: ICON },
  texts: { flex: 1, minWidth: 0 },
  text: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  // An empty line keeps its height, so the date stays on the third line.
  line: { fontSize: 12, lineHeight: 16, minHeight: 16, color: colors.caption },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
});

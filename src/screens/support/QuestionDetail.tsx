// One question sent to the support desk, with the desk's answers in the order they were given.
// While it is in sight it asks the desk again now and then, so an answer given meanwhile shows
// up without leaving the screen. The answers are a list drawn as it scrolls: any number of them
// leaves the screen quick to answer.
import { Component } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { ScreenParams } from '../../app/routes';
import { Connection } from '../../api/Connection';
import type { QuestionsAnswer, SupportComment, SupportQuestion } from '../../api/questions';
import type { ScreenProps } from '../../platform/navigation/types';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';
import { RowSeparator, SectionHeader, TextRow } from '../settings/ListParts';
import RefreshWhileShown from './RefreshWhileShown';

type Props = ScreenProps & ScreenParams['tavrio.QuestionDetail'];
type State = { question: SupportQuestion };

/** A request still out after this long no longer holds back the next one. */
const ASK_AGAIN_AFTER_MS = 30_000;
/** Answers drawn at first, and per step as the list scrolls. */
const FIRST_ANSWERS = 12;

/** The same question in a fresh list of the desk's: the one with the same id, if any. */
export function sameQuestion(
  answer: QuestionsAnswer,
  shown: SupportQuestion,
): SupportQuestion | undefined {
  if (shown.cid === undefined) return undefined;
  return answer.results?.find((q) => q.cid === shown.cid);
}

export default class QuestionDetail extends Component<Props, State> {
  private mounted = false;
  /** Set while a request is out; an answer that never comes frees it after a while. */
  private asking: ReturnType<typeof setTimeout> | undefined;

  constructor(props: Props) {
    super(props);
    this.state = { question: props._data };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // The question drawn is as old as the list it came from, or as the page's history entry
    // after a reload, or is only an id (a bookmarked address): the desk is asked at once.
    this.refresh();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.asking !== undefined) clearTimeout(this.asking);
  }

  /** Asks the desk for the question again; one request at a time. */
  private refresh = (): void => {
    if (this.asking !== undefined || !globals.isConnected) return;
    this.asking = setTimeout(() => (this.asking = undefined), ASK_AGAIN_AFTER_MS);
    // A refresh that gives nothing leaves the question as it is drawn.
    void Connection.questions().then((result) => {
      if (this.asking !== undefined) clearTimeout(this.asking);
      this.asking = undefined;
      if (!this.mounted || result.kind !== 'ok') return;
      const fresh = sameQuestion(result.value, this.state.question);
      if (fresh !== undefined) this.setState({ question: fresh });
    });
  };

  private renderAnswer = ({ item }: { item: SupportComment }) => (
    <>
      <TextRow text={item.comment ?? ''} testID="question-detail-answer" />
      <RowSeparator />
    </>
  );

  private keyOf = (_item: SupportComment, index: number): string => String(index);

  private renderHeader = () => {
    const { t } = globals;
    return (
      <>
        <SectionHeader title={t.question} />
        <TextRow text={this.state.question.iname ?? ''} testID="question-detail-text" />
        <RowSeparator />
        <SectionHeader title={t.answer} />
      </>
    );
  };

  private renderNone = () => (
    <>
      <TextRow text={globals.t.no_answer} testID="question-detail-none" />
      <RowSeparator />
    </>
  );

  override render() {
    return (
      <>
        <FlatList
          style={styles.screen}
          testID="question-detail"
          data={this.state.question.comments ?? []}
          renderItem={this.renderAnswer}
          keyExtractor={this.keyOf}
          ListHeaderComponent={this.renderHeader}
          ListEmptyComponent={this.renderNone}
          initialNumToRender={FIRST_ANSWERS}
          maxToRenderPerBatch={FIRST_ANSWERS}
          windowSize={5}
        />
        <RefreshWhileShown refresh={this.refresh} />
      </>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.tint },
});

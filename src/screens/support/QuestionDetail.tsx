// One question sent to the support desk, with the desk's answers in the order they were given.
import { Component, Fragment } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { ScreenParams } from '../../app/routes';
import type { ScreenProps } from '../../platform/navigation/types';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';
import { RowSeparator, SectionHeader, TextRow } from '../settings/ListParts';

type Props = ScreenProps & ScreenParams['tavrio.QuestionDetail'];

export default class QuestionDetail extends Component<Props> {
  override render() {
    const { t } = globals;
    const { _data } = this.props;
    const comments = _data.comments ?? [];
    return (
      <ScrollView style={styles.screen} testID="question-detail">
        <SectionHeader title={t.question} />
        <TextRow text={_data.iname ?? ''} testID="question-detail-text" />
        <RowSeparator />
        <SectionHeader title={t.answer} />
        {comments.length > 0 ? (
          comments.map((answer, index) => (
            <Fragment key={index}>
              <TextRow text={answer.comment ?? ''} testID="question-detail-answer" />
              <RowSeparator />
            </Fragment>
          ))
        ) : (
          <>
            <TextRow text={t.no_answer} testID="question-detail-none" />
            <RowSeparator />
          </>
        )}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.tint },
});

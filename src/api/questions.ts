// The support desk's answers, read through the wire records' readers: what `questions` hands to
// the screens holds only fields of the types named here, so no answer can break the questions
// screens.
import { readAnswer, readCount, readRecords, readText } from './records';
import type { Answer, WireAnswer, WireRecord } from './records';

/** One answer of the support desk to a question. */
export type SupportComment = { comment?: string };

/** One question as `questions` lists it; `itype` and `istatus` are whole numbers. */
export type SupportQuestion = {
  cdate?: string;
  cid?: string;
  iname?: string;
  idetails?: string;
  itype?: number;
  istatus?: number;
  comments?: SupportComment[];
};

/** The answer of `questions`: its verdict and message, and the questions it lists. */
export type QuestionsAnswer = Answer & { results?: SupportQuestion[] };

/** Copies only the fields that are there, so an absent field is absent, not undefined. */
function defined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

export function checkComment(record: WireRecord): SupportComment {
  return defined({ comment: readText(record.comment) });
}

export function checkQuestion(record: WireRecord): SupportQuestion {
  return defined({
    cdate: readText(record.cdate),
    cid: readText(record.cid),
    iname: readText(record.iname),
    idetails: readText(record.idetails),
    itype: readCount(record.itype),
    istatus: readCount(record.istatus),
    comments: readRecords(record.comments)?.map(checkComment),
  });
}

/** The `questions` answer in exact types. */
export function checkQuestionsAnswer(answer: WireAnswer): QuestionsAnswer {
  const checked: QuestionsAnswer = readAnswer(answer);
  const results = readRecords(answer.results);
  if (results !== undefined) checked.results = results.map(checkQuestion);
  return checked;
}

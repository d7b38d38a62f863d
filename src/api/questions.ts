// The support desk's answers, checked at the door: what `questions` hands to the screens holds
// only fields of the types named here. A field of another type reads as absent and a list entry
// that is not an object is left out, so no answer can break the questions screens.

/** One answer of the support desk to a question. */
export type SupportComment = { comment?: string };

/** One question as `questions` lists it; `itype` and `istatus` come as numbers or digit texts. */
export type SupportQuestion = {
  cdate?: string;
  cid?: string | number;
  iname?: string;
  idetails?: string;
  itype?: number | string;
  istatus?: number | string;
  comments?: SupportComment[];
};

/** The answer of `questions`: its success flag as sent, and the questions it lists. */
export type QuestionsAnswer = { status?: unknown; results?: SupportQuestion[] };

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const textOrNumber = (value: unknown): string | number | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;

/** Copies only the fields that are there, so an absent field is absent, not undefined. */
function defined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** The objects of a list, in order; anything but a list reads as absent. */
function objectsOf(value: unknown): Fields[] | undefined {
  return Array.isArray(value) ? value.filter(isObject) : undefined;
}

export function checkComment(record: Fields): SupportComment {
  return defined({ comment: text(record.comment) });
}

export function checkQuestion(record: Fields): SupportQuestion {
  return defined({
    cdate: text(record.cdate),
    cid: textOrNumber(record.cid),
    iname: text(record.iname),
    idetails: text(record.idetails),
    itype: textOrNumber(record.itype),
    istatus: textOrNumber(record.istatus),
    comments: objectsOf(record.comments)?.map(checkComment),
  });
}

/** The `questions` answer in exact types. */
export function checkQuestionsAnswer(answer: Fields): QuestionsAnswer {
  const checked: QuestionsAnswer = {};
  if ('status' in answer) checked.status = answer.status;
  const results = objectsOf(answer.results);
  if (results !== undefined) checked.results = results.map(checkQuestion);
  return checked;
}

/** `itype` and `istatus` as whole numbers: a JSON number or a text of digits, else undefined. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

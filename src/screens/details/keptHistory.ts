// The lifecycle the Pictures and the Status tabs share while their screen is open: ask the
// server, draw what the device kept of the last visit until the answer comes, say so when
// offline with nothing kept, say why when the request gave nothing, and ask again once the
// network returns before any answer came.
import { subscribeConnectivity } from '../../app/connectivity';
import { BAD_ANSWER, failureNotice } from '../../api/result';
import type { Result } from '../../api/result';
import { globals } from '../../state/globals';

export type KeptHistory<Answer, Content extends readonly unknown[]> = {
  /** Sends the request. */
  ask(): Promise<Result<Answer>>;
  /** What the answer gives to draw; undefined drops it (the tab logs why). */
  contentOf(answer: Answer): Content | undefined;
  /** What the device kept of this person's last answer. */
  readKept(): Promise<Content | undefined>;
  /** Keeps the server's content for the next visit. */
  keep(content: Content): void;
  /** Draws content, kept or live; it clears the sign that nothing is kept. */
  show(content: Content): void;
  /** Shows (true) or clears (false) the sign that the device is offline and keeps nothing. */
  setNothingKept(nothingKept: boolean): void;
  /** Shows, in place of the loading row, why the request gave nothing; undefined clears it. */
  setFailure(notice: string | undefined): void;
};

/** Starts the load as the tab mounts; the returned function ends it as the tab unmounts. */
export function loadKeptHistory<Answer, Content extends readonly unknown[]>(
  history: KeptHistory<Answer, Content>,
): () => void {
  let closed = false;
  // Set by the server's answer: from then on kept content is not drawn.
  let live = false;
  // Set once kept content is drawn: a failed request then leaves it in place.
  let keptShown = false;

  const ask = (): void => {
    void history.ask().then((result) => {
      if (closed) return;
      const content = result.kind === 'ok' ? history.contentOf(result.value) : undefined;
      if (content === undefined) {
        if (live || keptShown) return;
        if (result.kind === 'offline') history.setNothingKept(true);
        else
          history.setFailure(failureNotice(result.kind === 'ok' ? BAD_ANSWER : result, globals.t));
        return;
      }
      live = true;
      history.keep(content);
      history.show(content);
    });
  };

  const unsubscribe = subscribeConnectivity((connected) => {
    if (!connected || live || closed) return;
    history.setNothingKept(false);
    history.setFailure(undefined);
    ask();
  });
  ask();
  void history.readKept().then((kept) => {
    if (closed || live) return;
    if (kept !== undefined && kept.length > 0) {
      keptShown = true;
      history.show(kept);
    } else if (!globals.isConnected) history.setNothingKept(true);
  });

  return () => {
    closed = true;
    unsubscribe();
  };
}

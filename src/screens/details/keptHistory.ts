// The lifecycle the Pictures and the Status tabs share while their screen is open: ask the
// server, draw what the device kept of the last visit until the answer comes, say so when
// offline with nothing kept, and ask again once the network returns before any answer came.
import { subscribeConnectivity } from '../../app/connectivity';
import { globals } from '../../state/globals';

export type KeptHistory<Answer, Content extends readonly unknown[]> = {
  /** Sends the request; `onAnswer` is called with its answer, or never (offline, failure). */
  ask(onAnswer: (answer: Answer) => void): void;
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
};

/** Starts the load as the tab mounts; the returned function ends it as the tab unmounts. */
export function loadKeptHistory<Answer, Content extends readonly unknown[]>(
  history: KeptHistory<Answer, Content>,
): () => void {
  let closed = false;
  // Set by the server's answer: from then on kept content is not drawn.
  let live = false;

  const onAnswer = (answer: Answer): void => {
    if (closed) return;
    const content = history.contentOf(answer);
    if (content === undefined) return;
    live = true;
    history.keep(content);
    history.show(content);
  };

  const unsubscribe = subscribeConnectivity((connected) => {
    if (!connected || live || closed) return;
    history.setNothingKept(false);
    history.ask(onAnswer);
  });
  history.ask(onAnswer);
  void history.readKept().then((kept) => {
    if (closed || live) return;
    if (kept !== undefined && kept.length > 0) history.show(kept);
    else if (!globals.isConnected) history.setNothingKept(true);
  });

  return () => {
    closed = true;
    unsubscribe();
  };
}

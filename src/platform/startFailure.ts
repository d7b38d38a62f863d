// What the page shows when the app's screens could not be fetched at start (the network went
// away while the page was loading): the reason, as a button that tries again. It is drawn
// without React, whose code is among what did not arrive.
import type { StartFailureContract } from './startFailure.types';

const ROOT_ID = 'root';

/** Shows `text` in the page until it is tapped or taken away; a tap also runs `retry`. */
export function showStartFailure(text: string, color: string, retry: () => void): () => void {
  const root = document.getElementById(ROOT_ID) ?? document.body;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = text;
  button.style.cssText = `margin:auto;padding:24px;border:0;background:none;font:16px sans-serif;color:${color};cursor:pointer`;
  const remove = (): void => button.remove();
  button.addEventListener('click', () => {
    remove();
    retry();
  });
  root.appendChild(button);
  return remove;
}

/** This platform's side of the contract. */
export const startFailureModule: StartFailureContract = { showStartFailure };

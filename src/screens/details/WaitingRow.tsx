// What a history tab draws while its first answer is awaited: the loading row or, offline with
// nothing of the person kept on the device, the card that says so; or, once the request gave
// nothing, the card that says why.
import EmptyCard from '../../components/EmptyCard';
import LoadingRow from '../../components/LoadingRow';
import { globals } from '../../state/globals';

type Props = { nothingKept: boolean; failure?: string | undefined };

export default function WaitingRow({ nothingKept, failure }: Props) {
  if (nothingKept) return <EmptyCard text={globals.t.details_nothing_kept} />;
  return failure === undefined ? <LoadingRow /> : <EmptyCard text={failure} />;
}

// What a history tab draws while its first answer is awaited: the loading row or, offline with
// nothing of the person kept on the device, the card that says so.
import EmptyCard from '../../components/EmptyCard';
import LoadingRow from '../../components/LoadingRow';
import { globals } from '../../state/globals';

export default function WaitingRow({ nothingKept }: { nothingKept: boolean }) {
  return nothingKept ? <EmptyCard text={globals.t.details_nothing_kept} /> : <LoadingRow />;
}

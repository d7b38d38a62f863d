// The online dot of one Person record, drawn again by itself when the live channel reports a
// change of that record, without its row or the list redrawing.
import OnlineDot from '../../components/OnlineDot';
import type { Person } from '../../api/records';
import type { StyleProp, ViewStyle } from 'react-native';
import { useOnline } from './availability';

type Props = { record: Person; size: number; style?: StyleProp<ViewStyle> };

export default function LiveDot({ record, size, style }: Props) {
  const online = useOnline(record);
  return <OnlineDot online={online} size={size} style={style} />;
}

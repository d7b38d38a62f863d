// The online dot of the details header: it follows the live word of the person while the screen
// is open, as their People row does.
import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Person } from '../../api/records';
import { liveAvailability } from '../../app/liveAvailability';
import OnlineDot from '../../components/OnlineDot';

type Props = { record: Person; size: number; style?: StyleProp<ViewStyle> };

export default function HeaderDot({ record, size, style }: Props) {
  const [online, setOnline] = useState(() => liveAvailability.isOnline(record));
  useEffect(() => {
    // A change between the first render and now reached no listener yet.
    setOnline(liveAvailability.isOnline(record));
    return liveAvailability.subscribe(record.inumber, setOnline);
  }, [record]);
  return <OnlineDot online={online} size={size} style={style} />;
}

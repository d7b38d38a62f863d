// The online dot of one Person record. When the live channel reports a change of that number
// the dot changes its look in place: no render of the dot, its row or the list, so a frame
// costs the page one small paint. Where the view cannot be changed in place, the dot draws
// itself again instead.
import { useLayoutEffect, useReducer, useRef } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';
import OnlineDot, { dotLook } from '../../components/OnlineDot';
import type { Person } from '../../api/records';
import { setViewLook } from '../../platform/viewLook';
import { liveAvailability } from '../../app/liveAvailability';

type Props = { record: Person; size: number; style?: StyleProp<ViewStyle> };

export default function LiveDot({ record, size, style }: Props) {
  const dot = useRef<View>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const online = liveAvailability.isOnline(record);

  useLayoutEffect(() => {
    const show = () => {
      if (!setViewLook(dot.current, dotLook(liveAvailability.isOnline(record)))) redraw();
    };
    // A change between the render and now reached no listener yet.
    if (liveAvailability.isOnline(record) !== online) show();
    return liveAvailability.subscribe(record.inumber, show);
  }, [record, online]);

  return <OnlineDot ref={dot} online={online} size={size} style={style} />;
}

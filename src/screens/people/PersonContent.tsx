// What a People row shows of its person: the round picture with the online dot, the name and
// the status. The texts and the dot are drawn once, and each person the row is shown (at a
// reload, a scroll or a keystroke in the search field) is written into them in place. Drawing
// the views again for every row a keystroke changes would cost the frame several times what the
// change itself costs. The picture is drawn by React, again only when the person shown has
// another picture. The dot follows the availability of the person shown. Where the views cannot
// be written in place, the content is drawn again for each person instead.
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Thumbnail from '../../components/Thumbnail';
import OnlineDot, { dotLook } from '../../components/OnlineDot';
import { isolatedLook } from '../../components/ServerText';
import type { Person } from '../../api/records';
import { afterPaint } from '../../platform/idle';
import { setViewLook, setViewText } from '../../platform/viewLook';
import { liveAvailability } from '../../app/liveAvailability';
import { colors } from '../../theme/colors';
import LiveDot from './LiveDot';

/** The person a row shows now, and word when it is shown another one. */
export type RowShown = {
  read(): Person;
  subscribe(listener: () => void): () => void;
};

type Props = {
  shown: RowShown;
  side: number;
  dotSize: number;
  dotStyle: StyleProp<ViewStyle>;
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

type RowPictureProps = { shown: RowShown; side: number; children: ReactNode };

/**
 * The picture of the person a row shows, with the dot laid over it. It draws again, in the same
 * step as the texts are written, only when the person shown has another picture; the dot it
 * holds is the same element, so it is not drawn again with it. A row drawn anew paints its
 * circle first and its picture in the next frame: a picture comes over the network, so the
 * rows' first frame could seldom show it, and without it that frame comes sooner.
 */
function RowPicture({ shown, side, children }: RowPictureProps) {
  const picture = useSyncExternalStore(shown.subscribe, () => shown.read().ipicture);
  const [later, setLater] = useState(true);
  useEffect(() => {
    let mounted = true;
    afterPaint(() => {
      if (mounted) startTransition(() => setLater(false));
    });
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <Thumbnail picture={picture} side={side} pictureLater={later}>
      {children}
    </Thumbnail>
  );
}

export default function PersonContent({ shown, side, dotSize, dotStyle }: Props) {
  const name = useRef<Text>(null);
  const status = useRef<Text>(null);
  const dot = useRef<View>(null);
  // Set only where writing in place failed: from then on React draws the person.
  const [drawn, setDrawn] = useState<Person | null>(null);

  useLayoutEffect(() => {
    let shownRecord: Person | null = null;
    let stopDot = () => {};
    const showDot = () => {
      if (shownRecord) setViewLook(dot.current, dotLook(liveAvailability.isOnline(shownRecord)));
    };
    const write = (): boolean => {
      const record = shown.read();
      if (record === shownRecord) return true;
      stopDot();
      shownRecord = record;
      const written =
        setViewText(name.current, textOf(record.iname)) &&
        setViewText(status.current, textOf(record.istatus)) &&
        setViewLook(dot.current, dotLook(liveAvailability.isOnline(record)));
      if (written) stopDot = liveAvailability.subscribe(record.inumber, showDot);
      return written;
    };
    const redraw = () => setDrawn(shown.read());
    if (!write()) {
      redraw();
      return shown.subscribe(redraw);
    }
    const stop = shown.subscribe(() => {
      if (!write()) redraw();
    });
    return () => {
      stop();
      stopDot();
    };
  }, [shown]);

  return (
    <>
      <RowPicture shown={shown} side={side}>
        {drawn === null ? (
          <OnlineDot ref={dot} online={false} size={dotSize} style={dotStyle} />
        ) : (
          <LiveDot record={drawn} size={dotSize} style={dotStyle} />
        )}
      </RowPicture>
      <View style={styles.texts}>
        <Text ref={name} style={styles.name} numberOfLines={1}>
          {drawn === null ? null : textOf(drawn.iname)}
        </Text>
        <Text ref={status} style={styles.status} numberOfLines={1}>
          {drawn === null ? null : textOf(drawn.istatus)}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1, marginLeft: 15 },
  // Names and statuses come from the server: each a bidi isolate.
  name: { ...isolatedLook, fontSize: 16, color: colors.text },
  status: { ...isolatedLook, fontSize: 13, color: colors.textMuted, marginTop: 3 },
});

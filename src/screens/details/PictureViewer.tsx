// One picture of a person at full size on a white card over the dimmed app, with its date and
// a Close button. While it shows, the keyboard stays inside it; Escape closes it.
import { Component, useRef } from 'react';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { pictureUrl } from '../../api/pictures';
import type { PictureEntry } from '../../api/records';
import MaterialButton from '../../components/MaterialButton';
import { useModalFocus } from '../../platform/modalFocus';
import type { ScreenProps } from '../../platform/navigation/types';
import { W } from '../../platform/windowSize';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';
import { pictureMeasures } from './pictureMeasures';

export type PictureViewerProps = ScreenProps & { d?: PictureEntry };

/** The veil that holds the focus while the viewer shows and gives it back as it closes. */
function Veil({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const veil = useRef<View>(null);
  useModalFocus(veil, onClose);
  return (
    <View ref={veil} style={styles.veil} testID="picture-viewer">
      {children}
    </View>
  );
}

export default class PictureViewer extends Component<PictureViewerProps> {
  static navigatorStyle = { navBarHidden: true };

  private readonly side = pictureMeasures(W).viewer;

  _dismissModal = (): void => {
    this.props.navigator.dismissModal();
  };

  override render() {
    const d = this.props.d;
    const picture = typeof d?.picture === 'string' ? d.picture : '';
    const time = typeof d?.time === 'string' ? d.time : '';
    return (
      <Veil onClose={this._dismissModal}>
        <View style={styles.card}>
          {picture === '' ? (
            <View style={{ width: this.side, height: this.side }} />
          ) : (
            <Image
              testID="viewer-image"
              accessibilityLabel={globals.t.formatString(globals.t.picture_from, time)}
              source={{ uri: pictureUrl(picture) }}
              style={{ width: this.side, height: this.side }}
            />
          )}
          <Text style={styles.time} testID="viewer-date">
            {time}
          </Text>
          <MaterialButton
            text={globals.t.close}
            raised
            theme="dark"
            primary={colors.raisedGreen}
            onPress={this._dismissModal}
            testID="viewer-close"
          />
        </View>
      </Veil>
    );
  }
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: colors.background,
    alignItems: 'center',
    paddingBottom: 10,
    borderRadius: 2,
    overflow: 'hidden',
  },
  time: { fontSize: 12, color: colors.textGrey, marginVertical: 8 },
});

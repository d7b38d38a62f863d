// The People list's rename-and-notify dialog: opened by a row's Edit with the row's name and
// notification setting; OK renames the person and sets the flag, then the list reloads. A name
// of nothing or only spaces is refused in the dialog, with a message; offline the dialog stays
// open with what was typed.
import { Component } from 'react';
import { Connection } from '../../api/Connection';
import { isSet } from '../../api/records';
import { failureNotice } from '../../api/result';
import type { Person } from '../../api/records';
import { people } from '../../app/people';
import { Toast } from '../../platform/toast';
import { globals } from '../../state/globals';
import PromptDialog from './PromptDialog';

type Props = {
  /** The person being renamed; nothing while the dialog is closed. */
  record: Person | null;
  onClose: () => void;
};

type State = { error: string };

export default class RenameDialog extends Component<Props, State> {
  override state: State = { error: '' };

  promptNotification = false;
  promptName = '';
  private shownFor: Person | null = null;

  /** The dialog opens with the row's name and switch, each time it is opened for a row. */
  private prepare(record: Person | null): void {
    if (record === this.shownFor) return;
    this.shownFor = record;
    if (record === null) return;
    this.promptNotification = isSet(record.notification);
    this.promptName = typeof record.iname === 'string' ? record.iname : '';
  }

  override componentDidUpdate(before: Props): void {
    if (before.record !== this.props.record && this.state.error !== '') {
      this.setState({ error: '' });
    }
  }

  updateName = (text: string): void => {
    const record = this.props.record;
    if (record === null) return;
    const name = text.trim();
    this.promptName = text;
    if (name === '') {
      this.setState({ error: globals.t.name_required });
      return;
    }
    // Offline the dialog stays open with what was typed, so nothing is lost.
    if (!globals.isConnected) {
      Toast.show(globals.t.no_connection);
      return;
    }
    const notification = this.promptNotification ? '1' : '0';
    this.props.onClose();
    void Connection.updateContact({ name, notification }, record.connection_id).then((result) => {
      if (result.kind === 'ok') void people.reload();
      else Toast.show(failureNotice(result, globals.t));
    });
  };

  private readonly onChangeText = (text: string) => {
    this.promptName = text;
    if (this.state.error !== '' && text.trim() !== '') this.setState({ error: '' });
  };

  private readonly onChangeSwitch = (value: boolean) => {
    this.promptNotification = value;
  };

  override render() {
    const t = globals.t;
    this.prepare(this.props.record);
    return (
      <PromptDialog
        title={t.change_name}
        subtitle={t.notification + ':'}
        switcher={this.promptNotification}
        placeholder=""
        defaultValue={this.promptName}
        visible={this.props.record !== null}
        onCancel={this.props.onClose}
        onChangeText={this.onChangeText}
        onChangeSwitch={this.onChangeSwitch}
        onSubmit={this.updateName}
        error={this.state.error}
      />
    );
  }
}

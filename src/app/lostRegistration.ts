// A device whose id the server no longer knows (the server's data were started afresh) has lost
// its registration. It registers again, follows the people of its kept People list again under
// the new id (with their names and muted notifications), hands the server its push id and
// notifications switch, and tells the user once what happened.
import { Connection } from '../api/Connection';
import { isSet } from '../api/records';
import type { Person } from '../api/records';
import { Alert } from '../platform/alert';
import { log } from '../platform/log';
import { readLastList } from './lastList';
import { globals } from '../state/globals';
import { people } from './people';
import { ensureAppId } from './registration';

let recovering: Promise<void> | null = null;

/** Registers again in place of the lost id; overlapping calls share one recovery. */
export function recoverLostRegistration(): Promise<void> {
  recovering ??= recover().finally(() => (recovering = null));
  return recovering;
}

async function recover(): Promise<void> {
  const lost = globals.appid;
  if (lost === false) return;
  const kept = (await readLastList(lost)) ?? [];
  log.info(`the server does not know app user ${lost}: registering again`);
  globals.appid = false;
  const id = await ensureAppId();
  if (id === false) {
    // Tried again when the network returns; the people kept for the lost id stay kept.
    log.error('registering again failed');
    return;
  }
  let missed = 0;
  for (const person of kept) if (!(await followAgain(person, id))) missed++;
  const muted = new Set(
    kept
      .filter((p) => p.notification !== undefined && !isSet(p.notification))
      .map((p) => p.inumber ?? ''),
  );
  if (muted.size > 0) await muteAgain(id, muted);
  if (globals.notifications) void Connection.notificationUpdate('1');
  if (globals.token !== false) void Connection.updateUser(globals.token);
  void people.reload();
  const t = globals.t;
  Alert.alert(
    t.registration_renewed_title,
    missed === 0 ? t.registration_renewed : t.registration_renewed_partly,
  );
}

/** Follows a kept person under the new id; true once the server took the follow. */
async function followAgain(person: Person, id: string): Promise<boolean> {
  if (person.inumber === undefined) return false;
  const fields = { iname: person.iname ?? '', iapp_user: id, inumber: String(person.inumber) };
  return (await Connection.follow(fields)).kind === 'ok';
}

/** Turns the notifications of the kept muted people off again, by their new link ids; the
 * list loads again after each, as after a rename. */
async function muteAgain(id: string, muted: ReadonlySet<string>): Promise<void> {
  const listed = await Connection.list(id);
  if (listed.kind !== 'ok') return;
  for (const person of listed.value.results ?? [])
    if (muted.has(String(person.inumber ?? '')))
      void Connection.updateContact(
        { name: person.iname ?? '', notification: '0' },
        person.connection_id,
      ).then(() => people.reload());
}

// The Device profile: the device facts the server keeps for the app user, sent when the user is
// created, at the start-up check-in and, with the push id, when the user is updated.
import { getDeviceInfo } from '../platform/device';
import type { DeviceInfo } from '../platform/device';

export type DeviceProfile = {
  iudid: string;
  iname: string;
  itime_zone: string;
  ionesignal_token?: string;
  iplatform: string;
  icountry: string;
  ilanguage: string;
  idevice_type: string;
  idevice_version: string;
  iapp_version: string;
};

/** The platform code the server knows this app by. */
const ANDROID_PLATFORM = '1';

/** Builds the profile with its keys in wire order; the push id goes fourth, only when given. */
export function profileOf(info: DeviceInfo, token?: string): DeviceProfile {
  const head = { iudid: info.uniqueId, iname: info.deviceName, itime_zone: info.timeZone };
  const tokenPart = token === undefined ? {} : { ionesignal_token: token };
  const dash = info.locale.indexOf('-');
  return {
    ...head,
    ...tokenPart,
    iplatform: ANDROID_PLATFORM,
    icountry: info.country,
    ilanguage: dash < 0 ? info.locale : info.locale.slice(0, dash),
    idevice_type: `${info.brand} ${info.model} (${info.deviceId})`,
    idevice_version: 'Android ' + info.systemVersion,
    iapp_version: info.appVersion,
  };
}

export async function deviceProfile(token?: string): Promise<DeviceProfile> {
  return profileOf(await getDeviceInfo(), token);
}

import { DeviceInfo } from '../../core/device_info';
import { logger } from '../../core/logger';
import { errorText } from '../../data/repository/reply_rule';
import { NotificationService } from '../../service/notification_service';

/** A value the phone cannot give, or fails to give, goes out as "". */
async function askOrEmpty(what: string, ask: () => Promise<string | undefined>): Promise<string> {
  try {
    return (await ask()) ?? '';
  } catch (error) {
    logger.error(`${what} Error: `, errorText(error));
    return '';
  }
}

/** What sign-in and registration tell the backend about this phone. */
export async function signInDevice(): Promise<{ deviceId: string; messagingToken: string }> {
  return {
    deviceId: await askOrEmpty('Device Id', () => DeviceInfo.getDeviceId()),
    messagingToken: await askOrEmpty('Messaging Token', () =>
      NotificationService.getMessagingToken(),
    ),
  };
}

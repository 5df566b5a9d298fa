import { NotificationController } from '../controller/notification/notification_controller';
import { registry } from '../core/registry';
import { NotificationService } from '../service/notification_service';
import { pushFixture } from '../testing/push_fixture';
import { bindPushToInbox } from './push_binding';

const t = pushFixture();

beforeEach(() => {
  registry.clear();
  registry.put(new NotificationController());
  t.afterTest(bindPushToInbox());
});

describe('bindPushToInbox', () => {
  it('reloads the inbox after a foreground message is shown', async () => {
    await t.signIn();
    const inbox = registry.find(NotificationController);
    await NotificationService.initialize();
    await inbox.getNotifications();
    const before = inbox.notifications.length;
    await t.sendToInbox('Weekend sale');

    await t.push.deliver({ title: 'Weekend sale', body: 'Body', image: t.picture() });

    expect(t.push.shown).toHaveLength(1);
    expect(inbox.notifications).toHaveLength(before + 1);
    expect(inbox.notifications[0]?.title).toBe('Weekend sale');
  });

  it('leaves the inbox alone when the picture cannot be fetched', async () => {
    await t.signIn();
    const inbox = registry.find(NotificationController);
    await NotificationService.initialize();
    await t.sendToInbox('Not reloaded');

    await t.push.deliver({ title: 'Not reloaded', body: 'Body' });

    expect(t.push.shown).toEqual([]);
    expect(inbox.notifications).toHaveLength(0);
  });
});

/*
 * Seeds the message templates into a real store in a temporary folder and reads them back. The
 * seeding takes the shop's name and phone from the stored profile, so each test first decides
 * whether a profile is there. Together they cover a first run, a repeated run and a run without a
 * profile.
 */
import { describe, expect, it } from 'vitest';
import { SendMessageController } from '@/features/bulk_sms/controller/send_message_controller';
import { SendMessagesModel } from '@/features/bulk_sms/model/send_messages_model';
import { appStore, tempDir } from '../cli/fixtures';
import { profile } from '../cli/shop';

describe('seeding the message templates', () => {
  it('adds the four templates, switched off, under keys 0 to 3 with the shop’s name and phone', async () => {
    const store = await appStore(tempDir());
    // The profile has to be stored before the seeding, which rejects without one.
    await store.collection('hiveUserProfile').put('hiveUserProfile', profile());

    await SendMessageController.initSendMessage(store);

    const templates = store.collection('hiveSendMessages', SendMessagesModel.schema);
    expect(templates.keys()).toEqual([0, 1, 2, 3]);
    expect(templates.values().map((t) => ({ ...t }))).toEqual(
      [
        {
          messageType: 'welcomeCustomer',
          title: 'Welcome Message',
          description: 'Send a welcome message to your new customers',
          message: 'Dear @customerName, welcome to Ama Cosmetics. We hope to make you a happy customer.',
          isActive: false,
        },
        {
          messageType: 'newProduct',
          title: 'New Product',
          description: 'Alert your customer when new products are avaliable',
          message:
            'Dear @customerName, new @productName has been added to Ama Cosmetics. Call 0201234567 to place an order.',
          isActive: false,
        },
        {
          messageType: 'newOrder',
          title: 'New Order',
          description: 'Alert your customer when an order are accepted',
          message:
            'Dear @customerName, we have received your order. We will notify you when your order is ready.',
          isActive: false,
        },
        {
          messageType: 'orderReady',
          title: 'Order Ready',
          description: 'Alert your customer when an order is ready',
          message: 'Dear @customerName, your order is ready. Your orderId is .',
          isActive: false,
        },
      ].map((t) => expect.objectContaining(t)),
    );
  });

  it('leaves templates already there untouched, whatever the profile says now', async () => {
    const store = await appStore(tempDir());
    const profiles = store.collection('hiveUserProfile');
    await profiles.put('hiveUserProfile', profile());
    await SendMessageController.initSendMessage(store);
    // The new name makes a rewrite visible: had the second seeding replaced template 0, its
    // message would say Renamed.
    await profiles.put('hiveUserProfile', profile({ businessName: 'Renamed' }));

    await SendMessageController.initSendMessage(store);

    const templates = store.collection('hiveSendMessages', SendMessagesModel.schema);
    // Still 4 and not 8: the second run neither appends nor overwrites.
    expect(templates.length).toBe(4);
    expect(templates.get(0)?.message).toContain('welcome to Ama Cosmetics.');
  });

  it('refuses without a stored profile and adds nothing', async () => {
    const store = await appStore(tempDir());

    await expect(SendMessageController.initSendMessage(store)).rejects.toThrow(/no business profile/);
    // The rejection alone would not show that no template had been written before it, so the
    // collection is checked too.
    expect(store.collection('hiveSendMessages').isEmpty).toBe(true);
  });
});

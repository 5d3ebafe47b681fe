import type { RecordStore } from '@/core/store/store';
import { SendMessagesModel } from '@/features/bulk_sms/model/send_messages_model';
import { hiveBox } from '@/features/hive_boxes';
import { MessageUtils } from './message_utils';

/** The customer message templates. It keeps no state: the templates live in `hiveSendMessages`. */
// biome-ignore lint/complexity/noStaticOnlyClass: the feature's controller by its own name; seeding needs no instance
export class SendMessageController {
  /**
   * Seeds the four templates, switched off, when the collection is empty; otherwise does nothing, so
   * later profile edits never touch templates already there. Needs a stored profile, whose name and
   * phone the first two texts carry. Settles when the four writes are done.
   */
  static async initSendMessage(store: RecordStore): Promise<void> {
    const templates = hiveBox(store, 'hiveSendMessages');
    if (!templates.isEmpty) return;
    // Both texts are made before anything is added, so a missing profile adds nothing.
    const welcome = MessageUtils.welcomeCustomer(store);
    const newStock = MessageUtils.newStockAlert(store);
    const seeds: [messageType: string, title: string, description: string, message: string][] = [
      ['welcomeCustomer', 'Welcome Message', 'Send a welcome message to your new customers', welcome],
      ['newProduct', 'New Product', 'Alert your customer when new products are avaliable', newStock],
      [
        'newOrder',
        'New Order',
        'Alert your customer when an order are accepted',
        'Dear @customerName, we have received your order. We will notify you when your order is ready.',
      ],
      [
        'orderReady',
        'Order Ready',
        'Alert your customer when an order is ready',
        'Dear @customerName, your order is ready. Your orderId is .',
      ],
    ];
    // Added one after another without waiting: each add takes the next key at the call, so the four
    // land under consecutive keys in this order.
    const writes = seeds.map(([messageType, title, description, message]) =>
      templates.add(new SendMessagesModel({ messageType, message, isActive: false, title, description })),
    );
    await Promise.all(writes);
  }
}

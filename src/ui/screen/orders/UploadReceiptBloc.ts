import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { FilePart } from '@/network/flatten';
import type { PickedImage } from '@/platform/imagePicker';
import { OrderRepo } from '@/repo/OrderRepo';

type OrderRepoPort = Pick<OrderRepo, 'uploadBankReset'>;

/** The receipt goes as one file part named by the order, whatever the picture's real format. */
export function receiptFilePart(image: PickedImage, orderId: string): FilePart {
  const name = `${orderId}.jpg`;
  return image.blob
    ? { kind: 'file', name, type: image.mimeType, blob: image.blob }
    : { kind: 'file', name, type: image.mimeType, uri: image.uri };
}

/** Sends a bank transfer receipt. */
export class UploadReceiptBloc extends BaseBloc {
  constructor(
    view: BaseView,
    readonly orderRepo: OrderRepoPort = new OrderRepo(),
  ) {
    super(view);
  }

  /** True when the store took the receipt; nothing otherwise (a failure has been shown). */
  uploadBankReset = async (
    image: PickedImage,
    orderId: string,
    amount: string,
    bankName: string,
    bankType: string,
  ): Promise<true | undefined> => {
    const answer = await this.withProgress(() =>
      this.orderRepo.uploadBankReset({
        bank_type: bankType,
        order_id: orderId,
        account_holder: bankName,
        upload_document: receiptFilePart(image, orderId),
        amount_transfered: amount,
      }),
    );
    return answer ? true : undefined;
  };
}

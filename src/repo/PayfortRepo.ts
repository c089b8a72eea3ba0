import { BaseRepo } from '@/base/BaseRepo';
import { PayfortTokenModel } from '@/model/PayfortTokenModel';
import { methodChannel as defaultChannel } from '@/platform/methodChannelAdapter';
import type { MethodArgs, MethodChannel } from '@/platform/methodChannel';
import { tokenAddress } from '@/utils/payfort';

/** The gateway's token request and the native payment module's calls. */
export class PayfortRepo extends BaseRepo {
  constructor(private readonly channel: MethodChannel = defaultChannel) {
    super();
  }

  /** The token request goes to the store's token service (or the gateway), never with the store's session id. */
  getToken = (jsonText: string): Promise<PayfortTokenModel | undefined> =>
    this.networkManager.postObject(tokenAddress(), PayfortTokenModel, jsonText);

  startPayfort = async (args: MethodArgs): Promise<string> => (await this.channel.invokeMethod('payfort', args)) ?? '';

  startApplePay = async (args: MethodArgs): Promise<string> =>
    (await this.channel.invokeMethod('applePay', args)) ?? '';

  getDeviceId = async (): Promise<string> => (await this.channel.invokeMethod('deviceId')) ?? '';
}

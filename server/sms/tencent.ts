// Tencent Cloud SMS (2021-01-11, SendSms) on the vendor's SDK: the SMS application, sign name and
// template are settings; the code is the template's one parameter ({1}).
import type { SmsVendorSettings } from '../vendors/settings';
import { lazyPackage } from '../lazy-package';
import { refusalOf } from './refusals';
import type { CodeSender } from './aliyun';

type SmsModule = typeof import('tencentcloud-sdk-nodejs-sms');
const tencentSms = lazyPackage<SmsModule>('tencentcloud-sdk-nodejs-sms');

/** Mainland numbers in the E.164 form the vendor takes. */
const e164 = (mobile: string) => (mobile.startsWith('+') ? mobile : `+86${mobile}`);

export function tencentSender(s: SmsVendorSettings, timeoutMs: number): CodeSender {
  const url = new URL(s.tencent.endpoint);
  const Client = tencentSms().sms.v20210111.Client;
  const client = new Client({
    credential: { secretId: s.tencent.secretId, secretKey: s.tencent.secretKey },
    region: s.tencent.region,
    profile: { httpProfile: { endpoint: url.host, protocol: `${url.protocol}//`, reqTimeout: Math.ceil(timeoutMs / 1000) } },
  });
  return async (mobile, code) => {
    let status: { Code?: string; Message?: string } | undefined;
    try {
      const res = await client.SendSms({
        PhoneNumberSet: [e164(mobile)],
        SmsSdkAppId: s.tencent.appId,
        SignName: s.signName,
        TemplateId: s.templateCode,
        TemplateParamSet: [code],
      });
      status = res.SendStatusSet?.[0];
    } catch (err) {
      // The API's own refusals (credentials, signature, limits of the account) carry its code.
      const e = err as { code?: unknown; message?: unknown };
      if (typeof e.code === 'string' && /^[A-Za-z][\w.]+$/.test(e.code)) throw refusalOf('tencent', e.code, typeof e.message === 'string' ? e.message : '');
      throw err;
    }
    if (status?.Code !== 'Ok') throw refusalOf('tencent', status?.Code ?? 'NoStatus', status?.Message ?? '');
  };
}

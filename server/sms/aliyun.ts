// Alibaba Cloud SMS (dysmsapi 2017-05-25, SendSms) on the vendor's SDK: the sign name and the
// code template are settings; the code travels as the template's `code` parameter.
import type { SmsVendorSettings } from '../vendors/settings';
import { lazyPackage } from '../lazy-package';
import { refusalOf } from './refusals';

type DysmsapiModule = typeof import('@alicloud/dysmsapi20170525');
type OpenApiCore = typeof import('@alicloud/openapi-core');

const dysmsapi = lazyPackage<DysmsapiModule>('@alicloud/dysmsapi20170525');
const openApiCore = lazyPackage<OpenApiCore>('@alicloud/openapi-core');

/** Sends one code; resolves once the vendor took it, rejects with an `SmsRefusal` when it refused. */
export type CodeSender = (mobile: string, code: string) => Promise<void>;

export function aliyunSender(s: SmsVendorSettings, timeoutMs: number): CodeSender {
  const url = new URL(s.aliyun.endpoint);
  const { $OpenApiUtil } = openApiCore();
  const mod = dysmsapi();
  const config = new $OpenApiUtil.Config({
    accessKeyId: s.aliyun.accessKeyId,
    accessKeySecret: s.aliyun.accessKeySecret,
    endpoint: url.host,
    protocol: url.protocol.replace(':', ''),
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
  });
  const client = new mod.default(config);
  return async (mobile, code) => {
    let answer: { code?: string; message?: string } | undefined;
    try {
      const res = await client.sendSms(
        new mod.SendSmsRequest({ phoneNumbers: mobile, signName: s.signName, templateCode: s.templateCode, templateParam: JSON.stringify({ code }) }),
      );
      answer = res.body ?? undefined;
    } catch (err) {
      // A request the gateway refused outright (credentials, signature) comes back as an error with the vendor's code.
      const e = err as { code?: unknown; data?: { Message?: unknown } };
      if (typeof e.code === 'string' && /^[A-Za-z][\w.]+$/.test(e.code) && e.data) {
        throw refusalOf('aliyun', e.code, typeof e.data.Message === 'string' ? e.data.Message : '');
      }
      throw err;
    }
    if (answer?.code !== 'OK') throw refusalOf('aliyun', answer?.code ?? 'NoCode', answer?.message ?? '');
  };
}

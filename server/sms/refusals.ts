// What a vendor's refusal of a sign-in code means: a text the member can act on, and a line for
// the operators that names the vendor's own code. A refusal that is the system's to fix (balance,
// signature, template, credentials) tells the member only to try again later.
export const MSG_SEND_FAILED = '发送失败，请稍后再试';
export const MSG_TOO_OFTEN = '发送过于频繁，请稍后再试';
export const MSG_DAY_LIMIT = '该手机号今日获取验证码次数已达上限，请明天再试';
export const MSG_BAD_NUMBER = '手机号码不正确，请检查后重试';
export const MSG_BLOCKED = '该手机号暂时无法接收短信，请稍后再试或联系客服';

/** A vendor refused the message; `code` is the vendor's own, for the log. */
export class SmsRefusal extends Error {
  constructor(
    readonly vendor: string,
    readonly code: string,
    /** What the member is told. */
    readonly memberText: string,
    /** What operators are told: what the code means and what to look at. */
    readonly operatorText: string,
  ) {
    super(`${vendor} refused the SMS: ${code}`);
  }
}

type Meaning = [memberText: string, operatorText: string];

const TOO_OFTEN: Meaning = [MSG_TOO_OFTEN, 'the vendor holds this number back: too many codes in a short time'];
const DAY_LIMIT: Meaning = [MSG_DAY_LIMIT, 'the vendor’s daily limit for this number is reached'];
const BAD_NUMBER: Meaning = [MSG_BAD_NUMBER, 'the vendor does not take this number'];
const BLOCKED: Meaning = [MSG_BLOCKED, 'the number is on the vendor’s block list (the member unsubscribed or was reported)'];
const BALANCE: Meaning = [MSG_SEND_FAILED, 'the SMS account has no balance or package left: top it up'];
const SIGN: Meaning = [MSG_SEND_FAILED, 'the sign name (SMS_SIGN_NAME) is not approved or does not match'];
const TEMPLATE: Meaning = [MSG_SEND_FAILED, 'the template (SMS_TEMPLATE_CODE) is not approved, does not match, or takes other parameters'];
const CREDENTIALS: Meaning = [MSG_SEND_FAILED, 'the access key is wrong, disabled or lacks the SMS permission'];
const ACCOUNT: Meaning = [MSG_SEND_FAILED, 'the SMS account is suspended or in arrears'];
const CONTENT: Meaning = [MSG_SEND_FAILED, 'the vendor blocked the message’s content'];

/** Alibaba Cloud SMS's codes (the answer's `Code`, or the error's for a refused request). */
const ALIYUN: Record<string, Meaning> = {
  'isv.BUSINESS_LIMIT_CONTROL': TOO_OFTEN,
  'isv.DAY_LIMIT_CONTROL': DAY_LIMIT,
  'isv.MOBILE_COUNT_OVER_LIMIT': TOO_OFTEN,
  'isv.MOBILE_NUMBER_ILLEGAL': BAD_NUMBER,
  'isv.BLACK_KEY_CONTROL_LIMIT': CONTENT,
  'isv.DENY_IP_RANGE': CREDENTIALS,
  'isv.AMOUNT_NOT_ENOUGH': BALANCE,
  'isv.OUT_OF_SERVICE': ACCOUNT,
  'isv.ACCOUNT_ABNORMAL': ACCOUNT,
  'isv.ACCOUNT_NOT_EXISTS': ACCOUNT,
  'isv.SMS_SIGNATURE_ILLEGAL': SIGN,
  'isv.SMS_SIGN_ILLEGAL': SIGN,
  'isv.SIGN_NAME_ILLEGAL': SIGN,
  'isv.SMS_TEMPLATE_ILLEGAL': TEMPLATE,
  'isv.TEMPLATE_MISSING_PARAMETERS': TEMPLATE,
  'isv.TEMPLATE_PARAMS_ILLEGAL': TEMPLATE,
  'isp.RAM_PERMISSION_DENY': CREDENTIALS,
  'InvalidAccessKeyId.NotFound': CREDENTIALS,
  'SignatureDoesNotMatch': CREDENTIALS,
  'Forbidden.RAM': CREDENTIALS,
};

/** Tencent Cloud SMS's codes (a send status's `Code`, or the API error's). */
const TENCENT: Record<string, Meaning> = {
  'LimitExceeded.PhoneNumberThirtySecondLimit': TOO_OFTEN,
  'LimitExceeded.PhoneNumberOneHourLimit': TOO_OFTEN,
  'LimitExceeded.PhoneNumberSameContentDailyLimit': DAY_LIMIT,
  'LimitExceeded.PhoneNumberDailyLimit': DAY_LIMIT,
  'LimitExceeded.DailyLimit': DAY_LIMIT,
  'InvalidParameterValue.IncorrectPhoneNumber': BAD_NUMBER,
  'FailedOperation.PhoneNumberInBlacklist': BLOCKED,
  'FailedOperation.PhoneNumberOnBlacklist': BLOCKED,
  'FailedOperation.InsufficientBalanceInSmsPackage': BALANCE,
  'FailedOperation.ContainSensitiveWord': CONTENT,
  'FailedOperation.SignatureIncorrectOrUnapproved': SIGN,
  'FailedOperation.TemplateIncorrectOrUnapproved': TEMPLATE,
  'InvalidParameterValue.TemplateParameterFormatError': TEMPLATE,
  'InvalidParameterValue.TemplateParameterLengthLimit': TEMPLATE,
  'FailedOperation.TemplateParamSetNotMatchApprovedTemplate': TEMPLATE,
  'UnauthorizedOperation.SmsSdkAppIdVerifyFail': CREDENTIALS,
  'UnauthorizedOperation.RequestPermissionDeny': CREDENTIALS,
  'AuthFailure.SignatureFailure': CREDENTIALS,
  'AuthFailure.SecretIdNotFound': CREDENTIALS,
  'FailedOperation.InsufficientBalance': BALANCE,
  'UnauthorizedOperation.IndividualUserMarketingSmsPermissionDeny': ACCOUNT,
};

const TABLES = { aliyun: ALIYUN, tencent: TENCENT } as const;

/** The refusal for a vendor's code; a code not in the table is the vendor's to explain. */
export function refusalOf(vendor: keyof typeof TABLES, code: string, vendorMessage: string): SmsRefusal {
  const [member, operator] = TABLES[vendor][code] ?? [MSG_SEND_FAILED, `unlisted refusal: ${vendorMessage.slice(0, 200)}`];
  return new SmsRefusal(vendor, code, member, operator);
}

/** A number as the log may show it: the first three and last four digits. */
export function maskedMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****';
}
